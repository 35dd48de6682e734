import { StyleSheet } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  webView: { flex: 1 },
});
