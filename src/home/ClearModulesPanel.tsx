import type { ReactNode } from 'react';
import { type ImageSourcePropType, Image, Text, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { styles } from './ClearModulesDialogStyles';

/** How long the clearing dialogs take to fade in, and again to fade out. */
export const CLEAR_MODULES_FADE_MS = 750;

interface ClearModulesPanelProps {
  visible: boolean;
  picture: ImageSourcePropType;
  title: string;
  body: string;
  /** The dialog's buttons, in one row. */
  children: ReactNode;
}

/** The fading card both clearing dialogs show: picture, title, body and buttons. */
export function ClearModulesPanel({
  visible,
  picture,
  title,
  body,
  children,
}: ClearModulesPanelProps) {
  return (
    <FadeModal visible={visible} durationMs={CLEAR_MODULES_FADE_MS}>
      <View style={styles.panel}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        <View style={styles.buttons}>{children}</View>
      </View>
    </FadeModal>
  );
}
