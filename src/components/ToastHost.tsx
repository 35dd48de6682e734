import { useEffect, useState } from 'react';
import { Animated, Platform, Text } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { toastEmitter } from './toastEmitter';
import { styles } from './ToastHostStyles';

/** How long a short toast stays, fades included. */
export const TOAST_DURATION_MS = 2000;
const FADE_MS = 250;

/** A new object per `showToast`, so the same text shown twice starts afresh. */
interface Toast {
  message: string;
}

/**
 * Overlay that shows the toasts of `showToast` where the platform has no toast of its own.
 * The root component renders it once, after the navigation container. On iOS the toast is
 * drawn straight on the window, above every modal, and mounted only while a toast shows so
 * that it lands above a dialog opened before it.
 */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => toastEmitter.subscribe((message) => setToast({ message })), []);

  useEffect(() => {
    if (!toast) return;
    opacity.setValue(0);
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
      Animated.delay(TOAST_DURATION_MS - 2 * FADE_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }),
    ]);
    run.start(({ finished }) => {
      if (finished) setToast(null);
    });
    return () => run.stop();
  }, [opacity, toast]);

  if (!toast) return null;
  const content = (
    <Animated.View style={[styles.container, { opacity }]}>
      <Text style={styles.text}>{toast.message}</Text>
    </Animated.View>
  );
  if (Platform.OS !== 'ios') return content;
  // Not modal for VoiceOver: the dialog under the toast stays reachable.
  return (
    <FullWindowOverlay unstable_accessibilityContainerViewIsModal={false}>
      {content}
    </FullWindowOverlay>
  );
}
