import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingScreen } from '../PendingScreen';
import type { ProfileStackParamList } from '../routes';
import { brandHeader } from './headerOptions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyProfile" screenOptions={brandHeader}>
      <Stack.Screen name="MyProfile" component={PendingScreen} options={{ title: 'Profile' }} />
      <Stack.Screen name="DetailProfile" component={PendingScreen} options={{ title: 'Profile' }} />
    </Stack.Navigator>
  );
}
