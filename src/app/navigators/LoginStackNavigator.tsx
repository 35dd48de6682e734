/*
 * Registers the login, forgotten password and new password screens as one native stack. The
 * `noHeader` options are set on the navigator, so they hold for all of its routes, and no screen
 * overrides them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CreateNewPasswordScreen } from '../../account/CreateNewPasswordScreen';
import { ForgotPasswordMethodScreen } from '../../account/ForgotPasswordMethodScreen';
import { ForgotPasswordScreen } from '../../account/ForgotPasswordScreen';
import { ForgotPasswordSuccessScreen } from '../../account/ForgotPasswordSuccessScreen';
import { LoginScreen } from '../../account/LoginScreen';
import type { LoginStackParamList } from '../routes';
import { noHeader } from './headerOptions';

/**
 * The param list type ties route names to `LoginStackParamList`, so a name missing there fails
 * type checking.
 */
const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The sign-in flow, opened on `Login`. */
export function LoginStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <Stack.Screen name="Login" getComponent={() => LoginScreen} />
      <Stack.Screen name="ForgotPassword" getComponent={() => ForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordMethod" getComponent={() => ForgotPasswordMethodScreen} />
      <Stack.Screen name="ForgotPasswordSuccess" getComponent={() => ForgotPasswordSuccessScreen} />
      <Stack.Screen name="CreateNewPassword" getComponent={() => CreateNewPasswordScreen} />
    </Stack.Navigator>
  );
}
