import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './RewardTutorialDialogStyles';

const POINTER = require('../../assets/drawable/icon/ic_path_triangle.png');
const MASCOT = require('../../assets/drawable/image/mascot_smile.png');

/** How long the coach mark takes to fade in, and again to fade out. */
export const REWARD_TUTORIAL_FADE_MS = 500;

interface RewardTutorialInputs {
  /** "Got it!": the owner clears its flag and stores the dismissal. */
  backOnPress: (() => void) | undefined;
}

export type RewardTutorialDialogProps = LatchedDialogProps<RewardTutorialInputs>;

const DEFAULTS: RewardTutorialInputs = { backOnPress: undefined };

/** Welcomes the user to the rewards; "Got it!" is the only way out. */
export function RewardTutorialDialog(props: RewardTutorialDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const gotIt = () => {
    inputs.backOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} durationMs={REWARD_TUTORIAL_FADE_MS}>
      <View testID="reward-tutorial" style={styles.frame}>
        <View style={styles.balloon}>
          <Text style={styles.text}>{t('common:showcase_reward')}</Text>
          <TouchableOpacity accessibilityRole="button" onPress={gotIt} style={styles.gotIt}>
            <Text style={styles.gotItLabel}>{t('common:got_it')}</Text>
          </TouchableOpacity>
        </View>
        <Image source={POINTER} style={styles.pointer} />
        <Image source={MASCOT} style={styles.mascot} />
      </View>
    </FadeModal>
  );
}
