/*
 * Shows a title, a hint, an animated picture and a closing line inside one touchable that serves
 * as the tap target. Visibility and callback come from useDialogLatch, and a tap goes to the
 * parent first and to the latch's close second.
 */
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity } from 'react-native';

import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './ScrollDownTutorialDialogStyles';
import { FadeModal } from '../components/FadeModal';

const ANIMATION = require('../../assets/drawable/gif/tutorial_scrolldown.gif');

interface ScrollDownTutorialInputs {
  /** Runs when the user taps anywhere; the owner clears its flag and stores the dismissal. */
  backOnPress: (() => void) | undefined;
}

export type ScrollDownTutorialDialogProps = LatchedDialogProps<ScrollDownTutorialInputs>;

/**
 * Without a callback from the parent, a tap still calls close.
 */
const DEFAULTS: ScrollDownTutorialInputs = { backOnPress: undefined };

/** The one-time coach mark that teaches pull-to-refresh; a tap anywhere closes it. */
export function ScrollDownTutorialDialog(props: ScrollDownTutorialDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // The parent's callback comes before close, so an exception in it would leave close uncalled.
  const onPress = () => {
    inputs.backOnPress?.();
    close();
  };

  // An activeOpacity of 1 keeps the texts and the picture from dimming while a finger is down, as
  // the touchable wraps all of them.
  return (
    <FadeModal visible={visible} durationMs={500}>
      <TouchableOpacity
        testID="scroll-down-tutorial"
        activeOpacity={1}
        style={styles.touchArea}
        onPress={onPress}
      >
        <Text style={styles.title}>{t('common:do_you_know')}</Text>
        <Text style={styles.text}>{t('common:tutorial_scrolldown')}</Text>
        <Image source={ANIMATION} style={styles.animation} />
        <Text style={styles.text}>{t('common:tap_to_close')}</Text>
      </TouchableOpacity>
    </FadeModal>
  );
}
