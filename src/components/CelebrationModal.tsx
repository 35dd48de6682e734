import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type ImageStyle,
  Modal,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

const SPIN_LIGHT = require('../../assets/drawable/image/spin_light_green.png');

export const CELEBRATION_BOUNCE_IN_MS = 1_000;
export const CELEBRATION_FADE_OUT_MS = 800;
/** One full turn of the light behind a celebration's title. */
const SPIN_MS = 5_000;

function ignoreBackButton(): void {}

interface CelebrationModalProps {
  visible: boolean;
  /** The full-screen page that bounces in and fades out. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A full-screen celebration: it bounces in when `visible` turns true and fades out when it
 * turns false, taking touches only while visible. The back button does nothing.
 */
export function CelebrationModal({ visible, style, testID, children }: CelebrationModalProps) {
  const [appear] = useState(() => new Animated.Value(0));
  // Stays set while the page fades out after `visible` turned false.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const animation = visible
      ? Animated.timing(appear, {
          toValue: 1,
          duration: CELEBRATION_BOUNCE_IN_MS,
          easing: Easing.bounce,
          useNativeDriver: true,
        })
      : Animated.timing(appear, {
          toValue: 0,
          duration: CELEBRATION_FADE_OUT_MS,
          useNativeDriver: true,
        });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [appear, visible]);

  const scale = visible ? appear.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) : 1;
  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible={visible || shown}
      onRequestClose={ignoreBackButton}
    >
      <Animated.View
        testID={testID}
        style={[
          style,
          { opacity: appear, transform: [{ scale }], pointerEvents: visible ? 'auto' : 'none' },
        ]}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

/** The light that turns behind a celebration's title for as long as it shows. */
export function SpinningLight({ style }: { style: StyleProp<ImageStyle> }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={SPIN_LIGHT}
      resizeMode="contain"
      tintColor={ColorPalette.colorGreyThin}
      style={[style, { transform: [{ rotate }] }]}
    />
  );
}
