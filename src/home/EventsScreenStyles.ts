/*
 * Styles for the event cards, the calendar with its header button, and the placeholder rows shown
 * during a load. Cards and placeholders have the same shape, a narrow date part beside a wide
 * panel, so a change to one usually calls for a change to the other.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Labels have a fixed width of 80, which lines up the values of the rows beneath each other.
 * Placeholder blocks have only heights here; their widths come from the window, 60 and 280 on one
 * 400 wide.
 */
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  headerButton: {
    marginRight: 16,
  },
  calendar: {
    backgroundColor: ColorPalette.colorBackCalendar,
  },
  calendarHeader: {
    backgroundColor: ColorPalette.colorPrimary,
  },
  card: {
    flexDirection: 'row',
    marginVertical: 10,
    marginHorizontal: 14,
    borderRadius: 8,
  },
  dateColumn: {
    flex: 1,
    alignItems: 'center',
  },
  day: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  month: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 14,
    color: ColorPalette.black,
    textAlign: 'center',
  },
  panel: {
    flex: 6,
    padding: 18,
    borderRadius: 10,
    backgroundColor: ColorPalette.background_light,
  },
  name: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 16,
    color: ColorPalette.black,
    marginBottom: 6,
  },
  labelRow: {
    flexDirection: 'row',
  },
  label: {
    ...font(AppSettings.MY_FONT_REGULAR),
    width: 80,
    fontSize: 14,
    color: ColorPalette.black,
  },
  value: {
    ...font(AppSettings.MY_FONT_REGULAR),
    flex: 1,
    fontSize: 14,
    color: ColorPalette.black,
  },
  description: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 14,
    color: ColorPalette.black,
  },
  skeletonRow: {
    flexDirection: 'row',
    marginVertical: 6,
    marginHorizontal: 15,
    borderRadius: 4,
  },
  skeletonDate: {
    height: 50,
    borderRadius: 8,
  },
  skeletonPanel: {
    height: 130,
    borderRadius: 8,
    marginLeft: 10,
    marginRight: 40,
  },
});
