/*
 * Decides which of two tabs is selected and when it must load, while the tabs themselves fetch and
 * draw the lists. Each focus starts a visit: it builds a push service, hooks the Android back
 * button and reads the stored tab choice. That choice, or a later notice push, ends in one state
 * update that sets the index and advances the reload signal, and both travel down to the tabs as
 * props. A tap on a tab label changes the index alone, which the tabs treat as a reason to load
 * too. Losing focus ends the visit, so a slow storage read can no longer change the selection.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  type CompositeScreenProps,
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SceneRendererProps } from 'react-native-tab-view';

import { replaceRoot } from '../app/rootNavigation';
import { BrandTabView } from '../components/BrandTabView';
import type { MainTabParamList, NotificationStackParamList } from '../app/routes';
import { isValue, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { keyValueStore } from '../services/keyValueStore';
import { logException } from '../services/logger';
import { toPushData, type PushPayload } from '../services/pushPayload';
import { PushNotificationService } from '../services/PushNotificationService';
import { removeData, StorageKeys } from '../services/StorageHelpers';
import {
  LearningNotificationTab,
  type NotificationTabKey,
  SystemNotificationTab,
} from './NotificationTab';
import { NotificationTabStyles, styles } from './NotificationScreenStyles';

type Props = CompositeScreenProps<
  NativeStackScreenProps<NotificationStackParamList, 'Notification'>,
  BottomTabScreenProps<MainTabParamList>
>;

interface TabRoute {
  key: NotificationTabKey;
  title: string;
}

/**
 * The order is a contract: LEARNING_INDEX and SYSTEM_INDEX are positions in this array, so moving
 * an entry means changing them too.
 */
const ROUTES: TabRoute[] = [
  { key: 'learning_notif', title: 'Learning' },
  { key: 'system_notif', title: 'System' },
];

const LEARNING_INDEX = 0;
const SYSTEM_INDEX = 1;

/** The tab a notice push selects by its `notif_type`; other types select none. */
const TAB_OF_NOTIF_TYPE = new Map<unknown, number>([
  ['learning_general', LEARNING_INDEX],
  ['system', SYSTEM_INDEX],
]);

interface Selection {
  index: number;
  /** Each change reloads the selected tab. */
  reloadSignal: number;
}

/** The notification inbox: Learning and System tabs, each with its unread and read sections. */
export function NotificationScreen({ navigation }: Props) {
  const [selection, setSelection] = useState<Selection>({ index: 0, reloadSignal: 0 });
  // The fallback gives the tabs a valid key if the index ever lies outside ROUTES.
  const page = ROUTES[selection.index]?.key ?? 'learning_notif';
  const pushService = useRef<PushNotificationService | undefined>(undefined);
  // Counts focus changes, so that a tab choice read for an earlier focus is dropped.
  const visits = useRef(0);

  // Setting both fields in one functional update means no render sees the new index with the old
  // signal. Choosing the tab that is already selected still reloads it: index 1 with signal 3
  // becomes index 1 with signal 4.
  const selectAndReload = (index: number) =>
    setSelection((s) => ({ index, reloadSignal: s.reloadSignal + 1 }));

  /** Takes the tab chosen under "notifTab_type" (consuming it), then loads that tab. */
  const getNotifTabType = useLatestCallback(async (visit: number) => {
    let stored: string | null = null;
    // A failed read is logged and leaves stored at null, which ends on the Learning tab, so the
    // inbox still gets its first load.
    try {
      stored = await keyValueStore.getItem(StorageKeys.notifTabType);
    } catch (error) {
      logException(error);
    }
    await removeData(StorageKeys.notifTabType);
    // Focus sets the counter to, say, 1 and passes 1 along; leaving makes it 2, so a read that
    // finishes afterwards stops here.
    if (visit !== visits.current) return;
    selectAndReload(stored === 'system' ? SYSTEM_INDEX : LEARNING_INDEX);
  });

  const onNotif = useLatestCallback((payload: PushPayload) => {
    const data = toPushData(payload.data);
    // Chat pushes end in this branch and never touch the tabs. A tapped one opens Chat, while one
    // that merely arrived is handed back to the service to be shown as a local notification.
    if (isValue(data.type, 1)) {
      if (payload.userInteraction) navigation.navigate('Chat');
      else pushService.current?.localChatNotif(textOf(payload.title), textOf(data.message), data);
      return;
    }
    const index = TAB_OF_NOTIF_TYPE.get(data.notif_type);
    // Compared with undefined because the Learning index is 0, which a plain truth test would take
    // for no match.
    if (index !== undefined) selectAndReload(index);
  });

  // The dependencies must keep their identity while the screen is focused. If one changed, the
  // cleanup and the effect would both run again, reading the stored tab anew and reloading.
  useFocusEffect(
    useCallback(() => {
      visits.current += 1;
      pushService.current = new PushNotificationService(onNotif);
      const backHandler =
        Platform.OS === 'android'
          ? BackHandler.addEventListener('hardwareBackPress', () => {
              replaceRoot(navigation, 'Home');
              // Returning true tells React Native the press is handled, so the default back action
              // does not follow replaceRoot.
              return true;
            })
          : undefined;
      void getNotifTabType(visits.current);
      return () => {
        visits.current += 1;
        backHandler?.remove();
      };
    }, [navigation, onNotif, getNotifTabType]),
  );

  const tabNavigation = navigation as unknown as NavigationProp<ParamListBase>;
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'learning_notif' ? (
      <LearningNotificationTab
        page={page}
        reloadSignal={selection.reloadSignal}
        navigation={tabNavigation}
      />
    ) : (
      <SystemNotificationTab
        page={page}
        reloadSignal={selection.reloadSignal}
        navigation={tabNavigation}
      />
    );

  return (
    <GestureHandlerRootView style={styles.container}>
      <BrandTabView
        index={selection.index}
        routes={ROUTES}
        onIndexChange={(index) => setSelection((s) => ({ ...s, index }))}
        renderScene={renderScene}
        swipeEnabled={false}
        labelStyle={NotificationTabStyles.label}
      />
    </GestureHandlerRootView>
  );
}
