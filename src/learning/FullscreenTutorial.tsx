import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './FullscreenTutorialStyles';

const ARROW = require('../../assets/drawable/image/arrow_show_header.png');

interface FullscreenTutorialInputs {
  /** Runs when the user taps anywhere; the owner clears its flag and stores the dismissal. */
  backOnPress: (() => void) | undefined;
}

export type FullscreenTutorialProps = LatchedDialogProps<FullscreenTutorialInputs>;

const DEFAULTS: FullscreenTutorialInputs = { backOnPress: undefined };

/** Dims the window around the overlay handle; the cut-out leaves the handle in view. */
function CoachMarkLayer() {
  return (
    <View style={styles.layer}>
      <View style={styles.cutOutRow}>
        <View style={[styles.dim, styles.leftOfCutOut]} />
        <View style={styles.cutOut} />
        <View style={[styles.dim, styles.rightOfCutOut]} />
      </View>
      <View style={[styles.dim, styles.belowCutOut]} />
    </View>
  );
}

/** The one-time coach mark that shows how the overlay handle brings back the header. */
export function FullscreenTutorial(props: FullscreenTutorialProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  const onPress = () => {
    inputs.backOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} backdropColor="transparent">
      <TouchableOpacity
        testID="fullscreen-tutorial"
        activeOpacity={1}
        style={styles.touchArea}
        onPress={onPress}
      >
        <CoachMarkLayer />
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
        <Text style={[styles.text, styles.title]}>{t('common:do_you_know')}</Text>
        <Text style={styles.text}>{t('common:tutorial_fullscreen')}</Text>
        <Text style={styles.text}>{t('common:tap_to_close')}</Text>
      </TouchableOpacity>
    </FadeModal>
  );
}
