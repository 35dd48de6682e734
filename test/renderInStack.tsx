import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../src/app/rootNavigation';
import { MAIN_TAB_NAVIGATOR_ID } from '../src/app/tabBar';
import { ToastHost } from '../src/components/ToastHost';
import { setupTranslations } from '../src/i18n';

export type ScreenMap = Record<string, ComponentType<any>>;

/** A screen that only shows its route name and params, for routes a test does not build. */
export function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders screens inside a real navigation container and native stack, with the toast host,
 * after the translations are set up. Routes named only in `probes` render a `RouteProbe`.
 */
export async function renderInStack(options: {
  screens: ScreenMap;
  initialRouteName: string;
  initialParams?: object;
  probes?: string[];
}) {
  await setupTranslations();
  const Stack = createNativeStackNavigator();
  // The app's own container ref, so code that navigates without a screen reaches this tree.
  const navigation = navigationRef as unknown as {
    current: NavigationContainerRef<ParamListBase> | null;
  };
  const utils = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={options.initialRouteName}>
          {Object.entries(options.screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === options.initialRouteName ? options.initialParams : undefined}
            />
          ))}
          {(options.probes ?? []).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  return { ...utils, navigation };
}

/** The name of the focused route of the whole tree. */
export function currentRouteName(navigation: {
  current: NavigationContainerRef<ParamListBase> | null;
}) {
  return navigation.current?.getCurrentRoute()?.name;
}

/**
 * Renders `stack` as the one tab of a real bottom-tab navigator under the app's tab-navigator
 * id, so that its screens can hide and show the tab bar. `label` is the tab's label, found with
 * `shownTabLabel` while the bar shows.
 */
export function renderInTab(
  stack: ComponentType<any>,
  options: { name?: string; label?: string; initialParams?: object; barHidden?: boolean } = {},
) {
  const Tabs = createBottomTabNavigator();
  const navigation = createNavigationContainerRef();
  const utils = render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator
        id={MAIN_TAB_NAVIGATOR_ID}
        screenOptions={options.barHidden ? { tabBarStyle: { display: 'none' } } : undefined}
      >
        <Tabs.Screen
          name={options.name ?? 'HomeTab'}
          component={stack}
          initialParams={options.initialParams}
          options={{ headerShown: false, tabBarLabel: options.label ?? 'Home tab' }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, navigation };
}

/** The tab's label while the tab bar shows; null while it is hidden. */
export function shownTabLabel(label = 'Home tab') {
  return screen.queryByText(label, { includeHiddenElements: false });
}
