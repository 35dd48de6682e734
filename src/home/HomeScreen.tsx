import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { lockPortrait } from '../services/orientation';
import { PushNotificationService } from '../services/PushNotificationService';
import { handlePendingNotice, openTappedNotice } from './tappedNotice';

type Props = NativeStackScreenProps<MainStackParamList, 'Home'>;

/** Main-stack routes that open without parameters, walkable from here until the dashboard exists. */
const WALKABLE_ROUTES = [
  'Journey',
  'MyProfile',
  'Events',
  'LearningHistory',
  'Competency',
  'ContentLibrary',
  'ProgressingModule',
  'Achievements',
  'Leaderboards',
  'Rewards',
  'RewardZaviDode',
  'TeamMonitoring',
  'Reviews',
] as const;

/** The first screen of the Home tab. */
export function HomeScreen({ navigation }: Props) {
  useFocusEffect(
    useCallback(() => {
      new PushNotificationService((payload) => {
        if (payload.userInteraction) openTappedNotice(navigation, payload.data);
      });
      void lockPortrait();
      setTabBarVisible(navigation, true);
      void handlePendingNotice(navigation);
    }, [navigation]),
  );

  return (
    <ScrollView contentContainerStyle={styles.page} testID="dashboard">
      {WALKABLE_ROUTES.map((route) => (
        <TouchableOpacity
          key={route}
          style={styles.link}
          onPress={() => navigation.navigate(route)}
          accessibilityRole="link"
        >
          <Text style={styles.linkText}>{route}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 48, paddingHorizontal: 24, backgroundColor: ColorPalette.white },
  link: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.colorClosedGrey,
  },
  linkText: {
    ...font(AppSettings.MY_FONT_BOLD),
    fontSize: 16,
    color: ColorPalette.colorPrimary,
  },
});
