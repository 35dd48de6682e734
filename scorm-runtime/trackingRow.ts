/**
 * The text of a tracking row as the app reads it: the row's JSON text and, on Android, that text
 * once more as the `message` of a `{ key, message }` envelope. Both equal what JSON.stringify
 * writes, with the fields in their order. They are written piece by piece: the part before the
 * value is made once per element, and a value that needs no escapes (nearly every SCORM value)
 * is copied as it is instead of being escaped once for the row and again for the envelope.
 */

export interface RowIds {
  userid: string;
  scorm_id: string;
  sco_id: string;
}

const CONTROL_OR_SURROGATE = /[\u0000-\u001f\ud800-\udfff]/;

/** Whether JSON.stringify leaves the text as it is between its quotes (each test a fast scan). */
function isPlain(text: string): boolean {
  return text.indexOf('"') < 0 && text.indexOf('\\') < 0 && !CONTROL_OR_SURROGATE.test(text);
}

/** The JSON string literal of a text. */
function literal(text: string): string {
  return isPlain(text) ? `"${text}"` : JSON.stringify(text);
}

/** The JSON string literal of a text, escaped once more as the inside of another literal. */
function literalInLiteral(text: string): string {
  return isPlain(text) ? `\\"${text}\\"` : JSON.stringify(JSON.stringify(text)).slice(1, -1);
}

/** The row up to its value, as JSON text, with `quote` writing each text and `q` each key's quotes. */
function rowHead(ids: RowIds, element: string, quote: (text: string) => string, q: string) {
  return (
    `{${q}uniq${q}:${quote(uniqOf(ids, element))},${q}userid${q}:${quote(ids.userid)},` +
    `${q}scorm_id${q}:${quote(ids.scorm_id)},${q}sco_id${q}:${quote(ids.sco_id)},` +
    `${q}element${q}:${quote(element)},${q}value${q}:`
  );
}

/** The row's key in the app's store: one per user, SCORM package, SCO and element. */
function uniqOf(ids: RowIds, element: string): string {
  return `${ids.userid}_${ids.scorm_id}_${ids.sco_id}_${element}`;
}

/** Elements whose heads are kept; content that invents more gets them written each time. */
const KEPT_HEADS = 2000;

export interface RowWriter {
  /** `JSON.stringify(row)`. */
  json(element: string, value: string, timemodified: number): string;
  /** `JSON.stringify({ key: 'saveOfflineSCORM', message: json(…) })`. */
  envelope(element: string, value: string, timemodified: number): string;
}

export function rowWriter(ids: RowIds): RowWriter {
  const heads = new Map<string, [json: string, envelope: string]>();
  const headOf = (element: string) => {
    let head = heads.get(element);
    if (head === undefined) {
      head = [rowHead(ids, element, literal, '"'), rowHead(ids, element, literalInLiteral, '\\"')];
      if (heads.size < KEPT_HEADS) heads.set(element, head);
    }
    return head;
  };
  return {
    json: (element, value, timemodified) =>
      `${headOf(element)[0]}${literal(value)},"timemodified":${timemodified}}`,
    envelope: (element, value, timemodified) =>
      `{"key":"saveOfflineSCORM","message":"${headOf(element)[1]}${literalInLiteral(value)},` +
      `\\"timemodified\\":${timemodified}}"}`,
  };
}
