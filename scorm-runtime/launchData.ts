/**
 * What the page learns from its launch call: the ids that go into every tracking row and the
 * learner, read from the launch record's JSON text, and the values of an earlier attempt to
 * resume from, read from a JSON list of `{ element, value }` rows. Both are read defensively:
 * bad text gives empty data and a problem to report, never an exception.
 */

export interface Learner {
  userid: string;
  complete_name: string;
  scorm_id: string;
  sco_id: string;
}

export interface PriorValue {
  element: string;
  value: string;
}

export interface Read<T> {
  data: T;
  problem?: string;
}

export const NO_LEARNER: Learner = { userid: '', complete_name: '', scorm_id: '', sco_id: '' };

function parsed(text: unknown): { value: unknown } | { problem: string } {
  if (typeof text !== 'string') return { value: text };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { problem: String(error) };
  }
}

/** A text or number as text; anything else as the empty text. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readLearner(launchText: unknown): Read<Learner> {
  const result = parsed(launchText);
  if ('problem' in result) return { data: NO_LEARNER, problem: `launch record: ${result.problem}` };
  const record = result.value;
  if (!isRecord(record)) return { data: NO_LEARNER, problem: 'launch record: not an object' };
  return {
    data: {
      userid: plainText(record.userid),
      complete_name: plainText(record.complete_name),
      scorm_id: plainText(record.scorm_id),
      sco_id: plainText(record.sco_id),
    },
  };
}

export function readPriorValues(priorText: unknown): Read<PriorValue[]> {
  if (priorText === undefined || priorText === '') return { data: [] };
  const result = parsed(priorText);
  if ('problem' in result) return { data: [], problem: `prior values: ${result.problem}` };
  if (!Array.isArray(result.value)) return { data: [], problem: 'prior values: not a list' };
  const data: PriorValue[] = [];
  for (const row of result.value as unknown[]) {
    if (isRecord(row) && typeof row.element === 'string') {
      data.push({ element: row.element, value: plainText(row.value) });
    }
  }
  return { data };
}

/** What the player injects before the page loads: the signed-in learner and earlier values. */
export interface PlayData {
  learner: Pick<Learner, 'userid' | 'complete_name'>;
  prior: PriorValue[];
}

/** The player's play data (`window.brivanePlay`), or none when it is absent or unusable. */
export function readPlayData(value: unknown): Read<PlayData | undefined> {
  if (value === undefined) return { data: undefined };
  if (!isRecord(value) || !isRecord(value.learner)) {
    return { data: undefined, problem: 'play data: not an object' };
  }
  const prior = readPriorValues(value.prior ?? []);
  return {
    data: {
      learner: {
        userid: plainText(value.learner.userid),
        complete_name: plainText(value.learner.complete_name),
      },
      prior: prior.data,
    },
    problem: prior.problem,
  };
}
