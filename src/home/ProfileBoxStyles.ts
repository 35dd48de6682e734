/*
 * Lays out the profile box as a row with the avatar and names above a horizontal pager of progress
 * pages. The pager and its pages share a fixed height of 70, while the page width is added by the
 * component at render time.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Shared by the picture and the initials, so the names beside them stay in place whichever is
 * shown. Half of it, 37.5, as the radius makes both round.
 */
const AVATAR_SIZE = 75;

/**
 * The width, border and horizontal padding of `box` are repeated as `BOX_WIDTH_SHARE` and
 * `BOX_INSET` in ProfileBox.tsx and must change together with them. For a window 400 wide, the
 * first page width is 400 × 0.95 − 2 × (4 + 14) = 344, used until the pager reports its measured
 * width.
 */
export const styles = StyleSheet.create({
  box: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: ColorPalette.profileBoxColour,
    borderWidth: 4,
    borderColor: ColorPalette.profileBoxColourStroke,
    borderRadius: 8,
    paddingHorizontal: 14,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 14,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderColor: ColorPalette.white,
    marginRight: 12,
  },
  initialsAvatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 0.5,
    borderColor: ColorPalette.white,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 24,
    color: ColorPalette.white,
  },
  names: {
    flex: 1,
  },
  fullname: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.textProfileBox,
  },
  position: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 12,
    marginTop: 5,
    color: ColorPalette.textProfileBox,
  },
  pager: {
    height: 70,
  },
  page: {
    height: 70,
    justifyContent: 'center',
  },
  pageTitle: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 12,
    color: ColorPalette.textProfileBox,
  },
  countRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  countText: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 12,
    color: ColorPalette.textProfileBox,
  },
  progressTrack: {
    width: '100%',
    height: 8,
    borderRadius: 3,
    backgroundColor: ColorPalette.colorNeutralPB,
    overflow: 'hidden',
  },
  progressFill: {
    height: 8,
    borderRadius: 3,
    backgroundColor: ColorPalette.colorProgress,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 4,
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  activeDot: {
    backgroundColor: ColorPalette.activeDot,
  },
});
