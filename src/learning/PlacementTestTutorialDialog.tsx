/*
 * Explains placement tests and the two marks they can leave, then asks the user to confirm. A
 * timer switches `enabled` on after `UNDERSTAND_DELAY_MS`; until then the button takes no press
 * and is drawn as an outline. A press on the enabled button runs the owner's callback from the
 * latched inputs and then closes the dialog.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { styles } from './PlacementTestTutorialDialogStyles';
import { FadeModal } from '../components/FadeModal';

/** How long the confirm button stays disabled after the explanation shows. */
export const UNDERSTAND_DELAY_MS = 5_000;

const COMPETENT_MARK = require('../../assets/drawable/icon/ic_module_competent.png');
const DONE_MARK = require('../../assets/drawable/icon/ic_module_done.png');

interface PlacementTestTutorialInputs {
  /** Runs on the enabled button; the owner stores the confirmation and clears its flag. */
  understandBtnOnPress: (() => void) | undefined;
}

export type PlacementTestTutorialDialogProps = LatchedDialogProps<PlacementTestTutorialInputs>;

/**
 * Without a callback from the owner, a press on the button just closes the dialog.
 */
const DEFAULTS: PlacementTestTutorialInputs = { understandBtnOnPress: undefined };

/** Explains placement tests and the marks they leave; the user confirms after five seconds. */
export function PlacementTestTutorialDialog(props: PlacementTestTutorialDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  // Starts false so that the first render already shows the button disabled.
  const [enabled, setEnabled] = useState(false);

  // The empty dependency list keeps re-renders from restarting the countdown, and the cleanup
  // stops the timer from setting state after the dialog has unmounted.
  useEffect(() => {
    const timer = setTimeout(() => setEnabled(true), UNDERSTAND_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onUnderstand = () => {
    // The owner's callback runs before `close`, so the confirmation is handed over while the
    // dialog is still up.
    inputs.understandBtnOnPress?.();
    close();
  };

  // `enabled` drives the `disabled` prop, the accessibility state and the styles together, so
  // touch, screen readers and appearance agree; change them as a group. The bold words are `Text`
  // nested inside `Text`, which makes them flow in the same paragraph as the words after them.
  return (
    <FadeModal visible={visible} durationMs={750}>
      <View style={styles.centre}>
        <View style={styles.box}>
          <Text style={styles.title}>{t('common:title_placement_test_tutorial')}</Text>
          <Text style={styles.paragraph}>
            <Text style={styles.bold}>{t('common:placement_test_descriptionBold')}</Text>
            {t('common:placement_test_description')}
          </Text>
          <Text style={styles.paragraph}>{t('common:placement_test_description_2')}</Text>
          <View style={styles.markLine}>
            <Image source={COMPETENT_MARK} style={styles.markIcon} />
            <Text style={styles.markText}>
              <Text style={[styles.bold, styles.competent]}>{t('common:text_competent')}</Text>
              {t('common:competent_description')}
            </Text>
          </View>
          <View style={styles.markLine}>
            <Image source={DONE_MARK} style={styles.markIcon} />
            <Text style={styles.markText}>
              <Text style={[styles.bold, styles.complete]}>{t('common:text_complete')}</Text>
              {t('common:complete_description')}
            </Text>
          </View>
          <Text style={styles.paragraph}>{t('common:placement_test_summary')}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={onUnderstand}
            style={[styles.button, enabled ? styles.buttonEnabled : styles.buttonDisabled]}
          >
            <Text
              style={[styles.buttonLabel, enabled ? styles.labelEnabled : styles.labelDisabled]}
            >
              {t('common:btn_understand')}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </FadeModal>
  );
}
