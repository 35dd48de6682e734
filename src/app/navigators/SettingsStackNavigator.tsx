import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordScreen } from '../../account/ChangePasswordScreen';
import { SettingsScreen } from '../../account/SettingsScreen';
import { WebViewPageScreen } from '../../account/WebViewPageScreen';
import type { SettingsStackParamList } from '../routes';
import { brandHeader, iosOnlyTitledHeader } from './headerOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={brandHeader}>
      <Stack.Screen
        name="Settings"
        getComponent={() => SettingsScreen}
        options={iosOnlyTitledHeader}
      />
      <Stack.Screen
        name="ChangePassword"
        getComponent={() => ChangePasswordScreen}
        options={{ title: 'Change Password' }}
      />
      <Stack.Screen
        name="WebViewPage"
        getComponent={() => WebViewPageScreen}
        options={{ title: 'WebViewPage' }}
      />
    </Stack.Navigator>
  );
}
