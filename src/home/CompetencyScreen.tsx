/*
 * Shows a fixed picture with a translated title and message, which `useTranslation` draws again
 * when the language changes.
 */
import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { styles } from './CompetencyScreenStyles';

const PAGE_NOT_FOUND = require('../../assets/drawable/image/page_not_found.png');

/** The competency feature is not offered yet: the screen says so and loads nothing. */
export function CompetencyScreen() {
  const { t } = useTranslation();
  return render_futureUpdate(t('common:no_feature_title'), t('common:no_feature_message'));
}

/**
 * Called as a plain function, not mounted as a component, so hooks belong in `CompetencyScreen`,
 * which passes the finished texts in.
 */
function render_futureUpdate(title: string, message: string) {
  return (
    <View style={styles.page} testID="competency-page">
      <Image source={PAGE_NOT_FOUND} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}
