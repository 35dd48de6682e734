/*
 * Compares checkScore's whole result for each typed text, so an accepted one must come back
 * trimmed with its leading zeros kept.
 */
import { checkScore } from './scoreInput';

describe('checkScore', () => {
  it.each([
    ['100', '100'],
    ['0', '0'],
    ['007', '007'],
    [' 42 ', '42'],
  ])('accepts %j as the grade %j', (typed, grade) => {
    expect(checkScore(typed)).toEqual({ ok: true, grade });
  });

  // "0100" is 100 as a number, but its four digits exceed the three allowed, so it is refused as
  // too high.
  it.each([
    ['', 'common:score_empty'],
    ['   ', 'common:score_empty'],
    ['9.5', 'common:score_non_integer'],
    ['9,5', 'common:score_non_integer'],
    ['-1', 'common:score_non_integer'],
    ['+5', 'common:score_non_integer'],
    ['1#2', 'common:score_non_integer'],
    ['1 2', 'common:score_non_integer'],
    ['٣', 'common:score_non_integer'],
    ['101', 'common:score_max'],
    ['999', 'common:score_max'],
    ['0100', 'common:score_max'],
  ])('refuses %j with %s', (typed, refusal) => {
    expect(checkScore(typed)).toEqual({ ok: false, refusal });
  });
});
