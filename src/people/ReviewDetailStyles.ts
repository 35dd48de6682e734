/*
 * Holds the look of the review detail page for three users: the page itself takes the container,
 * cards and texts, the answer views take the answer styles, and the grading control takes the
 * pills and the score row. Pills are built by combining entries in an array, where a later entry
 * overrides an earlier one.
 */
import { StyleSheet } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/**
 * Two pillHalf buttons take 96% of the row, and space-between turns the remaining 4% into the gap.
 * pillConfirm stands alone, so automatic margins centre it. The pill radius of 23 is just over
 * half the height of 45, which makes the ends fully round. Cards set elevation for Android and the
 * shadow values for iOS. declineLabel changes only the colour and has to follow pillLabel.
 */
export const ReviewDetailStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: ColorPalette.white,
  },
  body: {
    flex: 1,
  },
  list: {
    padding: 12,
  },
  card: {
    marginVertical: 6,
    padding: 16,
    backgroundColor: ColorPalette.white,
    borderWidth: 1,
    borderColor: ColorPalette.colorNeutralPB,
    borderRadius: 8,
    elevation: 3,
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  htmlText: {
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
    textAlign: 'left',
  },
  line: {
    height: 1,
    marginVertical: 10,
    backgroundColor: ColorPalette.colorDivider,
  },
  question: {
    marginBottom: 10,
  },
  answerImage: {
    width: '100%',
    height: 200,
    borderRadius: 12,
    marginVertical: 8,
  },
  answerText: {
    marginVertical: 8,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
    textAlign: 'justify',
  },
  answerList: {
    marginVertical: 8,
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorGreyText,
  },
  answerFileArea: {
    marginVertical: 8,
    alignItems: 'center',
  },
  answerFile: {
    textAlign: 'center',
    fontSize: 16,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.colorPrimary,
    textDecorationLine: 'underline',
  },
  controls: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  pill: {
    height: 45,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillHalf: {
    width: '48%',
  },
  pillConfirm: {
    width: '55%',
    marginHorizontal: 'auto',
  },
  declineButton: {
    backgroundColor: ColorPalette.white,
    borderWidth: 1,
    borderColor: ColorPalette.colorPrimary,
  },
  greenButton: {
    backgroundColor: ColorPalette.colorGreenLight,
  },
  pillLabel: {
    fontSize: 14,
    ...font(AppSettings.MY_FONT_BOLD),
    color: ColorPalette.white,
  },
  declineLabel: {
    color: ColorPalette.colorPrimary,
  },
  scoreRow: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreInput: {
    width: 100,
    marginRight: 12,
    paddingVertical: 4,
    fontSize: 18,
    ...font(AppSettings.MY_FONT_REGULAR),
    color: ColorPalette.black,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.colorGreyText,
  },
});
