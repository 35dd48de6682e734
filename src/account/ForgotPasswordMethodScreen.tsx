/*
 * Renders a screen that checks an e-mailed one-time code and, when it is accepted, opens the
 * new-password screen with the session from the reply. What shows is mostly one reducer state,
 * changed through `changeView` by clock ticks, typing and replies. Code field and Verify button
 * give way to a request button once the code has expired or failed too often, and a new code
 * restarts the countdown. Verifying and requesting are guarded separately, so one can run during
 * the other. Both check after waiting that the screen is still shown before they act on the reply.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../components/icons';
import type { LoginStackParamList } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { HideKeyboard } from '../services/CommonUtils';
import { describeDevice } from '../services/deviceInfo';
import { keyValueStore } from '../services/keyValueStore';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { getPushToken } from '../services/pushToken';
import { StorageKeys } from '../services/StorageHelpers';
import {
  checkUsernameAPI,
  otp,
  type CheckUsernameRequest,
  type OtpVerificationRequest,
} from './accountApi';
import { styles } from './ForgotPasswordMethodScreenStyles';
import { readOtpDispatch } from './otpDispatch';
import { loggableUserData, readSessionRecord } from './UserData';
import { type RequestTurn, useOneRequest } from './useOneRequest';
import { usernameAsSent } from './username';

type Props = NativeStackScreenProps<LoginStackParamList, 'ForgotPasswordMethod'>;

const CHECK_USERNAME = 'check_username';
const VERIFY_OTP = 'verify_otp';
const CODE_LENGTH = 6;

/**
 * Compared exactly with the server's text, so a change of wording or case there ends in the
 * general communication message instead.
 */
const WRONG_CODE = 'Wrong verification code';
const TOO_MANY_FAILS = 'Too Many Validation Fails!';

/** Which elements of the screen show, and the code being typed. */
interface VerificationView {
  code: string;
  /** The code field was emptied by editing: its underline is red. */
  isCodeEmpty: boolean;
  /**
   * `tooManyFails` and `expired` can both be true, as when the countdown ends after too many
   * failures. Either one hides the code field and clears `wrongCode`.
   */
  wrongCode: boolean;
  tooManyFails: boolean;
  expired: boolean;
  /** The message of a refused new-code request; the empty text hides its box. */
  requestFailure: string;
  /** When the live countdown reaches zero; `null` once it shows a fixed zero. */
  endsAt: number | null;
  /** The time of the countdown's last tick. */
  now: number;
}

/**
 * What can happen to the view. Times and replies come in as values, which keeps the clock out of
 * most of `changeView`; `newCodeSent` reads it through `entryView`.
 */
type ViewChange =
  | { type: 'tick'; now: number }
  | { type: 'typed'; code: string }
  | { type: 'wrongCode' }
  | { type: 'tooManyFails' }
  | { type: 'expired' }
  | { type: 'newCodeRequested' }
  | { type: 'requestFailed'; message: string }
  | { type: 'newCodeSent'; timerSecond: number };

/** The entry view with a live countdown of `timerSecond`; the expired view when it is no time. */
function entryView(timerSecond: number): VerificationView {
  const now = Date.now();
  const entry: VerificationView = {
    code: '',
    isCodeEmpty: false,
    wrongCode: false,
    tooManyFails: false,
    expired: false,
    requestFailure: '',
    endsAt: now + timerSecond * 1000,
    now,
  };
  // Going through the `expired` change gives a zero or negative length the same state as a
  // countdown that ran out, with `endsAt` null.
  return timerSecond > 0 ? entry : changeView(entry, { type: 'expired' });
}

function changeView(view: VerificationView, change: ViewChange): VerificationView {
  switch (change.type) {
    case 'tick':
      // Expiry is decided by the clock and not by counting ticks, so a delayed tick past the end
      // still expires the code. With `endsAt` 60000 and `now` 60000 it expires; at 59999 one
      // second still shows.
      if (view.endsAt !== null && change.now >= view.endsAt) {
        return changeView({ ...view, now: change.now }, { type: 'expired' });
      }
      return { ...view, now: change.now };
    case 'typed':
      return { ...view, code: change.code, isCodeEmpty: change.code === '' };
    case 'wrongCode':
      return { ...view, wrongCode: true };
    // The code field hides in both views; when it returns it starts empty.
    case 'tooManyFails':
      // `endsAt` is left alone, so the countdown goes on and can still add the expired message.
      return { ...view, tooManyFails: true, wrongCode: false, code: '', isCodeEmpty: false };
    case 'expired':
      // A null `endsAt` fixes the display at zero and makes the screen's effect stop its interval.
      // `tooManyFails` is kept.
      return {
        ...view,
        expired: true,
        wrongCode: false,
        code: '',
        isCodeEmpty: false,
        endsAt: null,
      };
    // Brings the code field back before the reply. `endsAt` is not touched: after an expiry the
    // clock stays at zero, and after too many failures it keeps running until the new validity
    // arrives.
    case 'newCodeRequested':
      return {
        ...view,
        wrongCode: false,
        tooManyFails: false,
        expired: false,
        requestFailure: '',
        isCodeEmpty: false,
      };
    case 'requestFailed':
      return { ...view, requestFailure: change.message };
    case 'newCodeSent': {
      // A code typed while the new one was on its way stays in the field.
      const entry = entryView(change.timerSecond);
      // A new code with no time left gives the plain expired view, whose field is empty, so
      // nothing typed is carried over.
      return entry.expired ? entry : { ...entry, code: view.code, isCodeEmpty: view.isCodeEmpty };
    }
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss" of a number of seconds. */
function clockText(seconds: number): string {
  // 299 seconds give 4 and 59, so "04:59". Minutes are not turned into hours: 3600 seconds show as
  // "60:00".
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** Whole seconds left on the countdown, as shown. */
function secondsShown(view: VerificationView): number {
  // Rounding up keeps a started second on show: 298.6 seconds left read as 299, and 00:00 does not
  // appear while time remains. The lower bound of 0 covers a clock past the end.
  return view.endsAt === null ? 0 : Math.max(0, Math.ceil((view.endsAt - view.now) / 1000));
}

/** The device's push token: the stored one, else a fresh one; the empty text until known. */
function usePushToken(): string {
  const [token, setToken] = useState('');
  useEffect(() => {
    // Cleared on unmounting, so a token that arrives late sets no state.
    let live = true;
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await keyValueStore.getItem(StorageKeys.firebaseToken);
      } catch (error) {
        logException(error);
      }
      // A failed read leaves `stored` null, so it leads to a fresh token just as a missing or
      // empty entry does.
      const next = stored || (await getPushToken());
      if (live) setToken(next);
    })();
    return () => {
      live = false;
    };
  }, []);
  return token;
}

/** The first entry of a 401 reply's `verification_code` list. */
function verificationFailure(data: unknown): unknown {
  // Reply data of any other shape gives `undefined`, which matches neither known reason and ends
  // in the communication message.
  if (data === null || typeof data !== 'object') return undefined;
  const codes = (data as { verification_code?: unknown }).verification_code;
  return Array.isArray(codes) ? codes[0] : undefined;
}

/** The verification request as it may be logged: without the code and the push token. */
function loggableRequest({ otp: _code, firebase_token: _token, ...rest }: OtpVerificationRequest) {
  return rest;
}

/** Takes the one-time code that was sent by e-mail while a countdown shows how long it is valid. */
export function ForgotPasswordMethodScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Kept from the first render, so both requests name the same user even if the route parameters
  // change. The address has a setter because a new-code reply brings its own.
  const [username] = useState(route.params.username);
  const [email, setEmail] = useState(route.params.email);
  // `entryView` builds the first state from the route's seconds; a later change of that parameter
  // does not restart the countdown.
  const [view, dispatch] = useReducer(changeView, route.params.timerSecond, entryView);
  // Separate guards: a running request for a new code disables its own button but not Verify.
  const verification = useOneRequest();
  const newCode = useOneRequest();
  const firebaseToken = usePushToken();

  useEffect(() => {
    // Depends on `endsAt` alone, so ticks and typing leave the interval in place, while a new code
    // replaces it and an expiry ends it.
    if (view.endsAt === null) return;
    // Each tick reads the clock, so a late tick still shows the right time.
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [view.endsAt]);

  const communicationProblem = () => showToast(t('common:api_comm_problem'));
  const codeEntryShown = !view.tooManyFails && !view.expired;

  const otpValidation = async ({ reply: awaitReply, stillShown }: RequestTurn) => {
    // An empty code gets the wrong-code message without a request. The length is not checked, so a
    // shorter code is sent for the server to judge.
    if (view.code === '') {
      dispatch({ type: 'wrongCode' });
      return;
    }
    const device = describeDevice();
    const body: OtpVerificationRequest = {
      username: usernameAsSent(username),
      otp: view.code,
      firebase_token: firebaseToken,
      brand: device.brand,
      model: device.model,
      serial_number: '',
      platform: device.platform,
      version: device.osVersion,
    };
    // Code and push token are left out here, and the session is kept out of the reply's log line
    // below.
    logParams(VERIFY_OTP, loggableRequest(body));
    const reply = await awaitReply(otp(body));
    // Left by back while the code was checked: no session opens over the screen beneath.
    if (!stillShown()) return;
    try {
      if (!reply.data) {
        logFailure(VERIFY_OTP, reply.failure);
        communicationProblem();
        return;
      }
      logResponse(VERIFY_OTP, { ...reply.data, data: loggableUserData(reply.data.data) });
      switch (reply.data.status) {
        case 200: {
          // A status of 200 opens the next screen only if the reply holds a usable session record;
          // otherwise the entry view stays as it was.
          const user = readSessionRecord(reply.data.data);
          if (!user) {
            communicationProblem();
            return;
          }
          // The session goes on as route parameters and is not stored here.
          navigation.navigate('CreateNewPassword', {
            tokenAutoLogin: user.user.token,
            UserData: user,
          });
          return;
        }
        case 401: {
          const failure = verificationFailure(reply.data.data);
          if (failure === WRONG_CODE) dispatch({ type: 'wrongCode' });
          else if (failure === TOO_MANY_FAILS) dispatch({ type: 'tooManyFails' });
          else communicationProblem();
          return;
        }
        // The server may find the code expired before the local countdown does; this ends the
        // countdown too.
        case 419:
          dispatch({ type: 'expired' });
          return;
        default:
          communicationProblem();
      }
    } catch (error) {
      logException(error);
    }
  };

  const sendRefreshOTP = async ({ reply: awaitReply, stillShown }: RequestTurn) => {
    if (username === '') {
      // Comes before `newCodeRequested`, so the request button stays on screen beside the message.
      dispatch({ type: 'requestFailed', message: t('common:authInfo_emptyUsername') });
      return;
    }
    // Dispatched before waiting, so old messages go and the code field returns at once. A refusal
    // or failed request does not undo this.
    dispatch({ type: 'newCodeRequested' });
    const body: CheckUsernameRequest = {
      username: usernameAsSent(username),
      check_username_type: 'otp',
    };
    logParams(CHECK_USERNAME, body);
    const reply = await awaitReply(checkUsernameAPI(body));
    if (!stillShown()) return;
    try {
      if (!reply.data) {
        logFailure(CHECK_USERNAME, reply.failure);
        communicationProblem();
        return;
      }
      logResponse(CHECK_USERNAME, reply.data);
      // The server's own message goes into the box, and address and countdown stay unchanged.
      if (reply.data.status !== 200) {
        dispatch({ type: 'requestFailed', message: reply.data.message });
        return;
      }
      // Without a readable address and validity nothing changes, and the pending view stays on.
      const sent = readOtpDispatch(reply.data.data);
      if (!sent) return;
      setEmail(sent.email);
      dispatch({ type: 'newCodeSent', timerSecond: sent.timerSecond });
    } catch (error) {
      logException(error);
    }
  };

  // An entry that is `false` renders no box. More than one can show at once, in this order.
  const messages: [string, string | false][] = [
    ['wrong-code', view.wrongCode && 'The verification code you entered is incorrect.'],
    ['too-many', view.tooManyFails && 'Too many failed verify attempts.'],
    ['expired', view.expired && 'Verification code has expired.'],
    ['request-failure', view.requestFailure !== '' && view.requestFailure],
  ];

  return (
    <HideKeyboard>
      <SafeAreaView style={styles.page}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => navigation.replace('ForgotPassword')}
        >
          <Ionicons name="arrow-back" size={28} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/drawable/icon/ic_header_email.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title}>Verify Your Account</Text>
          <Text style={styles.text}>Please enter the verification code sent to</Text>
          <Text style={styles.email}>{email}</Text>
          <Text style={styles.text}>Expire in</Text>
          <Text testID="otp-countdown" style={styles.countdown}>
            {clockText(secondsShown(view))}
          </Text>
          {messages.map(
            ([key, message]) =>
              message !== false && (
                <View key={key} style={styles.messageBox}>
                  <Text style={styles.messageText}>{message}</Text>
                </View>
              ),
          )}
          {codeEntryShown ? (
            <>
              <TextInput
                testID="otp-code"
                style={[styles.codeField, view.isCodeEmpty && styles.codeFieldEmpty]}
                keyboardType="number-pad"
                maxLength={CODE_LENGTH}
                value={view.code}
                onChangeText={(code) => dispatch({ type: 'typed', code })}
              />
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, verification.busy && styles.buttonBusy]}
                disabled={verification.busy}
                onPress={() => void verification.run(otpValidation)}
              >
                <Text style={styles.buttonLabel}>Verify</Text>
              </TouchableOpacity>
            </>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.button, newCode.busy && styles.buttonBusy]}
              disabled={newCode.busy}
              onPress={() => void newCode.run(sendRefreshOTP)}
            >
              <Text style={styles.buttonLabel}>Request Verification Code</Text>
            </TouchableOpacity>
          )}
        </ScrollView>
      </SafeAreaView>
    </HideKeyboard>
  );
}
