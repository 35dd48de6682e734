import type { NavigationAction } from '@react-navigation/native';

/** The part of a screen's navigation prop that shared dialogs use; any screen's prop fits. */
export interface NavigationHandle {
  getParent(): NavigationHandle | undefined;
  dispatch(action: NavigationAction): void;
}
