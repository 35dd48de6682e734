/*
 * Builds the stack of chat screens, opened on the chat list route `Chat`. All routes start from
 * the shared `brandHeader` options and override single keys, such as the title. The contact title
 * is translated, while the other titles are fixed text.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { ChatDetailScreen } from '../../people/ChatDetailScreen';
import { ChatScreen } from '../../people/ChatScreen';
import { ContactScreen } from '../../people/ContactScreen';
import { ShowProfileChatScreen } from '../../people/ShowProfileScreen';
import type { ChatStackParamList } from '../routes';
import { brandHeader } from './headerOptions';

const Stack = createNativeStackNavigator<ChatStackParamList>();

export function ChatStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Chat" screenOptions={brandHeader}>
      <Stack.Screen
        name="Chat"
        getComponent={() => ChatScreen}
        options={{ title: 'Chat', headerBackVisible: false }}
      />
      <Stack.Screen
        name="ChatDetail"
        getComponent={() => ChatDetailScreen}
        options={({ navigation }) => ({
          title: '',
          headerBackVisible: false,
          // The native back button is switched off for this route, so this one is the only way
          // back in the header. `options` is a function here because it needs the route's own
          // `navigation`.
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen
        name="Contact"
        getComponent={() => ContactScreen}
        options={{ title: t('common:toolbar_title_contact') }}
      />
      <Stack.Screen
        name="ShowProfileChat"
        getComponent={() => ShowProfileChatScreen}
        options={{ title: 'Profile' }}
      />
    </Stack.Navigator>
  );
}
