import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { AppSettings } from '../../config/AppSettings';
import { ColorPalette } from '../../config/ColorPalette';
import { font } from '../../config/typography';

/** A shown header: tint and bold title in the brand colour. */
export const brandHeader: NativeStackNavigationOptions = {
  headerTintColor: ColorPalette.colorPrimary,
  headerTitleStyle: { ...font(AppSettings.MY_FONT_BOLD), color: ColorPalette.colorPrimary },
  headerBackButtonDisplayMode: 'minimal',
};

/** A header whose title keeps the toolkit's default text colour. */
export function defaultColourHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTintColor: ColorPalette.colorPrimary,
    headerTitleStyle: font(AppSettings.MY_FONT_BOLD),
    headerBackButtonDisplayMode: 'minimal',
  };
}

export const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** The header of a tab's first screen: iOS only, titled by the route name, default tint. */
export const iosOnlyTitledHeader: NativeStackNavigationOptions = {
  headerShown: Platform.OS === 'ios',
  headerTintColor: undefined,
  headerTitleStyle: { ...font(AppSettings.MY_FONT_BOLD), color: ColorPalette.colorPrimary },
};
