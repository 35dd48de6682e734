import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar, type StatusBarProps } from 'react-native';

export interface HomeStatusBarProps {
  /** The Android status bar's colour; the dashboard gives `colorPrimary`. */
  backgroundColor: string;
}

/** The dashboard's status-bar setting for as long as the screen it sits in has focus. */
export function statusBarSetting(backgroundColor: string): StatusBarProps {
  return Platform.OS === 'android'
    ? { backgroundColor, translucent: false, barStyle: 'light-content' }
    : { translucent: true, barStyle: 'dark-content' };
}

/** Sets the platform status bar while the dashboard shows; draws nothing. */
export function HomeStatusBar({ backgroundColor }: HomeStatusBarProps) {
  useFocusEffect(
    useCallback(() => {
      const entry = StatusBar.pushStackEntry(statusBarSetting(backgroundColor));
      return () => StatusBar.popStackEntry(entry);
    }, [backgroundColor]),
  );
  return null;
}
