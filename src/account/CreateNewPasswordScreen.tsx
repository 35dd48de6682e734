/*
 * Shows a form for a new password, sends it with the token from the route parameters and stores
 * the session once the server accepts. It compares and checks nothing itself: the status in the
 * reply's body chooses between the success dialog, the mismatch box and a toast. The auto-login
 * token is stored before the request, the user record and the session token after a success, and
 * only if the screen is still shown. The success dialog then leads to a fresh login screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LoginStackParamList } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { HideKeyboard } from '../services/CommonUtils';
import { logException, logFailure, logResponse } from '../services/logger';
import { storeToken, storeTokenAutoLogin, storeUserData } from '../services/StorageHelpers';
import { changePasswordAPI } from './accountApi';
import { styles } from './CreateNewPasswordScreenStyles';
import { MessageDialog } from './MessageDialog';
import { PasswordInput } from './PasswordInput';
import { type RequestTurn, useOneRequest } from './useOneRequest';
import { withPermanentPassword } from './UserData';

type Props = NativeStackScreenProps<LoginStackParamList, 'CreateNewPassword'>;

const CHANGE_PASSWORD = 'change_password';

type PasswordField = 'password' | 'confirmation';

/**
 * One object outside the component, so both inputs share the same look and get the same reference
 * on each render.
 */
const FIELD_LOOK = { row: styles.fieldRow, markedRow: styles.fieldRowEmpty, field: styles.field };

/**
 * Replaces a temporary or forgotten password. On success the session of the login or code
 * verification is stored, and the user signs in again with the new password.
 */
export function CreateNewPasswordScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // State without a setter: the token and the record below are taken from the first render, and
  // later changes to the route parameters have no effect on them.
  const [tokenAutoLogin] = useState(route.params.tokenAutoLogin);
  const [userData] = useState(route.params.UserData);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Drives the red underlines. Despite its name it is also set for both fields after a 400, when
  // they may well hold text.
  const [emptyField, setEmptyField] = useState<Record<PasswordField, boolean>>({
    password: false,
    confirmation: false,
  });
  // One flag for both fields, so either eye shows or hides the two together.
  const [hidePasswords, setHidePasswords] = useState(true);
  const [isMismatchShow, setMismatchShow] = useState(false);
  const [isSuccessDialogShow, setSuccessDialogShow] = useState(false);
  const confirmationRef = useRef<TextInput>(null);
  const change = useOneRequest();

  const onChangeField = (field: PasswordField, text: string) => {
    (field === 'password' ? setPassword : setConfirmation)(text);
    // The computed key comes last and overrides its default. Emptying the password gives
    // `password: true, confirmation: false`; typing text in either field clears both marks,
    // including those set by a 400.
    setEmptyField({ password: false, confirmation: false, [field]: text === '' });
  };

  // Empty or differing passwords are sent too, and the server's answer decides. The texts are
  // those of the render in which the button was pressed.
  const changePassProcess = async ({ reply: awaitReply, stillShown }: RequestTurn) => {
    // Passwords go as typed: a blank is part of a password.
    const body = {
      password,
      password_confirmation: confirmation,
      change_password_type: 'temporary',
    };
    // Neither awaited nor undone: the auto-login token stays stored even if the change is refused
    // or the screen is left.
    void storeTokenAutoLogin(tokenAutoLogin);
    // No session is stored yet: the held token authorises the change.
    const reply = await awaitReply(changePasswordAPI(body, tokenAutoLogin));
    // Left by back while the change ran: no session is stored behind the user's back.
    if (!stillShown()) return;
    try {
      if (!reply.data) {
        logFailure(CHANGE_PASSWORD, reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      logResponse(CHANGE_PASSWORD, reply.data);
      switch (reply.data.status) {
        case 200:
          // The password is no longer temporary: the record must not ask for a change again.
          void storeUserData(JSON.stringify(withPermanentPassword(userData)));
          // The token that authorised the change becomes the session token. Both writes are
          // started without waiting, the record first, and the success dialog doesn't depend on
          // their end.
          void storeToken(tokenAutoLogin);
          setSuccessDialogShow(true);
          return;
        // Any 400 is shown as a mismatch, even for two equal passwords that the server finds too
        // short. Both fields are marked, as the reply's status doesn't tell which one is at fault.
        case 400:
          setMismatchShow(true);
          setEmptyField({ password: true, confirmation: true });
          return;
        default:
          showToast(t('common:api_comm_problem'));
      }
    } catch (error) {
      logException(error);
    }
  };

  /** The user signs in again with the new password, on a login screen that reads its own keys. */
  const logInNow = () => {
    setSuccessDialogShow(false);
    // `replace` removes this screen from the stack, so going back from the login screen can't
    // return to a form whose change is already done.
    navigation.replace('Login');
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap reach the button while the keyboard is open;
  // by default the first tap would just close the keyboard. The button is disabled while a change
  // runs, and the success dialog is mounted only once its flag is set.
  return (
    <HideKeyboard>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/drawable/icon/ic_change_password.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title}>Change Password</Text>
          <Text style={styles.text}>Please create new password for your account.</Text>
          {isMismatchShow && (
            <View style={styles.infoBox}>
              <Text style={styles.infoText}>{t('common:error_forgot_password_not_match')}</Text>
            </View>
          )}
          <PasswordInput
            testID="new-password"
            placeholder="New Password"
            value={password}
            hidden={hidePasswords}
            marked={emptyField.password}
            look={FIELD_LOOK}
            onChangeText={(text) => onChangeField('password', text)}
            onToggleHidden={() => setHidePasswords((hidden) => !hidden)}
            onSubmitEditing={() => confirmationRef.current?.focus()}
          />
          <PasswordInput
            testID="confirm-password"
            ref={confirmationRef}
            placeholder="Confirm New Password"
            value={confirmation}
            hidden={hidePasswords}
            marked={emptyField.confirmation}
            look={FIELD_LOOK}
            onChangeText={(text) => onChangeField('confirmation', text)}
            onToggleHidden={() => setHidePasswords((hidden) => !hidden)}
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, change.busy && styles.buttonBusy]}
            disabled={change.busy}
            accessibilityState={{ busy: change.busy, disabled: change.busy }}
            onPress={() => void change.run(changePassProcess)}
          >
            <Text style={styles.buttonLabel}>Change Password</Text>
          </TouchableOpacity>
        </ScrollView>
        {isSuccessDialogShow && (
          <MessageDialog
            navigation={navigation}
            visible={isSuccessDialogShow}
            title="Password Successfully Changed"
            body={'Please use your new password\non your next login'}
            positiveLabel="Log In Now"
            positiveOnPress={logInNow}
          />
        )}
      </SafeAreaView>
    </HideKeyboard>
  );
}
