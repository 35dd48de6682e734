import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, Text, ToastAndroid, View } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';
import { ProgressDialog } from './ProgressDialog';
import { styles } from './ProgressHelpersStyles';
import { toastEmitter } from './toastEmitter';

/** Shows the message, unchanged, as a short toast and returns at once. */
export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } else {
    toastEmitter.emit(message);
  }
}

/** The busy dialog for the caller to place; the caller shows and hides it by its own flag. */
export function showProgressDialog(visible: boolean, label: string): ReactElement {
  return <ProgressDialog visible={visible} label={label} loaderColor={ColorPalette.colorPrimary} />;
}

/** A large spinner centred over the content area that places it, with an optional label below. */
export function showCircleLoading(label?: string): ReactElement {
  return (
    <View style={styles.circleLoading}>
      <ActivityIndicator size="large" color={ColorPalette.colorPrimary} />
      {label ? <Text style={styles.circleLoadingLabel}>{label}</Text> : null}
    </View>
  );
}
