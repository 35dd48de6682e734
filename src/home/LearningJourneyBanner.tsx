/*
 * Shows a tappable picture with an icon and a translated caption over it, and opens the `Journey`
 * route without params. The picture depends on whether the device is a tablet.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Text, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '../components/icons';
import type { MainStackParamList } from '../app/routes';
import { ColorPalette } from '../config/ColorPalette';
import { isTablet } from '../services/deviceInfo';
import { styles } from './LearningJourneyBannerStyles';

/**
 * Metro resolves `require` while bundling, so both paths must be literals; a path put together at
 * run time would not be found.
 */
const PHONE_PICTURE = require('../../assets/drawable/image/learning_journey.png');
const TABLET_PICTURE = require('../../assets/drawable/image/learning_journey_tab.png');

/** The "My Learning Journey" picture banner; a tap opens the programme list. */
export function LearningJourneyBanner() {
  const { t } = useTranslation();
  // Navigation comes from the hook instead of a prop, so the banner has to be rendered inside a
  // navigator.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="learning-journey-banner"
      style={styles.banner}
      onPress={() => navigation.navigate('Journey')}
    >
      <ImageBackground
        testID="learning-journey-picture"
        source={isTablet() ? TABLET_PICTURE : PHONE_PICTURE}
        style={styles.picture}
        resizeMode="cover"
      >
        <View style={styles.caption}>
          <Ionicons name="school" size={18} color={ColorPalette.colorIcon} />
          <Text style={styles.captionText}>{t('common:textLable_learningJourneyTop')}</Text>
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}
