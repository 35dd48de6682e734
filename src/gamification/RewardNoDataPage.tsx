import { Image, type ImageSourcePropType, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { brandRefreshControl } from '../components/brandRefreshControl';
import { styles } from './RewardNoDataPageStyles';

const OFFLINE_PICTURE = require('../../assets/drawable/image/img_offline.png');

export interface RewardNoDataPageProps {
  picture: ImageSourcePropType;
  title: string;
  text: string;
  /** Pull-to-refresh; a page without one cannot be pulled. */
  onRefresh?: () => void;
  /** The picture's side. */
  pictureSize?: number;
  testID?: string;
}

/** A picture over a bold title and a text, centred in a scroll view filling the place. */
export function RewardNoDataPage({
  picture,
  title,
  text,
  onRefresh,
  pictureSize = 160,
  testID,
}: RewardNoDataPageProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.scrollView}
      refreshControl={
        onRefresh ? brandRefreshControl(false, onRefresh, { progressViewOffset: 10 }) : undefined
      }
    >
      <View style={styles.page}>
        <Image
          source={picture}
          style={{ width: pictureSize, height: pictureSize }}
          resizeMode="contain"
        />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </ScrollView>
  );
}

/** The page of a load without reply; its pull loads again. */
export function RewardOfflinePage({
  onRefresh,
  pictureSize,
}: {
  onRefresh: () => void;
  pictureSize?: number;
}) {
  const { t } = useTranslation();
  return (
    <RewardNoDataPage
      testID="offline-page"
      picture={OFFLINE_PICTURE}
      title={t('common:error_connection_title')}
      text={t('common:error_connection')}
      onRefresh={onRefresh}
      pictureSize={pictureSize}
    />
  );
}
