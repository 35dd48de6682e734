import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The id of the bottom-tab navigator, so screens at any depth can reach it. */
export const MAIN_TAB_NAVIGATOR_ID = 'MainTab';

/**
 * Shows or hides the tab bar while the caller's tab is selected; it holds until a screen of that
 * tab sets it again.
 */
export function setTabBarVisible(
  navigation: NavigationProp<ParamListBase>,
  visible: boolean,
): void {
  const tabs = navigation.getParent(MAIN_TAB_NAVIGATOR_ID);
  tabs?.setOptions({ tabBarStyle: visible ? undefined : { display: 'none' } });
}
