/*
 * Styles a screen made of a dropdown, a points bar and a grid of cards that each hold a picture,
 * texts and a pill. The pill styles work in layers: a base gives shape and type size, and an
 * available or unavailable variant adds the colours, so a pill and its text each need both layers.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * The pill's radius of 23 is just over half its height of 45, which keeps the ends fully round; a
 * taller pill needs a larger radius. The 2-wide border of the unavailable variant is drawn inside
 * that height, so both variants take the same space. `elevation` gives the shadow on Android,
 * while the shadow opacity, radius and offset give it on iOS, so change them together. Each
 * `font(...)` is spread last, so any key it returns wins over the same key above it.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  headerButton: {
    marginRight: 12,
  },
  dropdown: {
    height: 45,
    marginHorizontal: 12,
    marginVertical: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.gray,
    borderRadius: 8,
  },
  dropdownText: {
    flex: 1,
    fontSize: 14,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  pointBar: {
    height: 45,
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    backgroundColor: ColorPalette.colorPrimary,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pointText: {
    fontSize: 18,
    color: ColorPalette.white,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  divider: {
    height: 16,
    marginBottom: 4,
    backgroundColor: ColorPalette.colorClosedGrey,
  },
  gridContent: {
    paddingBottom: 4,
  },
  cardCell: {
    flex: 1,
    margin: 2,
  },
  card: {
    flex: 1,
    padding: 8,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    backgroundColor: ColorPalette.white,
    elevation: 3,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  cardImage: {
    width: '100%',
    height: 160,
    borderRadius: 8,
  },
  cardTitle: {
    marginTop: 8,
    fontSize: 16,
    textAlign: 'center',
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  cardText: {
    fontSize: 14,
    textAlign: 'center',
    color: ColorPalette.colorGreyText,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
  pill: {
    height: 45,
    marginTop: 8,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillAvailable: {
    backgroundColor: ColorPalette.greenLight,
  },
  pillUnavailable: {
    backgroundColor: ColorPalette.white,
    borderWidth: 2,
    borderColor: ColorPalette.colorGreyThin,
  },
  pillText: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  pillTextAvailable: {
    color: ColorPalette.white,
  },
  pillTextUnavailable: {
    color: ColorPalette.colorClosedGrey,
  },
});
