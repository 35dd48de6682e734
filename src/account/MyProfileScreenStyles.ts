/*
 * Holds the styles of the profile page together with the three badge grid measures. The measures
 * are exported because the screen computes its column count from them, while the styles here lay
 * out the cells with the same numbers. Changing a measure in one place therefore keeps the count
 * and the layout in step.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { ownProfilePosition, profileFullname } from './ProfileStyles';

/** Width of one badge cell, the gap between cells and the grid's margin at each side. */
export const BADGE_CELL_WIDTH = 100;
/**
 * Applied between the cells of a row by gridRow, which the screen uses just when there is more
 * than one column.
 */
export const BADGE_CELL_GAP = 5;
/**
 * The grid pads both sides with this, so the column count takes it off the window width twice.
 */
export const GRID_SIDE_MARGIN = 20;

/**
 * A badge cell has a fixed width and doesn't stretch, so room left over in a row stays empty at
 * its end.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  grid: {
    paddingHorizontal: GRID_SIDE_MARGIN,
    paddingBottom: 24,
  },
  gridRow: {
    gap: BADGE_CELL_GAP,
  },
  header: {
    alignItems: 'center',
    paddingTop: 24,
  },
  fullname: profileFullname,
  position: ownProfilePosition,
  link: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.colorPrimary,
  },
  biodataLink: {
    marginTop: 8,
    paddingVertical: 4,
  },
  progressBlock: {
    alignSelf: 'stretch',
    marginTop: 24,
  },
  sectionLabel: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
  },
  progressLine: {
    marginTop: 12,
  },
  progressTexts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  progressText: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
  },
  progressTrack: {
    height: 10,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  /** Full width, scaled from its left edge to the share; the track's corners clip it. */
  progressFill: {
    height: 10,
    transformOrigin: 'left',
    backgroundColor: ColorPalette.colorProgressProfile,
  },
  achievementLabel: {
    alignSelf: 'stretch',
    marginTop: 24,
    marginBottom: 12,
  },
  badgeCell: {
    width: BADGE_CELL_WIDTH,
    alignItems: 'center',
    marginBottom: 12,
  },
  badgeLogo: {
    width: 70,
    height: 70,
  },
  badgeName: {
    marginTop: 4,
    fontSize: 9,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.black,
    textAlign: 'center',
  },
  noBadge: {
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
    textAlign: 'center',
  },
  footer: {
    alignItems: 'center',
    marginTop: 12,
  },
});
