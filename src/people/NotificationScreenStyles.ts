/*
 * Holds the layout shared by the inbox screen and its tabs, and passes on the tab label styles
 * under a second name.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { NOTIFICATION_HEADER_HEIGHT } from './NotificationRowStyles';

/** The inbox's tab labels, as the module tabs draw them. */
export { styles as NotificationTabStyles } from '../learning/ModuleTabBarStyles';

/**
 * The header takes its height from the same constant that NotificationTab uses to compute row
 * offsets. Giving it a different height here would make those offsets disagree with what is drawn.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  page: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  header: {
    height: NOTIFICATION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: ColorPalette.white,
  },
  headerTitle: {
    fontSize: 18,
    color: ColorPalette.black,
    ...font(AppSettings.MY_FONT_BOLD),
  },
  markAllLink: {
    fontSize: 14,
    color: ColorPalette.colorPrimary,
    ...font(AppSettings.MY_FONT_REGULAR),
  },
});
