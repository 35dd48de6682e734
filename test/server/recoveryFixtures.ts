/*
 * Builds a sign-in navigator for tests, opened on a chosen route, and re-exports the recovery
 * endpoints so one import serves both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentProps, createElement } from 'react';

import type { LoginStackParamList } from '../../src/app/routes';
import { RouteProbe, type ScreenMap } from '../renderInStack';

export * from './recoveryEndpoints';

/**
 * The sign-in stack as the root route `LoginOverview` holds it, opened on `initialRoute`;
 * routes not in `screens` are probes.
 */
export function loginStackAt<R extends keyof LoginStackParamList>(
  screens: ScreenMap,
  initialRoute: R,
  params?: LoginStackParamList[R],
) {
  // Created once per call, outside the component: a navigator made during render would be a new
  // component type each time, and React would remount the screens and lose their state.
  const Stack = createNativeStackNavigator<LoginStackParamList>();
  const routes: (keyof LoginStackParamList)[] = [
    'Login',
    'ForgotPassword',
    'ForgotPasswordMethod',
    'ForgotPasswordSuccess',
    'CreateNewPassword',
  ];
  return function LoginOverview() {
    const navigatorProps = { initialRouteName: initialRoute } as ComponentProps<
      typeof Stack.Navigator
    >;
    // Only the opening route receives `params`; the others start without initial ones.
    return createElement(
      Stack.Navigator,
      navigatorProps,
      routes.map((name) =>
        createElement(Stack.Screen, {
          key: name,
          name,
          component: screens[name] ?? RouteProbe,
          initialParams: name === initialRoute ? params : undefined,
        }),
      ),
    );
  };
}
