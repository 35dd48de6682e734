/*
 * Shows a card with five stars and a feedback box and posts the result as one rating request. The
 * latch hook supplies the visibility, the inputs and the close function, while stars and text are
 * local state that is cleared whenever the dialog becomes visible. SUBMIT goes straight to
 * submitNow when a star is set and otherwise through an alert whose Yes button calls it. submitNow
 * starts the request, tells the owner and closes without waiting for the reply. A showing counter
 * and a ref keep a second press from posting again.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Alert,
  type GestureResponderEvent,
  Image,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Ionicons } from '../components/icons';
import type { ServerId } from '../app/routes';
import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { ColorPalette } from '../config/ColorPalette';
import { sendDialogRequest, type SubmitStarted } from './dialogRequest';
import { type RatingSubmitRequest, submitRatingAPI } from './moduleApi';
import { STAR_SIZE, STAR_SLOT, styles } from './ModuleRatingDialogStyles';
import { textOf } from './serverValues';

/**
 * Metro bundles an image by its literal require path, so this path cannot be put together at run
 * time.
 */
const GIVE_RATING = require('../../assets/drawable/image/give_rating.png');

export const RATING_FADE_MS = 750;
/**
 * Applied twice: as the native input's maxLength and as a slice in onChangeText, which also holds
 * for text that gets past the native limit.
 */
export const FEEDBACK_LIMIT = 250;
/**
 * Its length is also the upper bound for touches, for the accessibility actions and for the
 * announced maximum.
 */
const STARS = [1, 2, 3, 4, 5] as const;

interface RatingInputs {
  module_id: ServerId;
  /** Called right after the rating request has been started. */
  submitOnPress: (() => void) | undefined;
  /** The user left without submitting. */
  backOnPress: (() => void) | undefined;
  submitStarted: SubmitStarted;
}

export type RatingDialogProps = LatchedDialogProps<RatingInputs>;

const DEFAULTS: RatingInputs = {
  module_id: '',
  submitOnPress: undefined,
  backOnPress: undefined,
  submitStarted: undefined,
};

/** The rating request's body: "0" without stars, else one decimal; the feedback trimmed. */
export function ratingBody(
  module_id: ServerId,
  rating_point: number,
  feedback: string,
): RatingSubmitRequest {
  // For id 305, 3 stars and "  Clear  " this gives "305", "3.0" and "Clear"; a null id becomes
  // empty text.
  return {
    module_id: textOf(module_id),
    rating_point: rating_point > 0 ? rating_point.toFixed(1) : '0',
    feedback: feedback.trim(),
  };
}

/** Posts a rating; the reply is only shown as a toast. */
export function submitRating(body: RatingSubmitRequest, submitStarted: SubmitStarted) {
  return sendDialogRequest(
    'submit_rating',
    JSON.stringify(body),
    () => submitRatingAPI(body),
    submitStarted,
  );
}

/** The star chosen where a tap or a swipe across the row ended. */
function starAt(event: GestureResponderEvent): number {
  // With slots 50 wide, position 51 gives 2 and so does 100. Position 0 or a negative one rounds
  // to 0 or less and is raised to 1, so a touch cannot clear the stars; the decrement action can.
  const star = Math.ceil(event.nativeEvent.locationX / STAR_SLOT);
  return Math.min(Math.max(star, 1), STARS.length);
}

/** Asks for up to five stars and a feedback text about the module just played, and posts them. */
export function RatingDialog(props: RatingDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const [rating_point, setRatingPoint] = useState(0);
  const [feedback, setFeedback] = useState('');
  // Every showing starts afresh and posts at most once.
  const [showing, setShowing] = useState({ visible, count: 0 });
  // A ref changes at once, where state would wait for the next render, so two presses in the same
  // render are told apart. The start value -1 equals no count, since counts begin at 0.
  const postedFor = useRef(-1);
  // Setting state while rendering makes React render again before it shows anything, so old stars
  // and text do not flash up. The condition is needed to end this: after setShowing both values
  // agree.
  if (showing.visible !== visible) {
    setShowing({ visible, count: visible ? showing.count + 1 : showing.count });
    if (visible) {
      setRatingPoint(0);
      setFeedback('');
    }
  }

  const backOnPressAction = () => {
    inputs.backOnPress?.();
    close();
  };

  const submitNow = () => {
    // The alert keeps the submitNow of the render that opened it, with that render's stars, text
    // and count. A repeated press therefore compares the same count and stops here.
    if (postedFor.current === showing.count) return;
    postedFor.current = showing.count;
    // The promise is not awaited, as the dialog closes right away and the outcome reaches the user
    // through submitStarted and a toast.
    void submitRating(ratingBody(inputs.module_id, rating_point, feedback), inputs.submitStarted);
    inputs.submitOnPress?.();
    close();
  };

  const submitBtnOnClick = () => {
    if (rating_point > 0) {
      submitNow();
      return;
    }
    Alert.alert('Info', t('common:message_0_alert'), [
      { text: t('common:textLable_Cancel'), style: 'cancel' },
      { text: t('common:textLable_Yes'), onPress: submitNow },
    ]);
  };

  // This changes colours only; an unrated SUBMIT stays pressable because it leads to the question.
  const rated = rating_point > 0;
  return (
    <FadeModal visible={visible} onDismiss={backOnPressAction} durationMs={RATING_FADE_MS}>
      <View style={styles.card}>
        <Text style={styles.title}>{t('common:dialog_rating_title')}</Text>
        <Image source={GIVE_RATING} style={styles.picture} resizeMode="contain" />
        <View
          accessible
          accessibilityLabel="Rating"
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: STARS.length, now: rating_point }}
          style={styles.stars}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderRelease={(event) => setRatingPoint(starAt(event))}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={({ nativeEvent }) =>
            setRatingPoint((point) =>
              Math.min(
                Math.max(point + (nativeEvent.actionName === 'increment' ? 1 : -1), 0),
                STARS.length,
              ),
            )
          }
        >
          {STARS.map((star) => (
            <Ionicons
              key={star}
              name={star <= rating_point ? 'star' : 'star-outline'}
              size={STAR_SIZE}
              color={ColorPalette.colorThrophy}
              style={styles.star}
            />
          ))}
        </View>
        <TextInput
          style={styles.feedback}
          multiline
          maxLength={FEEDBACK_LIMIT}
          value={feedback}
          onChangeText={(text) => setFeedback(text.slice(0, FEEDBACK_LIMIT))}
          placeholder={t('common:write_here')}
          placeholderTextColor={ColorPalette.colorGreyText}
          autoCapitalize="none"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={submitBtnOnClick}
          style={[styles.submit, rated ? styles.submitRated : styles.submitUnrated]}
        >
          <Text style={[styles.submitLabel, rated ? styles.labelRated : styles.labelUnrated]}>
            {t('common:textLable_Submit')}
          </Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
