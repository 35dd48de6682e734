/** The module fields of the launch record that are written as text (`isDownloaded` is set apart). */
const TEXT_FIELDS = [
  'attempt_limit',
  'category',
  'course_id',
  'course_name',
  'currentdate',
  'description',
  'enddate',
  'fullname',
  'id',
  'idnumber',
  'is_competent',
  'is_complete',
  'is_placement_test',
  'is_placement_test_submitted',
  'isopen',
  'journey_id',
  'journey_name',
  'reference',
  'restrict',
  'sco_id',
  'scorm_id',
  'scorm_name',
  'startdate',
  'summary',
  'thumbnail',
  'total_attempt',
  'trailer',
  'type',
] as const;

/** The module fields copied as the server sent them. */
const UNCHANGED_FIELDS = ['has_rating', 'has_submit_rating', 'has_trailer', 'unity'] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type UnchangedField = (typeof UNCHANGED_FIELDS)[number];

/** The module half of the launch record; a field the server did not send is absent. */
export type ModuleRecord = Partial<Record<TextField, string>> &
  Partial<Record<UnchangedField, unknown>> & { isDownloaded: boolean };

/** The value of the last record that has the field. */
function lastValue(records: readonly object[], field: string): unknown {
  for (let index = records.length - 1; index >= 0; index -= 1) {
    const record = records[index];
    if (record && Object.hasOwn(record, field)) {
      return (record as Record<string, unknown>)[field];
    }
  }
  return undefined;
}

/** A text as it is; any other value as its JSON text (undefined when it has none). */
function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : (JSON.stringify(value) as string | undefined);
}

/**
 * The module half of the launch record, from the module records (later ones win), with its
 * fields ordered by name as character codes compare.
 */
export function ModuleModel(records: readonly object[], isDownloaded: boolean): ModuleRecord {
  const fields: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) {
    const value = lastValue(records, field);
    const text = value === undefined ? undefined : asText(value);
    if (text !== undefined) fields[field] = text;
  }
  fields.isDownloaded = isDownloaded;
  for (const field of UNCHANGED_FIELDS) {
    const value = lastValue(records, field);
    if (value !== undefined) fields[field] = value;
  }
  const sorted: Record<string, unknown> = {};
  for (const name of Object.keys(fields).sort()) sorted[name] = fields[name];
  return sorted as ModuleRecord;
}
