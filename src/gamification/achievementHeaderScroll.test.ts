/*
 * Checks, without rendering anything, where the other tabs' lists are sent for a given offset of
 * the current list.
 */
import { alignmentTargets, type RecordedOffsets } from './achievementHeaderScroll';

const KEYS = ['tab1', 'tab2', 'tab3'] as const;

describe('alignmentTargets', () => {
  // The limit is 125, the header's height. At offset 125 a recorded 124 is below it and moves to
  // 125, and so does a list with no record, which counts as -1. A recorded 125 already meets the
  // limit and stays.
  it.each<[string, number, RecordedOffsets, { key: string; offset: number }[]]>([
    [
      'at the top',
      0,
      {},
      [
        { key: 'tab2', offset: 0 },
        { key: 'tab3', offset: 0 },
      ],
    ],
    [
      'with the header partly shown',
      60,
      { tab2: 300, tab3: 10 },
      [
        { key: 'tab2', offset: 60 },
        { key: 'tab3', offset: 60 },
      ],
    ],
    [
      'collapsed, lists above the collapse point or never scrolled',
      125,
      { tab2: 124 },
      [
        { key: 'tab2', offset: 125 },
        { key: 'tab3', offset: 125 },
      ],
    ],
    ['collapsed, a list scrolled further keeps its place', 300, { tab2: 400, tab3: 125 }, []],
    [
      'collapsed, only the list above it moves',
      300,
      { tab2: 400, tab3: 20 },
      [{ key: 'tab3', offset: 125 }],
    ],
    ['bounced above the top', -12, { tab2: 50 }, []],
  ])('%s', (_case, offset, recorded, expected) => {
    expect(alignmentTargets('tab1', offset, KEYS, recorded)).toEqual(expected);
  });

  it('never moves the current list', () => {
    expect(alignmentTargets('tab2', 40, KEYS, {}).map((target) => target.key)).toEqual([
      'tab1',
      'tab3',
    ]);
  });
});
