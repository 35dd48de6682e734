/*
 * Checks how leaderboard entries are split into podium and cards, how the department phrase is
 * built and when an entry counts as the user's own. Each table row feeds one input through fixture
 * entries and compares the result, with groups reduced to their places so that the drawing order
 * is what gets compared.
 */
import { entriesPlaced, leaderboardEntry } from '../../test/server/leaderboardFixtures';
import { getDepartmentPhrase, isOwnEntry, produceArrays } from './leaderboardArrays';

/** The places of a group, in drawing order. */
const places = (group: { rank: unknown }[]) => group.map((entry) => entry.rank);

// The swap goes by position, not by place: 1, 2, 3 is drawn as 2, 1, 3, while the tie 1, 1, 2
// looks unchanged.
describe('produceArrays', () => {
  it.each([
    ['1, 2, 3', [1, 2, 3], [2, 1, 3], []],
    ['1', [1], [1], []],
    ['1, 2', [1, 2], [2, 1], []],
    ['ties 1, 1, 2, 3, 3', [1, 1, 2, 3, 3], [1, 1, 2, 3, 3], []],
    ['all 4 or lower', [4, 5, 9], [], [4, 5, 9]],
    ['1 to 5', [1, 2, 3, 4, 5], [2, 1, 3], [4, 5]],
    ['places as text', ['1', '2', '4'], ['2', '1'], ['4']],
    ['no places', ['', null, 'first'], [], ['', null, 'first']],
  ])('server order %s', (_case, ranks, podium, cards) => {
    const { has_throphy, no_throphy } = produceArrays(entriesPlaced(ranks as (number | string)[]));
    expect(places(has_throphy)).toEqual(podium);
    expect(places(no_throphy)).toEqual(cards);
  });

  it('keeps the server order and swaps only the first two of the podium', () => {
    // Users 101 to 105 hold these places in turn. The podium filter keeps 2, 1, 3, and the swap
    // makes that 1, 2, 3, hence users 103, 101, 105.
    const boards = entriesPlaced([2, 5, 1, 4, 3]);
    const { has_throphy, no_throphy } = produceArrays(boards);
    expect(has_throphy.map((entry) => entry.userid)).toEqual([103, 101, 105]);
    expect(no_throphy.map((entry) => entry.userid)).toEqual([102, 104]);
    expect(places(boards)).toEqual([2, 5, 1, 4, 3]);
  });
});

describe('getDepartmentPhrase', () => {
  it.each([
    ['Sales', 'Jakarta', 'Sales - Jakarta'],
    ['Sales', '', 'Sales'],
    ['', 'Jakarta', 'Jakarta'],
    ['', '', ''],
  ])('department %p and institution %p give %p', (department, institution, phrase) => {
    expect(getDepartmentPhrase(leaderboardEntry({ department, institution }))).toBe(phrase);
  });
});

describe('isOwnEntry', () => {
  it.each([
    [57, '57', true],
    ['57', '57', true],
    [58, '57', false],
    [57, '', false],
  ])('userid %p against the user %p: %p', (userid, userId, own) => {
    expect(isOwnEntry(leaderboardEntry({ userid }), userId)).toBe(own);
  });
});
