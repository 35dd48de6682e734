/*
 * Tests the row keys by asking for the key of each row in turn, as a list would.
 */
import { rowKeysOf } from './rowKeys';

const keysOf = (ids: string[]) => {
  const key = rowKeysOf(ids, (id) => id);
  return ids.map((id, index) => key(id, index));
};

describe('rowKeysOf', () => {
  it.each([
    ['distinct ids', ['7', '3', '12'], ['7', '3', '12']],
    ['a repeated id', ['7', '3', '7', '7'], ['7', '3', '7#2', '7#3']],
    ['rows without an id', ['', '3', ''], ['@0', '3', '@2']],
  ])('keys %s uniquely', (_case, ids, keys) => {
    expect(keysOf(ids)).toEqual(keys);
  });

  // The longer list gives 7, 3, 7#2, 9, 7#3: its first three keys match the shorter list's, so
  // those rows are not remounted.
  it('keeps the keys of the rows before the ones added to the end', () => {
    const before = keysOf(['7', '3', '7']);
    const after = keysOf(['7', '3', '7', '9', '7']);
    expect(after.slice(0, before.length)).toEqual(before);
  });
});
