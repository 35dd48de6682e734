/*
 * Renders the sign-in form and turns the typed user name and password into one login request whose
 * answer decides what happens next. On mount the remembered name and the onboarding flags are read
 * from storage; the flags wait in state until an accepted login needs them to choose a route. The
 * login button runs loginProcess through useOneRequest, whose turn tells it whether the answer may
 * still be shown. Status 200 with a readable record leads to acceptLogin, 419 opens the
 * expired-password dialog, and other statuses put the server's message in the box above the
 * fields.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  StatusBar,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { Ionicons } from '../components/icons';
import { replaceRoot } from '../app/rootNavigation';
import type { LoginStackParamList } from '../app/routes';
import { nextSignedInRoute, readOnboardingFlags, type OnboardingFlags } from '../app/startRoute';
import { showProgressDialog, showToast } from '../components/ProgressHelpers';
import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { HideKeyboard } from '../services/CommonUtils';
import { describeDevice } from '../services/deviceInfo';
import { readJson } from '../services/keyValueStore';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { getPushToken } from '../services/pushToken';
import {
  StorageKeys,
  storeFirebaseToken,
  storeRememberMe,
  storeToken,
  storeTokenAutoLogin,
  storeUserData,
} from '../services/StorageHelpers';
import { type LoginRequest, loginAPI } from './accountApi';
import { logoSize, styles } from './LoginScreenStyles';
import { SelectServerDialog } from './ServerPickerDialog';
import { TempPasswordExpDialog } from './TempPasswordExpiredDialog';
import { loggableUserData, readSessionRecord, type UserData } from './UserData';
import { type RequestTurn, useOneRequest } from './useOneRequest';
import { usernameAsSent } from './username';

type LoginScreenProps = NativeStackScreenProps<LoginStackParamList, 'Login'>;

/** What the login remembers under "rememberData" after every accepted login. */
export interface RememberMeRecord {
  /**
   * The name in the form that was sent to the server, not the raw typed text.
   */
  username: string;
  /**
   * When false, the name is still stored but is not filled in at the next visit.
   */
  isChecked: boolean;
}

const LOGO = require('../../assets/drawable/image/logo_general.png');

/** The remembered user name when the last accepted login had remember-me ticked. */
async function readRememberedUsername(): Promise<string | undefined> {
  try {
    const record = await readJson<Partial<RememberMeRecord>>(StorageKeys.rememberData);
    // The stored value is only assumed to have this shape, so both fields are checked. { username:
    // 'ani', isChecked: false } gives undefined, and the form then starts empty with the box
    // unticked.
    return record?.isChecked === true && typeof record.username === 'string'
      ? record.username
      : undefined;
  } catch (error) {
    // A failed read counts as nothing remembered, so it cannot make the Promise.all on mount
    // reject.
    logException(error);
    return undefined;
  }
}

/**
 * Joins the typed credentials with the push token and the device description. The user name passes
 * through usernameAsSent, while the password goes out exactly as typed, spaces included.
 */
function buildLoginRequest(
  username: string,
  password: string,
  firebaseToken: string,
): LoginRequest {
  const device = describeDevice();
  return {
    username: usernameAsSent(username),
    password,
    firebase_token: firebaseToken,
    brand: device.brand,
    model: device.model,
    serial_number: '',
    platform: device.platform,
    version: device.osVersion,
  };
}

/** The request as the log may show it. */
function loggableRequest(request: LoginRequest): Partial<LoginRequest> {
  // Password and push token are taken out by name and the rest is logged, so a new field of
  // LoginRequest appears in the log unless it is named here too.
  const { password: _password, firebase_token: _firebaseToken, ...rest } = request;
  return rest;
}

/**
 * The flag counts as ordinary as the number 0 or the text '0'. Every other value, a missing one
 * included, is treated as a temporary password by acceptLogin.
 */
function isOrdinaryPassword(isRecoverPass: unknown): boolean {
  return isRecoverPass === 0 || isRecoverPass === '0';
}

/** Signs the user in with a user name and password and routes on to onboarding or the tabs. */
export function LoginScreen({ navigation }: LoginScreenProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const passwordField = useRef<TextInput>(null);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The two empty flags only colour the line under a field during editing; loginProcess tests the
  // texts themselves.
  const [isUsernameEmpty, setUsernameEmpty] = useState(false);
  const [isPasswordEmpty, setPasswordEmpty] = useState(false);
  // undefined means that there is no box, while '' keeps an empty one on the screen. Rendering
  // therefore compares with undefined and does not test for an empty text.
  const [authInfoMessage, setAuthInfoMessage] = useState<string | undefined>(undefined);
  const [isLoadingSpinner, setLoadingSpinner] = useState(false);
  const [isCheckedCheckbox, setCheckedCheckbox] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  const [onboarding, setOnboarding] = useState<OnboardingFlags>({
    slideTutorial: false,
    isWelcomeVideoShow: false,
  });
  const [isSelectServerDialogShow, setSelectServerDialogShow] = useState(false);
  const [isTempPasswordExpDialogShow, setTempPasswordExpDialogShow] = useState(false);
  const [description, setDescription] = useState('');
  const login = useOneRequest();

  useEffect(() => {
    // The flags have their own catch, so a failed read falls back to both false and the remembered
    // name is still filled in. Without it Promise.all would reject and neither result would be
    // used.
    const flags = readOnboardingFlags().catch((error: unknown) => {
      logException(error);
      return { slideTutorial: false, isWelcomeVideoShow: false };
    });
    void Promise.all([readRememberedUsername(), flags]).then(([remembered, flags]) => {
      setOnboarding(flags);
      // The flags are set before this return because they are needed whether or not a name was
      // remembered.
      if (remembered === undefined) return;
      setUsername(remembered);
      // A name only comes back when its record was ticked, so the tick is restored together with
      // it.
      setCheckedCheckbox(true);
    });
  }, []);

  // A swipe to the right on the logo opens the server picker of debug builds.
  const [logoSwipe] = useState(() => {
    // The start position lives in the closure of the one responder that the state initialiser
    // creates, so it survives re-renders and changing it causes none.
    let startX = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        startX = event.nativeEvent.pageX;
      },
      onPanResponderRelease: (event) => {
        // Any distance to the right is enough: from 100 to 101 opens the picker, while a tap that
        // ends at 100 does not.
        if (AppSettings.IS_DEBUG && event.nativeEvent.pageX > startX) {
          setSelectServerDialogShow(true);
        }
      },
    });
  });

  // Each change handler clears the mark of the other field, so at most one field is marked as
  // empty. Deleting the last letter of the name marks the name field.
  const onChangeUsername = (text: string) => {
    setUsername(text);
    setUsernameEmpty(text === '');
    setPasswordEmpty(false);
  };

  const onChangePassword = (text: string) => {
    setPassword(text);
    setUsernameEmpty(false);
    setPasswordEmpty(text === '');
  };

  /** Stores what an accepted login leaves behind and leaves the login. */
  const acceptLogin = (data: UserData, request: LoginRequest) => {
    const token = data.user.token;
    // An empty push token is not written, so a login without one does not replace a stored token
    // with nothing.
    if (request.firebase_token !== '') void storeFirebaseToken(request.firebase_token);
    // The record is written for an unticked box as well. It then replaces an earlier ticked
    // record, and readRememberedUsername ignores its name.
    const remembered: RememberMeRecord = {
      username: request.username,
      isChecked: isCheckedCheckbox,
    };
    void storeRememberMe(JSON.stringify(remembered));

    // With is_recover_pass 1 the token travels only in the route params to the password form; with
    // 0 or '0' the code goes on to store the session. The push token and the remembered name are
    // handled above because they apply to both cases.
    if (!isOrdinaryPassword(data.is_recover_pass)) {
      // A temporary password: no session until it is replaced.
      navigation.navigate('CreateNewPassword', { tokenAutoLogin: token, UserData: data });
      return;
    }
    // The writes are started but not awaited, so the change of route does not wait for storage.
    void storeTokenAutoLogin(token);
    void storeUserData(JSON.stringify(data));
    void storeToken(token);
    replaceRoot(navigation, nextSignedInRoute(onboarding));
  };

  // One login attempt: it checks the fields, sends the request and sorts the reply into no data,
  // accepted, expired temporary password or refused. It must run through login.run, which supplies
  // the turn with stillShown.
  const loginProcess = async ({ stillShown }: RequestTurn) => {
    // A new attempt empties the box but keeps its place, so the form does not move.
    setAuthInfoMessage((shown) => (shown === undefined ? undefined : ''));
    // The name is tested first, so two empty fields show only the message about the name. The
    // return comes before the spinner and the request, so nothing is sent.
    if (username === '' || password === '') {
      setAuthInfoMessage(
        username === '' ? t('common:authInfo_emptyUsername') : t('common:authInfo_emptyPassword'),
      );
      return;
    }
    Keyboard.dismiss();
    setLoadingSpinner(true);
    try {
      // The push token is taken afresh at every login, so the server always has the current one.
      const request = buildLoginRequest(username, password, await getPushToken());
      logParams('login', loggableRequest(request));
      const reply = await loginAPI(request);
      // This stands before anything that stores, shows or navigates. An answer that arrives when
      // the turn is no longer shown is dropped, even if the login was accepted.
      if (!stillShown()) return;
      if (!reply.data) {
        logFailure('login', reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      // The spread keeps the other reply fields, such as status and message, while the user data
      // is swapped for its loggable form.
      logResponse('login', { ...reply.data, data: loggableUserData(reply.data.data) });
      const { status, message } = reply.data;
      if (status === 200) {
        // Status 200 alone is not enough: acceptLogin reads data.user.token, so a reply without a
        // readable record ends in the toast instead.
        const record = readSessionRecord(reply.data.data);
        if (record) {
          acceptLogin(record, request);
        } else {
          logFailure('login', 'the accepted login names no user or session');
          showToast(t('common:api_comm_problem'));
        }
      } else if (status === 419) {
        logFailure('login', { status });
        const { description: expiry } = reply.data;
        // A description that is not text becomes '', so the dialog is given a string in every
        // case.
        setDescription(typeof expiry === 'string' ? expiry : '');
        setTempPasswordExpDialogShow(true);
      } else {
        logFailure('login', { status, message });
        // The typed name and password stay in state, so the user can correct them and try again
        // below the message.
        setAuthInfoMessage(message);
      }
    } catch (error) {
      logException(error);
    } finally {
      // This also runs after the early returns and after a thrown error, so no outcome leaves the
      // progress dialog open.
      setLoadingSpinner(false);
    }
  };

  // The two dialogs are mounted only while their flag is set, so each opening starts with a new
  // instance. On the user name, submitBehavior "submit" keeps the field from losing focus by
  // itself, and onSubmitEditing then moves the focus to the password through passwordField, so the
  // keyboard stays up in between.
  return (
    <View style={styles.screen}>
      <StatusBar
        hidden={Platform.OS === 'ios'}
        translucent
        backgroundColor={ColorPalette.white}
        barStyle="dark-content"
      />
      <HideKeyboard>
        <KeyboardAvoidingView
          style={styles.form}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <View testID="login-logo" {...(AppSettings.IS_DEBUG ? logoSwipe.panHandlers : {})}>
            <Image
              source={LOGO}
              style={[styles.logo, logoSize(window.width)]}
              resizeMode="contain"
            />
          </View>

          {authInfoMessage !== undefined && (
            <View testID="login-auth-info" style={styles.authInfo}>
              <Text style={styles.authInfoText}>{authInfoMessage}</Text>
            </View>
          )}

          <View style={[styles.field, isUsernameEmpty && styles.fieldEmpty]}>
            <TextInput
              style={styles.input}
              value={username}
              onChangeText={onChangeUsername}
              placeholder="Username"
              placeholderTextColor={ColorPalette.colorGreyText}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
          </View>

          <View style={[styles.field, isPasswordEmpty && styles.fieldEmpty]}>
            <TextInput
              ref={passwordField}
              style={styles.input}
              value={password}
              onChangeText={onChangePassword}
              placeholder="Password"
              placeholderTextColor={ColorPalette.colorGreyText}
              secureTextEntry={hidePassword}
            />
            <TouchableOpacity
              style={styles.eyeButton}
              accessibilityRole="button"
              accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
              onPress={() => setHidePassword((hidden) => !hidden)}
            >
              <Ionicons
                name={hidePassword ? 'eye-off' : 'eye'}
                size={22}
                color={ColorPalette.colorPrimary}
              />
            </TouchableOpacity>
          </View>

          <View style={styles.optionsRow}>
            <TouchableOpacity
              style={styles.rememberMe}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isCheckedCheckbox }}
              onPress={() => setCheckedCheckbox((checked) => !checked)}
            >
              <Ionicons
                name={isCheckedCheckbox ? 'checkbox' : 'square-outline'}
                size={20}
                color={ColorPalette.colorGreyText}
              />
              <Text style={styles.rememberMeLabel}>{t('common:textLable_rememberMe')}</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => navigation.navigate('ForgotPassword')}>
              <Text style={styles.forgotPassword}>{t('common:textLable_forgotPass')}</Text>
            </TouchableOpacity>
          </View>

          <TouchableOpacity
            style={styles.loginButton}
            accessibilityRole="button"
            onPress={() => void login.run(loginProcess)}
          >
            <Text style={styles.loginButtonLabel}>{t('common:textLable_btnLogin')}</Text>
          </TouchableOpacity>
        </KeyboardAvoidingView>
      </HideKeyboard>

      {showProgressDialog(isLoadingSpinner, t('common:textSpinner_LoginLoad'))}

      {isSelectServerDialogShow && (
        <SelectServerDialog
          visible={isSelectServerDialogShow}
          listOnPress={() => setSelectServerDialogShow(false)}
          backOnPress={() => setSelectServerDialogShow(false)}
        />
      )}
      {isTempPasswordExpDialogShow && (
        <TempPasswordExpDialog
          navigation={navigation}
          username={username}
          description={description}
          visible={isTempPasswordExpDialogShow}
          backOnPress={() => setTempPasswordExpDialogShow(false)}
        />
      )}
    </View>
  );
}
