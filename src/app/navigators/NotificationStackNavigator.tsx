import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NotificationScreen } from '../../people/NotificationScreen';
import type { NotificationStackParamList } from '../routes';
import { iosOnlyTitledHeader } from './headerOptions';

const Stack = createNativeStackNavigator<NotificationStackParamList>();

export function NotificationStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Notification">
      <Stack.Screen
        name="Notification"
        getComponent={() => NotificationScreen}
        options={iosOnlyTitledHeader}
      />
    </Stack.Navigator>
  );
}
