/*
 * Lays out and colours the leaderboard: a podium of medal cells, bordered cards below it, and the
 * user's own entry as a strip over the bottom edge. Measurements that depend on each other derive
 * from shared constants, so changing a card, avatar or medal size moves whatever is aligned to it.
 * The board combines these entries in style arrays, where a later entry overrides an earlier one.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Spread last in each text style that uses it, so its keys win over any same-named key set before
 * it.
 */
const bold = font(AppSettings.MY_FONT_BOLD);
const regular = font(AppSettings.MY_FONT_REGULAR);

/** Height of a card and of the pinned own entry. */
export const CARD_HEIGHT = 72;
/**
 * A full row of three takes 3 × 100 + 2 × 16 = 332 units.
 */
const PODIUM_CELL_WIDTH = 100;
/**
 * Applied as a left margin from the second cell on, so a row has no outer gap.
 */
const PODIUM_GAP = 16;
/**
 * Half of this, 24, is both the radius that makes the avatar a circle and the medal's drop below
 * the avatar's top.
 */
const AVATAR_SIZE = 48;
/**
 * The medal area is 94 + 24 = 118 high: the medal runs from 24 to 118 and the avatar from 0 to 48,
 * overlapping it by 24. Being absolutely positioned, the medal leaves the avatar in place whether
 * or not it is drawn.
 */
const MEDAL_HEIGHT = 94;

/**
 * The pinned strip covers the list's end, so listEndPinned pads by 72 + 10 = 82 to let the last
 * card scroll clear. ownFill must follow podiumBox or card in a style array, or their white
 * background wins.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.white },
  list: { flex: 1, paddingHorizontal: 14, backgroundColor: ColorPalette.white },
  listEndPinned: { paddingBottom: CARD_HEIGHT + 10 },
  listEnd: { paddingBottom: 10 },
  header: {
    marginTop: 16,
    marginBottom: 14,
    fontSize: 18,
    color: ColorPalette.black,
    textAlign: 'center',
    ...bold,
  },
  podium: { marginTop: 25, alignSelf: 'center' },
  podiumRow: { flexDirection: 'row' },
  podiumCell: { width: PODIUM_CELL_WIDTH, alignItems: 'center' },
  podiumCellGap: { marginLeft: PODIUM_GAP },
  medalArea: {
    width: PODIUM_CELL_WIDTH,
    height: MEDAL_HEIGHT + AVATAR_SIZE / 2,
    alignItems: 'center',
  },
  medal: { position: 'absolute', top: AVATAR_SIZE / 2, width: 77, height: MEDAL_HEIGHT },
  podiumBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 5,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
  ownFill: { backgroundColor: ColorPalette.colorIsYou },
  you: { fontSize: 12, color: ColorPalette.colorPrimary, ...bold },
  podiumName: {
    marginTop: 6,
    fontSize: 12,
    color: ColorPalette.black,
    textAlign: 'center',
    ...bold,
  },
  podiumDetail: { marginTop: 4, fontSize: 9, color: ColorPalette.colorGreyText, ...regular },
  podiumGrade: { marginTop: 4, fontSize: 14, color: ColorPalette.black, ...bold },
  cardsStart: { height: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CARD_HEIGHT,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  pinned: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    height: CARD_HEIGHT,
    backgroundColor: ColorPalette.colorIsYou,
  },
  rankColumn: { flex: 1.5 },
  rank: { fontSize: 14, color: ColorPalette.black, textAlign: 'center', ...regular },
  avatarColumn: { flex: 1.7, alignItems: 'center' },
  nameColumn: { flex: 5, paddingHorizontal: 6 },
  cardName: { fontSize: 12, color: ColorPalette.black, textAlign: 'left', ...bold },
  department: { fontSize: 10, color: ColorPalette.colorGreyText, textAlign: 'left', ...regular },
  gradeColumn: { flex: 1.5 },
  grade: { fontSize: 14, color: ColorPalette.black, textAlign: 'center', ...bold },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontSize: 16, color: ColorPalette.white, ...regular },
});
