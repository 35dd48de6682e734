/*
 * Styles for a profile detail screen: a centred header with an avatar and camera badge, then
 * labelled fields. Name, position, band and field label take their looks from `ProfileStyles`, so
 * a change there shows here too.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import {
  ownProfilePosition,
  profileBand,
  profileDetailLabel,
  profileFullname,
} from './ProfileStyles';

/**
 * A radius of 16 on the 32 by 32 badge makes a circle. In `fieldValue` the colour follows the
 * `font` spread, so it wins over one set there.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  content: {
    paddingBottom: 24,
  },
  header: {
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 20,
  },
  avatarBox: {
    width: 100,
    height: 100,
  },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadgeBackground: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: ColorPalette.orange,
    opacity: 0.6,
  },
  fullname: profileFullname,
  position: ownProfilePosition,
  band: profileBand,
  fields: {
    paddingHorizontal: 20,
  },
  field: {
    marginTop: 16,
  },
  fieldLabel: profileDetailLabel,
  fieldValue: {
    marginTop: 4,
    fontSize: 12,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyDark,
  },
});
