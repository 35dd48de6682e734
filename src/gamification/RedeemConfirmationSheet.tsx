import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { styles } from './RedeemConfirmationSheetStyles';

interface RedeemSheetFrameProps {
  visible: boolean;
  /** The back button and a tap on the backdrop. */
  onClose: () => void;
  /** The sheet's own look: its fill and inset. */
  sheetStyle: object;
  testID: string;
  children: ReactNode;
}

/** A sheet anchored to the screen's bottom; the back button and the backdrop close it. */
export function RedeemSheetFrame({
  visible,
  onClose,
  sheetStyle,
  testID,
  children,
}: RedeemSheetFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, sheetStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface RedeemConfirmationSheetProps {
  visible: boolean;
  /** Cancel, the back button or the backdrop. */
  onClose: () => void;
  /** "Get Reward": the owner closes the sheet and sends the redemption. */
  onGetReward: () => void;
}

/** Asks before points are spent on a reward. */
export function RedeemConfirmationSheet({
  visible,
  onClose,
  onGetReward,
}: RedeemConfirmationSheetProps) {
  const { t } = useTranslation();
  return (
    <RedeemSheetFrame
      visible={visible}
      onClose={onClose}
      sheetStyle={styles.confirmSheet}
      testID="redeem-confirmation"
    >
      <Text style={styles.question}>{t('common:redeem_confirmation')}</Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.cancelButton]}
          onPress={onClose}
        >
          <Text style={styles.cancelLabel}>{t('common:textLable_Cancel')}</Text>
        </TouchableOpacity>
        <View style={styles.gap} />
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.getButton]}
          onPress={onGetReward}
        >
          <Text style={styles.getLabel}>{t('common:get_reward')}</Text>
        </TouchableOpacity>
      </View>
    </RedeemSheetFrame>
  );
}
