import type { ModuleItem } from './moduleModels';

/** The two fields of a module that name its folders. */
export type ModuleSimpleRecord = Partial<Pick<ModuleItem, 'id' | 'scorm_name'>>;

/**
 * Merges the records in order (a later record's field wins) and keeps `id` and `scorm_name`;
 * a field that no record holds stays absent.
 */
export function ModuleSimpleModel(records: readonly Partial<ModuleItem>[]): ModuleSimpleRecord {
  const merged: Partial<ModuleItem> = Object.assign({}, ...records);
  const simple: ModuleSimpleRecord = {};
  if ('id' in merged) simple.id = merged.id;
  if ('scorm_name' in merged) simple.scorm_name = merged.scorm_name;
  return simple;
}
