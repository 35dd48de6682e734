/**
 * A search text as the search endpoints take it: trimmed, each backslash doubled, then each
 * apostrophe preceded by a backslash. It travels only inside a JSON body.
 */
export function searchKeyword(text: string): string {
  return text.trim().replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}
