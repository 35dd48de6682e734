import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Modal, Text, TouchableOpacity, View } from 'react-native';

import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { ColorPalette } from '../config/ColorPalette';
import { playBadgesSound } from '../services/CommonUtils';
import { BadgeConfetti } from './BadgeConfetti';
import { styles } from './BadgeEarnedDialogStyles';
import { textOf } from './serverValues';

const SPIN_LIGHT = require('../../assets/drawable/image/spin_light_green.png');
const CONGRATULATION_BADGE = require('../../assets/drawable/image/congratulation_badge.png');
const DEFAULT_BADGE = require('../../assets/drawable/icon/ic_thropy_badge.png');

export const BADGE_BOUNCE_IN_MS = 1_000;
export const BADGE_FADE_OUT_MS = 800;
/** One full turn of the light behind the title. */
const SPIN_MS = 5_000;

function ignoreBackButton(): void {}

interface BadgeEarnedInputs {
  badge_title: string;
  badge_subtitle: string;
  /** The badge picture's address; empty for the default picture. */
  badge_icon_url: string;
  continueOnPress: (() => void) | undefined;
}

export type BadgeEarnedDialogProps = LatchedDialogProps<BadgeEarnedInputs>;

const DEFAULTS: BadgeEarnedInputs = {
  badge_title: '',
  badge_subtitle: '',
  badge_icon_url: '',
  continueOnPress: undefined,
};

/** The light that turns behind the title for as long as the dialog shows. */
function SpinningLight() {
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
      style={[styles.spinLight, { transform: [{ rotate }] }]}
    />
  );
}

/** Celebrates a badge earned by the last play: confetti, a turning light and a sound. */
export function BadgeEarnedDialog(props: BadgeEarnedDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const [appear] = useState(() => new Animated.Value(0));
  // Stays set while the dialog fades out after `visible` turned false.
  const [shown, setShown] = useState(visible);
  const [confetti, setConfetti] = useState(true);
  if (visible && !shown) {
    setShown(true);
    setConfetti(true);
  }

  useEffect(() => {
    if (visible) playBadgesSound(true);
  }, [visible]);

  useEffect(() => {
    const animation = visible
      ? Animated.timing(appear, {
          toValue: 1,
          duration: BADGE_BOUNCE_IN_MS,
          easing: Easing.bounce,
          useNativeDriver: true,
        })
      : Animated.timing(appear, {
          toValue: 0,
          duration: BADGE_FADE_OUT_MS,
          useNativeDriver: true,
        });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [appear, visible]);

  const continueAction = () => {
    setConfetti(false);
    inputs.continueOnPress?.();
    close();
  };

  const iconUrl = textOf(inputs.badge_icon_url);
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
        style={[
          styles.screen,
          { opacity: appear, transform: [{ scale }], pointerEvents: visible ? 'auto' : 'none' },
        ]}
      >
        <View style={styles.upperBlock}>
          <SpinningLight />
          <Text style={styles.title}>{t('common:title_badge')}</Text>
          <Text style={styles.subtitle}>{t('common:subtitle_badge')}</Text>
          <Image source={CONGRATULATION_BADGE} resizeMode="contain" style={styles.congratulation} />
        </View>
        <View style={styles.disc}>
          <Image
            testID="badge-picture"
            source={iconUrl === '' ? DEFAULT_BADGE : { uri: iconUrl }}
            resizeMode="contain"
            style={styles.badgePicture}
          />
        </View>
        <Text style={styles.badgeTitle}>{textOf(inputs.badge_title)}</Text>
        <Text style={styles.badgeSubtitle}>{textOf(inputs.badge_subtitle)}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={continueAction}
          style={styles.continueButton}
        >
          <Text style={styles.continueLabel}>{t('common:btn_continue')}</Text>
        </TouchableOpacity>
        {visible && confetti && <BadgeConfetti />}
      </Animated.View>
    </Modal>
  );
}
