/*
 * Shows a modal page with the badge picture, its two texts and a Continue button. useDialogLatch
 * turns the props into visible, inputs and close, and the badge's own texts and picture are read
 * from inputs rather than from props. A change of visible drives two things: state set during
 * render brings the confetti back, and an effect starts the sound. Continue ends the confetti,
 * tells the owner and then closes the latch.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { CelebrationModal, SpinningLight } from '../components/CelebrationModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { playBadgesSound } from '../services/CommonUtils';
import { BadgeConfetti } from './BadgeConfetti';
import { styles } from './BadgeEarnedDialogStyles';
import { textOf } from './serverValues';

const CONGRATULATION_BADGE = require('../../assets/drawable/image/congratulation_badge.png');
const DEFAULT_BADGE = require('../../assets/drawable/icon/ic_thropy_badge.png');

interface BadgeEarnedInputs {
  badge_title: string;
  badge_subtitle: string;
  /** The badge picture's address; empty for the default picture. */
  badge_icon_url: string;
  /**
   * Optional: without it, Continue still ends the confetti and closes the dialog.
   */
  continueOnPress: (() => void) | undefined;
}

export type BadgeEarnedDialogProps = LatchedDialogProps<BadgeEarnedInputs>;

const DEFAULTS: BadgeEarnedInputs = {
  badge_title: '',
  badge_subtitle: '',
  badge_icon_url: '',
  continueOnPress: undefined,
};

/** Celebrates a badge earned by the last play: confetti, a turning light and a sound. */
export function BadgeEarnedDialog(props: BadgeEarnedDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const [confetti, setConfetti] = useState(true);
  // Each showing starts with confetti again.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again before it shows anything, so a reopened
  // dialog has no frame without confetti. The comparison with wasVisible ends this after one extra
  // pass.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setConfetti(true);
  }

  // Depends on visible alone, so new texts or a new picture during a showing do not replay the
  // sound.
  useEffect(() => {
    if (visible) playBadgesSound(true);
  }, [visible]);

  const continueAction = () => {
    setConfetti(false);
    inputs.continueOnPress?.();
    close();
  };

  // Null and values that are no text come out empty here as well, which selects the bundled
  // picture below.
  const iconUrl = textOf(inputs.badge_icon_url);
  return (
    <CelebrationModal visible={visible} style={styles.screen}>
      <View style={styles.upperBlock}>
        <SpinningLight style={styles.spinLight} />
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
    </CelebrationModal>
  );
}
