import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { styles } from './FadeModalStyles';

/** How long the dialog takes to fade in, and again to fade out. */
export const FADE_DURATION_MS = 800;

function ignoreBackButton(): void {}

interface FadeModalProps {
  visible: boolean;
  /**
   * Runs for the back button and (unless `dismissOnBackdropPress` is false) a tap beside the
   * content. Without it neither closes the dialog: only its own buttons do.
   */
  onDismiss?: () => void;
  /** False leaves a tap beside the content unanswered. */
  dismissOnBackdropPress?: boolean;
  durationMs?: number;
  /** Replaces the backdrop's dimming colour. */
  backdropColor?: string;
  children: ReactNode;
}

/** A modal that fades its content in and out over a dimmed backdrop. */
export function FadeModal({
  visible,
  onDismiss,
  dismissOnBackdropPress = true,
  durationMs = FADE_DURATION_MS,
  backdropColor,
  children,
}: FadeModalProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Stays set while the content fades out after `visible` turned false.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [durationMs, opacity, visible]);

  // Fading out, the dialog no longer answers: a second tap would reopen it.
  const dismiss = () => {
    if (visible) onDismiss?.();
  };

  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible={visible || shown}
      onRequestClose={onDismiss ? dismiss : ignoreBackButton}
    >
      <Animated.View
        style={[
          styles.backdrop,
          backdropColor !== undefined && { backgroundColor: backdropColor },
          { opacity, pointerEvents: visible ? 'auto' : 'none' },
        ]}
      >
        {onDismiss && dismissOnBackdropPress && (
          <Pressable
            testID="dialog-backdrop"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
          />
        )}
        <View style={[styles.content, { pointerEvents: 'box-none' }]}>{children}</View>
      </Animated.View>
    </Modal>
  );
}
