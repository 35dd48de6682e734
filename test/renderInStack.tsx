import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../src/app/rootNavigation';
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
