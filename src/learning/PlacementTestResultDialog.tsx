/*
 * Tells the user that a placement test is finished and lets them submit the result, retake the
 * test or close the dialog. The props go through `useDialogLatch` together with `DEFAULTS`; it
 * returns the visibility, the inputs and a `close` that the three button handlers call as their
 * last step. The attempts left are computed from those inputs on each render and decide whether
 * TRY AGAIN acts. SUBMIT hands the API call to `sendDialogRequest` and closes the dialog without
 * waiting for the reply.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import type { ServerId } from '../app/routes';
import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { sendDialogRequest, type SubmitStarted } from './dialogRequest';
import { submitPlacementTestSubmissionAPI } from './moduleApi';
import { styles } from './PlacementTestResultDialogStyles';
import { numberOf, serverIdOf } from './serverValues';

const CONGRATULATION = require('../../assets/drawable/image/congratulation.png');

export const PLACEMENT_RESULT_FADE_MS = 750;

interface PlacementTestResultInputs {
  /** True when the player was left because the content finished. */
  is_from_quit: boolean;
  /** The attempts used as the owner's stored record counts them. */
  total_attempt: number | string;
  /**
   * A limit of 0 does not mean unlimited: 0 - 0 leaves no attempt, so TRY AGAIN does nothing.
   */
  attempt_limit: number | string;
  /** The placement test's module id; 0 when none. */
  module_id: ServerId;
  tryBtnOnPress: (() => void) | undefined;
  submitBtnOnPress: (() => void) | undefined;
  closeBtnOnPress: (() => void) | undefined;
  /**
   * Hears `true` when the request starts and `false` when it ends, which can be after the dialog
   * has closed.
   */
  submitStarted: SubmitStarted;
}

export type PlacementTestResultDialogProps = LatchedDialogProps<PlacementTestResultInputs>;

/**
 * With these values TRY AGAIN and SUBMIT do nothing, since no attempt is left and module id 0
 * counts as none; CLOSE still hides the dialog.
 */
const DEFAULTS: PlacementTestResultInputs = {
  is_from_quit: false,
  total_attempt: 0,
  attempt_limit: 0,
  module_id: 0,
  tryBtnOnPress: undefined,
  submitBtnOnPress: undefined,
  closeBtnOnPress: undefined,
  submitStarted: undefined,
};

/** The attempts still open; the attempt just finished is not yet in the stored figure. */
export function attemptsLeft(
  inputs: Pick<PlacementTestResultInputs, 'is_from_quit' | 'total_attempt' | 'attempt_limit'>,
): number {
  // Adds the finished attempt for a strict `true`, so null adds nothing. One stored attempt of 3
  // leaves 3 - (1 + 1) = 1 after finishing and 3 - 1 = 2 otherwise. The result can be negative,
  // which the display clamps to 0.
  const used = numberOf(inputs.total_attempt) + (inputs.is_from_quit === true ? 1 : 0);
  return numberOf(inputs.attempt_limit) - used;
}

/** Submits the placement-test result on the server; the reply is only shown as a toast. */
export function submitPlacementTest(module_id: ServerId, submitStarted: SubmitStarted) {
  return sendDialogRequest(
    'submit_submission',
    undefined,
    () => submitPlacementTestSubmissionAPI(module_id),
    submitStarted,
  );
}

/** Offers to submit a finished placement test's result or to take the test again. */
export function PlacementTestResultDialog(props: PlacementTestResultDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const left = attemptsLeft(inputs);
  const canTryAgain = left > 0;
  const moduleId = serverIdOf(inputs.module_id);
  // Each showing sends the result at most once, however fast the taps come.
  const submitted = useRef(false);
  // The ref outlives a hidden dialog, so without this reset a second showing could not submit.
  useEffect(() => {
    if (visible) submitted.current = false;
  }, [visible]);

  const tryAgainBtnOnAction = () => {
    // The button is not given `disabled`; it merely looks inactive through its opacity and label
    // colour, so the press has to be refused here.
    if (!canTryAgain) return;
    inputs.tryBtnOnPress?.();
    close();
  };
  const submitOnAction = () => {
    // A ref changes at once, while state would still hold its old value for a second tap before
    // the next render. A missing or zero id returns without closing.
    if (submitted.current || moduleId === undefined || numberOf(moduleId) === 0) return;
    submitted.current = true;
    // Started before the owner's callback, so `submitStarted(true)` comes first, and not awaited,
    // so a slow server does not hold the dialog open.
    void submitPlacementTest(moduleId, inputs.submitStarted);
    inputs.submitBtnOnPress?.();
    close();
  };
  const closeBtnOnAction = () => {
    inputs.closeBtnOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} durationMs={PLACEMENT_RESULT_FADE_MS}>
      <View style={styles.card}>
        <Image source={CONGRATULATION} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>{t('common:title_congrats')}</Text>
        <Text style={styles.text}>{t('common:text_placement_result_submission')}</Text>
        <Text style={styles.note}>{t('common:note_placement_result_submission')}</Text>
        <View style={styles.buttons}>
          <View style={styles.column}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: !canTryAgain }}
              activeOpacity={canTryAgain ? 0.2 : 1}
              onPress={tryAgainBtnOnAction}
              style={[styles.pill, styles.tryAgain]}
            >
              <Text style={[styles.label, canTryAgain ? styles.tryAgainLabel : styles.spentLabel]}>
                {t('common:btn_try_again')}
              </Text>
            </TouchableOpacity>
            <Text style={styles.attempts}>
              {`${t('common:attempt_left')} (${Math.max(left, 0)})`}
            </Text>
          </View>
          <View style={styles.column}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={submitOnAction}
              style={[styles.pill, styles.submit]}
            >
              <Text style={[styles.label, styles.submitLabel]}>{t('common:btn_submit')}</Text>
            </TouchableOpacity>
          </View>
        </View>
        <Text accessibilityRole="link" onPress={closeBtnOnAction} style={styles.close}>
          {t('common:close_menu')}
        </Text>
      </View>
    </FadeModal>
  );
}
