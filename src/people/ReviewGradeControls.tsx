/*
 * Draws the buttons or the score field with which an activity is graded, chosen by its grade_type.
 * It keeps no state: typed text comes in as `score` and goes out through onScoreChange, and a
 * fixed button hands its grade to onGrade. Checking, confirming and sending are left to the
 * parent.
 */
import { useTranslation } from 'react-i18next';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';
import { isValue } from '../learning/serverValues';
import type { ReviewDetailItem } from './reviewApi';
import { ReviewDetailStyles as styles } from './ReviewDetailStyles';

/** The grades of the fixed buttons. */
export const DECLINE_GRADE = '0';
/**
 * Text, like a typed score, so both kinds of grade can travel through the same callback and
 * request.
 */
export const ACCEPT_GRADE = '100';

interface ReviewGradeControlProps {
  item: ReviewDetailItem;
  /** The score row's typed text. */
  score: string;
  onScoreChange: (text: string) => void;
  /**
   * Carries no value, because the parent already holds the text.
   */
  onSendScore: () => void;
  /** A fixed grade was chosen. */
  onGrade: (grade: string) => void;
}

/** The grading control by the activity's kind; kinds without a control show nothing. */
export function ReviewGradeControl(props: ReviewGradeControlProps) {
  const { t } = useTranslation();
  const type = props.item.grade_type;
  if (isValue(type, 0)) {
    return (
      <View style={styles.controls}>
        <TouchableOpacity
          style={[styles.pill, styles.pillHalf, styles.declineButton]}
          onPress={() => props.onGrade(DECLINE_GRADE)}
        >
          <Text style={[styles.pillLabel, styles.declineLabel]}>{t('common:btn_decline')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.pill, styles.pillHalf, styles.greenButton]}
          onPress={() => props.onGrade(ACCEPT_GRADE)}
        >
          <Text style={styles.pillLabel}>{t('common:btn_accept')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // Spaces are trimmed before the text is stored, so " 7" becomes "7". Three characters are enough
  // for 100 but also admit 101 or 9.5, and the number pad does not restrict pasted text, so the
  // parent still has to check the score.
  if (isValue(type, 1)) {
    return (
      <View style={styles.scoreRow}>
        <TextInput
          testID="score-input"
          style={styles.scoreInput}
          value={props.score}
          onChangeText={(text) => props.onScoreChange(text.trim())}
          maxLength={3}
          keyboardType="number-pad"
          placeholder={t('common:score_placeholder')}
          placeholderTextColor={ColorPalette.colorGreyText}
        />
        <TouchableOpacity
          testID="score-send"
          accessibilityRole="button"
          accessibilityLabel="Send score"
          onPress={props.onSendScore}
        >
          <MaterialIcons name="send" size={28} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
      </View>
    );
  }
  // Confirming sends the same grade as accepting, 100, with no way to decline.
  if (isValue(type, 2)) {
    return (
      <View style={styles.controls}>
        <TouchableOpacity
          style={[styles.pill, styles.pillConfirm, styles.greenButton]}
          onPress={() => props.onGrade(ACCEPT_GRADE)}
        >
          <Text style={styles.pillLabel}>{t('common:btn_confirm')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return null;
}
