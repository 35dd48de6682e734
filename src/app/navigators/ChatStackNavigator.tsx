import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { PendingScreen } from '../PendingScreen';
import type { ChatStackParamList } from '../routes';
import { brandHeader } from './headerOptions';

const Stack = createNativeStackNavigator<ChatStackParamList>();

export function ChatStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Chat" screenOptions={brandHeader}>
      <Stack.Screen
        name="Chat"
        component={PendingScreen}
        options={{ title: 'Chat', headerBackVisible: false }}
      />
      <Stack.Screen
        name="ChatDetail"
        component={PendingScreen}
        options={({ navigation }) => ({
          title: '',
          headerBackVisible: false,
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen
        name="Contact"
        component={PendingScreen}
        options={{ title: t('common:toolbar_title_contact') }}
      />
      <Stack.Screen
        name="ShowProfileChat"
        component={PendingScreen}
        options={{ title: 'Profile' }}
      />
    </Stack.Navigator>
  );
}
