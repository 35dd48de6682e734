import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingScreen } from '../PendingScreen';
import type { NotificationStackParamList } from '../routes';
import { iosOnlyTitledHeader } from './headerOptions';

const Stack = createNativeStackNavigator<NotificationStackParamList>();

export function NotificationStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Notification">
      <Stack.Screen name="Notification" component={PendingScreen} options={iosOnlyTitledHeader} />
    </Stack.Navigator>
  );
}
