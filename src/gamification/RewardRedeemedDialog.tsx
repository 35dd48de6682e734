/*
 * Shows a granted reward and its code over the whole screen, with confetti and a sound. The latch
 * hook turns the props and the defaults into the visible flag, the inputs to draw and a close
 * function. Both buttons take the same path: stop the confetti, call the owner's handler, then
 * close.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { CelebrationModal, SpinningLight } from '../components/CelebrationModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { BadgeConfetti } from '../learning/BadgeConfetti';
import { playRewardSound } from '../services/CommonUtils';
import { styles } from './RewardRedeemedDialogStyles';

const GIFT = require('../../assets/drawable/icon/ic_gift_reward.png');

interface RewardRedeemedInputs {
  reward_title: string;
  reward_description: string;
  reward_reward_id: string;
  reward_reward_title: string;
  reward_reward_image: string;
  reward_redeem_code_word: string;
  reward_redeem_code: string;
  seeBtnOnPress: (() => void) | undefined;
  continueOnPress: (() => void) | undefined;
}

export type RewardRedeemedDialogProps = LatchedDialogProps<RewardRedeemedInputs>;

/**
 * Handed to the latch hook beside the props. The handlers default to undefined, which is why they
 * are called with ?. below.
 */
const DEFAULTS: RewardRedeemedInputs = {
  reward_title: 'Title',
  reward_description: 'Full Description',
  reward_reward_id: '',
  reward_reward_title: 'Reward Title',
  reward_reward_image: '',
  reward_redeem_code_word: 'Redeem code message',
  reward_redeem_code: 'Code',
  seeBtnOnPress: undefined,
  continueOnPress: undefined,
};

/** Celebrates a granted reward with its code: confetti, turning light rays and a sound. */
export function RewardRedeemedDialog(props: RewardRedeemedDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  // On from the mount; a button press turns it off for the rest of this instance's life.
  const [confetti, setConfetti] = useState(true);

  // Created while visible: the sound plays once.
  useEffect(() => {
    // The empty dependency list makes this a check at mount: a dialog mounted hidden and shown
    // later plays nothing.
    if (props.visible) playRewardSound(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handler runs before close, so the owner's own state changes are requested first. A missing
  // handler is skipped and the dialog still closes.
  const seeBtnAcvOnPressAction = () => {
    setConfetti(false);
    inputs.seeBtnOnPress?.();
    close();
  };
  const continueOnPressAction = () => {
    setConfetti(false);
    inputs.continueOnPress?.();
    close();
  };

  // The code line nests two texts in one so that they wrap together, each in its own font. The
  // blank between them is part of the second text: with the defaults the line reads "Redeem code
  // message Code".
  return (
    <CelebrationModal visible={visible} style={styles.screen} testID="reward-redeemed">
      {confetti && <BadgeConfetti />}
      <View style={styles.topBlock}>
        <SpinningLight style={styles.spinLight} />
        <Text style={styles.title}>{inputs.reward_title}</Text>
        <Image source={GIFT} style={styles.gift} resizeMode="contain" />
        <Text style={styles.rewardTitle}>{inputs.reward_reward_title}</Text>
      </View>
      <View style={styles.bottomBlock}>
        <Text style={styles.codeLine}>
          <Text style={styles.codeWord}>{inputs.reward_redeem_code_word}</Text>
          <Text style={styles.code}>{` ${inputs.reward_redeem_code}`}</Text>
        </Text>
        <Text style={styles.description}>{inputs.reward_description}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.seeButton]}
            onPress={seeBtnAcvOnPressAction}
          >
            <Text style={styles.seeLabel}>{t('common:see_reward_history')}</Text>
          </TouchableOpacity>
          <View style={styles.gap} />
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, styles.continueButton]}
            onPress={continueOnPressAction}
          >
            <Text style={styles.continueLabel}>{t('common:btn_continue')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </CelebrationModal>
  );
}
