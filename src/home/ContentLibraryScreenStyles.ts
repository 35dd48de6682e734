/*
 * Styles for a screen with a search strip on top and a grid of picture tiles below it, each tile
 * carrying a centred title.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * With the two areas stacked in a tile 200 high, flex 4 to 1 gives them 160 and 40, so the 150
 * high picture fits; enlarging it needs a taller tile.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  searchArea: {
    height: '8%',
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  body: {
    flex: 1,
  },
  gridRow: {
    justifyContent: 'center',
    gap: 10,
  },
  tile: {
    height: 200,
    marginTop: 10,
  },
  tileTouch: {
    flex: 1,
  },
  tilePictureArea: {
    flex: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: {
    width: 150,
    height: 150,
    borderRadius: 10,
  },
  tileTitleArea: {
    flex: 1,
    justifyContent: 'center',
  },
  tileTitle: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  resultList: {
    marginTop: 10,
    marginBottom: 5,
  },
  cardMargin: {
    marginHorizontal: 10,
  },
});
