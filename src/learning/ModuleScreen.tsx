import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Platform, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { ServerId } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { BrandTabView } from '../components/BrandTabView';
import { restartApp } from '../services/appReload';
import { keyValueStore } from '../services/keyValueStore';
import { lockPortrait } from '../services/orientation';
import { removeData, StorageKeys } from '../services/StorageHelpers';
import { installBackAction } from './backAction';
import { useModuleLauncher } from './ModuleLauncher';
import { EssentialModulesTab, SupportingModulesTab } from './ModuleListTab';
import type { ModuleScreenProps, ModuleTabKey } from './moduleScreenProps';
import { styles } from './ModuleTabBarStyles';
import { useLatestCallback } from './useLatestCallback';

interface TabRoute {
  key: ModuleTabKey;
  title: string;
}

const ROUTES: TabRoute[] = [
  { key: 'essential', title: 'Essential' },
  { key: 'supporting', title: 'Supporting' },
];

/** How back behaves; copied from the route at every focus, `isDeeplink` from the store. */
interface BackRule {
  journey_id: ServerId;
  isDeeplink: boolean;
  isDirectly: boolean;
  isFromNotif: boolean;
}

/**
 * The back of a screen in deep-link mode: ends the mode (the tab bar shows again; the caller
 * forgets its own mark), removes "isDeeplink", then ends this run of the app. Android leaves it
 * but keeps the screens, so the user who returns finds the screen back on its way home; iOS
 * reloads the app's script, which starts again from the splash screen.
 */
export async function leaveApp(navigation: NavigationProp<ParamListBase>): Promise<void> {
  setTabBarVisible(navigation, true);
  await removeData(StorageKeys.isDeeplink);
  if (Platform.OS === 'android') BackHandler.exitApp();
  else await restartApp();
}

/** The essential and supporting modules of one course, in two swipeable tabs. */
export function ModuleScreen(props: ModuleScreenProps) {
  const { navigation, route } = props;
  const [index, setIndex] = useState(0);
  const page: ModuleTabKey = index === 0 ? 'essential' : 'supporting';
  const backRule = useRef<BackRule>({
    journey_id: route.params.journey_id,
    isDeeplink: false,
    isDirectly: false,
    isFromNotif: false,
  });

  const initializeComponent = useLatestCallback(() => {
    const { moduleType, journey_id, is_directly, is_from_notif } = route.params;
    if (moduleType === 1) setIndex(0);
    else if (moduleType === 2) setIndex(1);
    backRule.current = {
      ...backRule.current,
      journey_id,
      isDirectly: is_directly === true,
      isFromNotif: is_from_notif === true,
    };
  });

  /** Any text under "isDeeplink" marks the screen as opened by a deep link. */
  const isDeeplinkShow = useLatestCallback(async () => {
    try {
      if ((await keyValueStore.getItem(StorageKeys.isDeeplink)) === null) return;
    } catch {
      return;
    }
    backRule.current = { ...backRule.current, isDeeplink: true };
    setTabBarVisible(navigation, false);
  });

  const handleBackButtonClick = useLatestCallback(() => {
    const { journey_id, isDeeplink, isDirectly, isFromNotif } = backRule.current;
    if (isDeeplink) {
      backRule.current = { ...backRule.current, isDeeplink: false };
      void leaveApp(navigation);
    } else if (isDirectly && isFromNotif) {
      navigation.navigate('Notification');
    } else if (isDirectly) {
      navigation.goBack();
    } else {
      navigation.navigate('Course', { journey_id }, { pop: true, merge: true });
    }
  });

  useFocusEffect(
    useCallback(() => {
      const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
      setTabBarVisible(navigation, true);
      initializeComponent();
      void isDeeplinkShow();
      void lockPortrait();
      return removeBackHandler;
    }, [navigation, handleBackButtonClick, initializeComponent, isDeeplinkShow]),
  );

  // One launcher per tab; the supporting modules open without asking for permissions.
  const essentialLauncher = useModuleLauncher({ navigation, mutesToastsWhileSyncing: true });
  const supportingLauncher = useModuleLauncher({ navigation, passesPermissions: false });

  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) =>
    tab.key === 'essential' ? (
      <EssentialModulesTab focused={page} myProps={props} launcher={essentialLauncher} />
    ) : (
      <SupportingModulesTab focused={page} myProps={props} launcher={supportingLauncher} />
    );

  return (
    <View style={styles.container}>
      <BrandTabView
        index={index}
        routes={ROUTES}
        onIndexChange={setIndex}
        renderScene={renderScene}
        swipeEnabled
        labelStyle={styles.label}
      />
    </View>
  );
}
