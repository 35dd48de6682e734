import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingScreen } from '../PendingScreen';
import type { SettingsStackParamList } from '../routes';
import { brandHeader, iosOnlyTitledHeader } from './headerOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={brandHeader}>
      <Stack.Screen name="Settings" component={PendingScreen} options={iosOnlyTitledHeader} />
      <Stack.Screen
        name="ChangePassword"
        component={PendingScreen}
        options={{ title: 'Change Password' }}
      />
      <Stack.Screen
        name="WebViewPage"
        component={PendingScreen}
        options={{ title: 'WebViewPage' }}
      />
    </Stack.Navigator>
  );
}
