import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DetailProfileScreen } from '../../account/DetailProfileScreen';
import { MyProfileScreen } from '../../account/MyProfileScreen';
import type { ProfileStackParamList } from '../routes';
import { brandHeader } from './headerOptions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyProfile" screenOptions={brandHeader}>
      <Stack.Screen
        name="MyProfile"
        getComponent={() => MyProfileScreen}
        options={{ title: 'Profile' }}
      />
      <Stack.Screen
        name="DetailProfile"
        getComponent={() => DetailProfileScreen}
        options={{ title: 'Profile' }}
      />
    </Stack.Navigator>
  );
}
