import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  type EventArg,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Text, useWindowDimensions } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '../../components/icons';
import { showToast } from '../../components/ProgressHelpers';
import { AppSettings } from '../../config/AppSettings';
import { ColorPalette } from '../../config/ColorPalette';
import { font } from '../../config/typography';
import { getUnreadNotifAPI } from '../../people/notificationApi';
import { rememberUnreadNotices } from '../../people/unreadNotices';
import { keyValueStore } from '../../services/keyValueStore';
import { log, logException, logFailure, logParams, logResponse } from '../../services/logger';
import { removeData, StorageKeys } from '../../services/StorageHelpers';
import { navigationRef, replaceRoot } from '../rootNavigation';
import type { MainTabParamList, RootStackParamList } from '../routes';
import { MAIN_TAB_NAVIGATOR_ID } from '../tabBar';
import { ChatStackNavigator } from './ChatStackNavigator';
import { MainStackNavigator } from './MainStackNavigator';
import { NotificationStackNavigator } from './NotificationStackNavigator';
import { SettingsStackNavigator } from './SettingsStackNavigator';
import { unreadBadgeText } from './tabBadge';

const Tab = createBottomTabNavigator<MainTabParamList>();

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;
type TabState = NavigationState | PartialState<NavigationState>;

const SEARCH_REMINDER = {
  en: 'Press once again to show dashboard!',
  other: 'Tekan sekali lagi untuk menampilkan dashboard!',
};

function focusedTab(state: TabState | undefined): string | undefined {
  return state?.routes[state.index ?? 0]?.name;
}

/** The tab area's state with its stacks; only the container's state carries the nested ones. */
function tabAreaState(
  rootState: NavigationState | undefined,
  tabAreaKey: string,
): NavigationState | undefined {
  const tabArea = rootState?.routes.find((candidate) => candidate.key === tabAreaKey);
  return tabArea?.state as NavigationState | undefined;
}

function TabLabel({ focused, label }: { focused: boolean; label: string }) {
  const { width, height } = useWindowDimensions();
  const wide = Platform.OS === 'ios' && height / width < 1.6;
  return (
    <Text
      style={{
        ...font(AppSettings.MY_FONT_REGULAR),
        fontSize: focused ? 14 : 12,
        color: focused ? ColorPalette.colorPrimary : ColorPalette.colorGreyText,
        marginLeft: wide ? 20 : 0,
      }}
    >
      {label}
    </Text>
  );
}

function tabOptions(
  label: string,
  icon: (color: string, size: number) => React.ReactNode,
): BottomTabNavigationOptions {
  return {
    tabBarLabel: ({ focused }) => <TabLabel focused={focused} label={label} />,
    tabBarIcon: ({ color, size }) => icon(color, size),
  };
}

/** The four tabs, with the unread badge and the Home and Chat tab-press rules. */
export function MainTabNavigator({ navigation, route }: Props) {
  const [unreadNotif, setUnreadNotif] = useState(0);
  const isSearching = useRef(false);

  const getUnreadNotifBadge = useCallback(async () => {
    logParams('get_unreadNotif');
    const reply = await getUnreadNotifAPI();
    try {
      if (!reply.data) {
        logFailure('get_unreadNotif', reply);
        return;
      }
      if (reply.data.status === 200) {
        logResponse('get_unreadNotif', reply.data);
        const { learning, system } = reply.data.data ?? { learning: 0, system: 0 };
        const unread = Number(learning) + Number(system) || 0;
        setUnreadNotif(unread);
        rememberUnreadNotices(unread);
      } else {
        logFailure('get_unreadNotif', reply.data.message);
        showToast(reply.data.message);
      }
    } catch (error) {
      logException(error);
    }
  }, []);

  const getIsSearchingModule = useCallback(async (tab: string) => {
    try {
      const language = await keyValueStore.getItem(StorageKeys.userLanguage);
      const text = await keyValueStore.getItem(StorageKeys.isSearchingModule);
      const flag: unknown = text === null ? null : JSON.parse(text);
      if (isSearching.current) return;
      if (tab === 'Home' && flag === true) {
        showToast(language === 'en' ? SEARCH_REMINDER.en : SEARCH_REMINDER.other);
      }
      if (flag !== null) isSearching.current = flag === true;
    } catch (error) {
      log('search mode: ', error);
    }
  }, []);

  // Runs after every update of the tab area: navigation anywhere under it, or its own state.
  const lastFocusedTab = useRef<string | undefined>(undefined);
  const currentTab = useRef('Home');
  const onTabAreaUpdate = useCallback(
    (tab: string) => {
      currentTab.current = tab;
      if (tab !== lastFocusedTab.current) {
        lastFocusedTab.current = tab;
        void getUnreadNotifBadge();
      }
      if (!isSearching.current) void getIsSearchingModule(tab);
    },
    [getIsSearchingModule, getUnreadNotifBadge],
  );

  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const rootState = event.data.state as NavigationState | undefined;
        const tabArea = rootState?.routes.find((candidate) => candidate.key === route.key);
        onTabAreaUpdate(focusedTab(tabArea?.state) ?? 'Home');
      }),
    [navigation, onTabAreaUpdate, route.key],
  );

  useEffect(() => {
    onTabAreaUpdate(currentTab.current);
  }, [onTabAreaUpdate, unreadNotif]);

  const onHomeTabPress = (event: EventArg<'tabPress', true, unknown>) => {
    if (!isSearching.current) {
      // A press on the focused Home tab may change nothing, yet counts as an update.
      void getIsSearchingModule('Home');
      return;
    }
    event.preventDefault();
    void removeData(StorageKeys.isSearchingModule);
    replaceRoot(navigation, 'Home');
  };

  return (
    <Tab.Navigator
      id={MAIN_TAB_NAVIGATOR_ID}
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ColorPalette.colorPrimary,
        tabBarInactiveTintColor: ColorPalette.colorGreyText,
      }}
    >
      <Tab.Screen
        name="Home"
        getComponent={() => MainStackNavigator}
        options={tabOptions('Home', (color, size) => (
          <MaterialCommunityIcons name="home" color={color} size={size} />
        ))}
        listeners={{ tabPress: onHomeTabPress }}
      />
      <Tab.Screen
        name="Chat"
        getComponent={() => ChatStackNavigator}
        options={tabOptions('Chat', (color, size) => (
          <MaterialCommunityIcons name="forum" color={color} size={size} />
        ))}
        listeners={({ navigation: tabs }) => ({
          tabPress: (event) => {
            const tabState = tabAreaState(navigationRef.getRootState(), route.key);
            const chat = tabState?.routes.find((candidate) => candidate.name === 'Chat');
            if (!tabState || !chat?.params) return;
            // Entered straight into a conversation: the tab shows the chat list alone instead.
            event.preventDefault();
            tabs.dispatch(
              CommonActions.reset({
                ...tabState,
                index: tabState.routes.indexOf(chat),
                routes: tabState.routes.map((candidate) =>
                  candidate === chat
                    ? { name: 'Chat', key: chat.key, state: { routes: [{ name: 'Chat' }] } }
                    : candidate,
                ),
              } as NavigationState),
            );
          },
        })}
      />
      <Tab.Screen
        name="Notification"
        getComponent={() => NotificationStackNavigator}
        options={{
          ...tabOptions('Notification', (color, size) => (
            <MaterialCommunityIcons name="bell" color={color} size={size} />
          )),
          tabBarBadge: unreadBadgeText(unreadNotif),
          tabBarBadgeStyle: {
            backgroundColor: ColorPalette.colorNotif,
            color: ColorPalette.white,
            ...font(AppSettings.MY_FONT_REGULAR),
            fontSize: 14,
          },
        }}
      />
      <Tab.Screen
        name="Settings"
        getComponent={() => SettingsStackNavigator}
        options={tabOptions('Settings', (color, size) => (
          <Ionicons name="settings-sharp" color={color} size={size} />
        ))}
      />
    </Tab.Navigator>
  );
}
