/*
 * Fills the shared bottom sheet frame with a title, a text and one close button. It keeps no
 * state: the button, the back button and the backdrop all end in the same onClose, and the sheet
 * stays up until the owner turns visible off.
 */
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity } from 'react-native';

import { RedeemSheetFrame } from './RedeemConfirmationSheet';
import { styles } from './RedeemMessageSheetStyles';

export interface RedeemMessageSheetProps {
  /**
   * Title and description are shown as handed in; just the button's label is translated here.
   */
  visible: boolean;
  title: string;
  description: string;
  /** Close, the back button or the backdrop. */
  onClose: () => void;
}

/** The server's word on a redemption that granted nothing. */
export function RedeemMessageSheet({
  visible,
  title,
  description,
  onClose,
}: RedeemMessageSheetProps) {
  const { t } = useTranslation();
  return (
    <RedeemSheetFrame
      visible={visible}
      onClose={onClose}
      sheetStyle={styles.sheet}
      testID="redeem-message"
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.closeButton} onPress={onClose}>
        <Text style={styles.closeLabel}>{t('common:btn_close')}</Text>
      </TouchableOpacity>
    </RedeemSheetFrame>
  );
}
