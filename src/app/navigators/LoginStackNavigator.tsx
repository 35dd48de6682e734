import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CreateNewPasswordScreen } from '../../account/CreateNewPasswordScreen';
import { ForgotPasswordMethodScreen } from '../../account/ForgotPasswordMethodScreen';
import { ForgotPasswordScreen } from '../../account/ForgotPasswordScreen';
import { ForgotPasswordSuccessScreen } from '../../account/ForgotPasswordSuccessScreen';
import { LoginScreen } from '../../account/LoginScreen';
import type { LoginStackParamList } from '../routes';
import { noHeader } from './headerOptions';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The sign-in flow, opened on `Login`. */
export function LoginStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordMethod" component={ForgotPasswordMethodScreen} />
      <Stack.Screen name="ForgotPasswordSuccess" component={ForgotPasswordSuccessScreen} />
      <Stack.Screen name="CreateNewPassword" component={CreateNewPasswordScreen} />
    </Stack.Navigator>
  );
}
