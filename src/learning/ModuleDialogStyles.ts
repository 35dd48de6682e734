/*
 * Holds the look of the module dialog: one style sheet for its parts, the size of the progress
 * ring, and three colour pairs for the main button. The ring's size is exported because the style
 * sheet also uses it, for the progress box and for the row around it, so a drawn ring and its
 * space can share one number. Button shape and button colour are kept apart: the sheet gives the
 * shape, and the state of the module picks the pair.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Shared by the trailer's top corners and the info block's bottom corners, so the two stacked
 * blocks look like one rounded card.
 */
const CORNER = 10;

/** The download progress ring: its size across and its line. */
export const PROGRESS_RING = { size: 58, stroke: 2 } as const;

/**
 * The actions row is at least 58 high, the ring's size, so it keeps its height whether it holds
 * the 45-high button or the ring. Each radius of 22.5 is half of 45, which makes the close button
 * a circle and rounds the main button's ends fully; change them together. The trailer hides its
 * overflow so that its content is clipped to the rounded corners.
 */
export const styles = StyleSheet.create({
  card: {
    width: '95%',
  },
  trailer: {
    height: 184,
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    backgroundColor: ColorPalette.black,
  },
  trailerFill: {
    width: '100%',
    height: '100%',
  },
  closeButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  info: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    backgroundColor: ColorPalette.black,
  },
  moduleNumber: {
    fontSize: 14,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  title: {
    marginTop: 4,
    fontSize: 18,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  description: {
    marginTop: 8,
    fontSize: 14,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  permissionLine: {
    marginTop: 8,
    fontSize: 14,
    color: ColorPalette.yellow,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  separator: {
    height: 1,
    marginVertical: 12,
    backgroundColor: ColorPalette.grayLine,
  },
  attemptRow: {
    flexDirection: 'row',
    marginBottom: 4,
  },
  attemptCell: {
    width: '50%',
    fontSize: 14,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  blockedMessage: {
    marginTop: 8,
    fontSize: 14,
    textAlign: 'center',
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: PROGRESS_RING.size,
    marginTop: 12,
  },
  deleteCell: {
    flex: 1,
    alignItems: 'flex-start',
  },
  deleteIcon: {
    width: 40,
    height: 40,
  },
  mainCell: {
    flex: 2,
    alignItems: 'stretch',
  },
  mainButton: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 22.5,
  },
  mainLabel: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  progress: {
    alignSelf: 'flex-end',
    width: PROGRESS_RING.size,
    height: PROGRESS_RING.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressLabel: {
    fontSize: 16,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_BOLD),
  },
});

/** The main button's colours: a blocked module, a downloaded one, one still to download. */
export const mainButtonColors = {
  blocked: { backgroundColor: ColorPalette.colorGreyDark, color: ColorPalette.colorClosedText },
  downloaded: { backgroundColor: ColorPalette.colorPrimary, color: ColorPalette.white },
  notDownloaded: { backgroundColor: ColorPalette.white, color: ColorPalette.colorPrimary },
} as const;
