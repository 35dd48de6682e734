import { Image, type ImageSourcePropType, ScrollView, Text, View } from 'react-native';

import { brandRefreshControl } from './brandRefreshControl';
import { styles } from './EmptyPageStyles';

export interface EmptyPageProps {
  picture: ImageSourcePropType;
  title: string;
  text: string;
  refreshing: boolean;
  /** Pull-to-refresh: loads the screen again. */
  onRefresh: () => void;
  testID?: string;
}

/**
 * The page a list screen shows in place of its list: a picture over a bold title and a
 * centred text, in a scroll view whose pull-to-refresh loads the screen again.
 */
export function EmptyPage({ picture, title, text, refreshing, onRefresh, testID }: EmptyPageProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.scrollView}
      refreshControl={brandRefreshControl(refreshing, onRefresh)}
    >
      <View style={styles.noDataPage}>
        <Image source={picture} style={styles.ic_noData} resizeMode="contain" />
        <View style={styles.desc_noData}>
          <Text style={styles.text_titleNoData}>{title}</Text>
          <Text style={styles.text_subTitleNoData}>{text}</Text>
        </View>
      </View>
    </ScrollView>
  );
}
