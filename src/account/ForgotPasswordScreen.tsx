/*
 * Shows a form that takes a user name, has the server send a one-time code, and moves on to the
 * verification route. A press runs reqPasswordBtnAction through useOneRequest, which hands it a
 * turn for awaiting the reply and for asking whether the screen is still shown. The status in the
 * reply then decides: navigation for 200, the information box for 401 and 403, a toast for other
 * statuses or a missing body.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../components/icons';
import { replaceRoot } from '../app/rootNavigation';
import type { LoginStackParamList } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { HideKeyboard } from '../services/CommonUtils';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { checkUsernameAPI } from './accountApi';
import { readOtpDispatch } from './otpDispatch';
import { styles } from './ForgotPasswordScreenStyles';
import { logoSize } from './LoginScreenStyles';
import { type RequestTurn, useOneRequest } from './useOneRequest';
import { usernameAsSent } from './username';

type Props = NativeStackScreenProps<LoginStackParamList, 'ForgotPassword'>;

/**
 * Tags the parameters, the reply and the failure in the log; the tests wait for a line with
 * response_check_username.
 */
const CHECK_USERNAME = 'check_username';

/** Asks the server to send a one-time code to the account of a user name. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const [username, setUsername] = useState('');
  // Starts false although the field is empty, so the red underline appears once typed text has
  // been cleared and not when the screen opens.
  const [isUsernameEmpty, setUsernameEmpty] = useState(false);
  const [authInfoMessage, setAuthInfoMessage] = useState<string | null>(null);
  const request = useOneRequest();

  const onChangeUsername = (text: string) => {
    setUsername(text);
    setUsernameEmpty(text === '');
  };

  const reqPasswordBtnAction = async ({ reply: awaitReply, stillShown }: RequestTurn) => {
    // Stops the empty string alone. A name made of blanks passes this check and goes through
    // usernameAsSent like any other.
    if (username === '') {
      setAuthInfoMessage(t('common:authInfo_emptyUsername'));
      return;
    }
    // The next route receives the text as typed, the server the form made by usernameAsSent: 'ana
    // ' is sent as 'ana' but handed on as 'ana '.
    const typed = username;
    const body = { username: usernameAsSent(typed), check_username_type: 'otp' };
    logParams(CHECK_USERNAME, body);
    const reply = await awaitReply(checkUsernameAPI(body));
    // The user may have left during the wait; going on would navigate or raise a toast over
    // another screen.
    if (!stillShown()) return;
    try {
      if (!reply.data) {
        logFailure(CHECK_USERNAME, reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      logResponse(CHECK_USERNAME, reply.data);
      switch (reply.data.status) {
        case 200: {
          const dispatch = readOtpDispatch(reply.data.data);
          // A 200 without a usable send or expiry time yields no dispatch. The screen then stays
          // as it is, and the log line above is the trace of the reply.
          if (dispatch)
            navigation.navigate('ForgotPasswordMethod', { ...dispatch, username: typed });
          return;
        }
        case 401:
          setAuthInfoMessage('Invalid username. Please try again.');
          return;
        case 403:
          setAuthInfoMessage('Please use your company-provided credentials on the login page.');
          return;
        // A 429 with 'Try again in a minute', for example, lands here and shows that text.
        default:
          showToast(reply.data.message);
      }
    } catch (error) {
      // Covers errors thrown while the reply is handled; the request itself is awaited before the
      // try block.
      logException(error);
    }
  };

  return (
    <HideKeyboard>
      <SafeAreaView style={styles.page}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => replaceRoot(navigation, 'LoginOverview', { screen: 'Login' })}
        >
          <Ionicons name="arrow-back" size={28} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
        <View style={styles.content}>
          <Image
            source={require('../../assets/drawable/image/logo_general.png')}
            style={logoSize(windowWidth)}
            resizeMode="contain"
          />
          <Text style={styles.title}>{t('common:titleForgotPassword')}</Text>
          {authInfoMessage !== null && (
            <View style={styles.infoBox}>
              <Text style={styles.infoText}>{authInfoMessage}</Text>
            </View>
          )}
          <TextInput
            testID="forgot-username"
            style={[styles.field, isUsernameEmpty && styles.fieldEmpty]}
            placeholder="Username"
            placeholderTextColor={ColorPalette.colorGreyText}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={username}
            onChangeText={onChangeUsername}
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, request.busy && styles.buttonBusy]}
            disabled={request.busy}
            onPress={() => void request.run(reqPasswordBtnAction)}
          >
            <Text style={styles.buttonLabel}>{t('common:textLable_btnCheckUsername')}</Text>
          </TouchableOpacity>
        </View>
      </SafeAreaView>
    </HideKeyboard>
  );
}
