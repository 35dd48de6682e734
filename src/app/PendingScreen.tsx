import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';

/** Stands in for a screen whose feature is not in the app yet, so its route can be walked. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`pending-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>This part of the app is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  title: { ...font(AppSettings.MY_FONT_BOLD), fontSize: 18, color: ColorPalette.colorPrimary },
  note: {
    ...font(AppSettings.MY_FONT_REGULAR),
    fontSize: 14,
    color: ColorPalette.colorGreyText,
    marginTop: 8,
  },
});
