import type { ViewStyle } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

/** A person's card in the people and review lists: a raised white row with the avatar first. */
export const personCard: ViewStyle = {
  height: 72,
  flexDirection: 'row',
  alignItems: 'center',
  marginVertical: 6,
  paddingHorizontal: 12,
  backgroundColor: ColorPalette.white,
  borderWidth: 1,
  borderColor: ColorPalette.colorNeutralPB,
  borderRadius: 8,
  elevation: 3,
  shadowColor: ColorPalette.black,
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
};

/** The square the avatar of a person's card sits in. */
export const personAvatarArea: ViewStyle = {
  width: 50,
  height: 50,
  alignItems: 'center',
  justifyContent: 'center',
};
