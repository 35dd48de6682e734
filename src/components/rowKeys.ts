/** A list's key for the row at `index`, as `FlatList`'s `keyExtractor` takes it. */
export type RowKeyExtractor<T> = (row: T, index: number) => string;

/**
 * Keys for a list's rows from their ids: the id itself, "id#2", "id#3"… for later rows that
 * repeat it, so that keys stay unique and a row keeps its key when rows come or go after it. A
 * row whose id is empty text is keyed by its place.
 */
export function rowKeysOf<T>(rows: readonly T[], idOf: (row: T) => string): RowKeyExtractor<T> {
  const seen = new Map<string, number>();
  const keys = rows.map((row, index) => {
    const id = idOf(row);
    if (id === '') return `@${index}`;
    const repeat = (seen.get(id) ?? 0) + 1;
    seen.set(id, repeat);
    return repeat === 1 ? id : `${id}#${repeat}`;
  });
  return (_row, index) => keys[index] ?? `@${index}`;
}
