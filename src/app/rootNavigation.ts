import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type { NavigationHandle } from '../components/NavigationHandle';
import type { RootStackParamList } from './routes';

/** The container of the whole tree; set by the root component. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootRoute = keyof RootStackParamList;

function replaceAction(routeName: RootRoute, params?: object): NavigationAction {
  return StackActions.replace(routeName, params);
}

/** The top navigator above a screen's own. */
function rootNavigatorOf(navigation: NavigationHandle): NavigationHandle {
  let top = navigation;
  for (let parent = top.getParent(); parent; parent = parent.getParent()) top = parent;
  return top;
}

/**
 * Puts `routeName` in place of the root stack's current screen, whichever stack the caller lies
 * in. Names such as `Home` exist in inner navigators too, so the replace is sent to the root.
 */
export function replaceRoot(
  navigation: NavigationHandle,
  routeName: RootRoute,
  params?: object,
): void {
  rootNavigatorOf(navigation).dispatch(replaceAction(routeName, params));
}

/** The same, for code that holds no screen's navigation (push callbacks). */
export function replaceRootFromAnywhere(routeName: RootRoute, params?: object): void {
  if (!navigationRef.isReady()) return;
  const rootKey = navigationRef.getRootState()?.key;
  navigationRef.dispatch({ ...replaceAction(routeName, params), target: rootKey });
}

/** The name of the root stack's current screen. */
export function currentRootRoute(): RootRoute | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name as RootRoute | undefined;
}
