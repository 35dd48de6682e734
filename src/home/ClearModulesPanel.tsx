import { type ImageSourcePropType, Image, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { styles } from './ClearModulesDialogStyles';

/** How long the clearing dialogs take to fade in, and again to fade out. */
export const CLEAR_MODULES_FADE_MS = 750;

/** One button of a clearing dialog; pressing it runs `onPress`, then closes the dialog. */
export interface ClearModulesButton {
  tone: 'negative' | 'positive';
  label: string;
  onPress: (() => void) | undefined;
}

interface ClearModulesPanelProps {
  visible: boolean;
  picture: ImageSourcePropType;
  title: string;
  body: string;
  /** The dialog's buttons, in one row: a single one spans most of the card, two sit side by side. */
  buttons: readonly ClearModulesButton[];
  close: () => void;
}

const TONE_STYLES = {
  negative: { button: styles.negative, label: styles.negativeLabel },
  positive: { button: styles.positive, label: styles.positiveLabel },
} as const;

/** The fading card both clearing dialogs show: picture, title, body and buttons. */
export function ClearModulesPanel({
  visible,
  picture,
  title,
  body,
  buttons,
  close,
}: ClearModulesPanelProps) {
  const width = buttons.length === 1 ? styles.singleButton : styles.pairButton;
  const row = buttons.map(({ tone, label, onPress }) => (
    <TouchableOpacity
      key={tone}
      style={[styles.button, width, TONE_STYLES[tone].button]}
      onPress={() => {
        onPress?.();
        close();
      }}
      accessibilityRole="button"
    >
      <Text style={[styles.label, TONE_STYLES[tone].label]}>{label}</Text>
    </TouchableOpacity>
  ));
  return (
    <FadeModal visible={visible} durationMs={CLEAR_MODULES_FADE_MS}>
      <View style={styles.panel}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        <View style={styles.buttons}>{row}</View>
      </View>
    </FadeModal>
  );
}
