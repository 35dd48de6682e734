import { Image, Text, TouchableOpacity, View } from 'react-native';

import { isValue, textOf } from '../learning/serverValues';
import { log } from '../services/logger';
import { LoopingVideo } from '../services/videoPlayer';
import { styles } from './HomeScreenStyles';
import type { SearchRow } from './useDashboardSearch';

const DEFAULT_TRAILER = require('../../assets/drawable/image/default_trailer.png');

interface SearchModuleRowProps {
  item: SearchRow;
  onPress: (item: SearchRow) => void;
}

/** Whether the record came from the content library: it then names its category. */
function libraryCategory(item: SearchRow): string | undefined {
  const category = (item as { is_content_lib?: unknown }).is_content_lib;
  return typeof category === 'string' && category !== '' ? category : undefined;
}

/** One module of the search results or of the recently opened list. */
export function SearchModuleRow({ item, onPress }: SearchModuleRowProps) {
  const trailer = textOf(item.trailer);
  const category = libraryCategory(item);
  const closed = isValue(item.isopen, 0);
  return (
    <TouchableOpacity
      testID={`search-row-${textOf(item.id)}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(item)}
    >
      <View style={styles.trailerBox}>
        {trailer === '' ? (
          <Image source={DEFAULT_TRAILER} style={styles.trailer} resizeMode="cover" />
        ) : (
          <LoopingVideo
            uri={trailer}
            poster={DEFAULT_TRAILER}
            style={styles.trailer}
            onError={(message) => log('error load trailer : ', message)}
          />
        )}
      </View>
      <View
        testID={`search-row-panel-${textOf(item.id)}`}
        style={[styles.rowPanel, closed && styles.rowPanelClosed]}
      >
        <Text style={styles.rowJourney} numberOfLines={2}>
          {category !== undefined ? 'Content Library' : textOf(item.journey_name)}
        </Text>
        <Text style={styles.rowCourse} numberOfLines={2}>
          {category ?? textOf(item.course_name).trim()}
        </Text>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {textOf(item.fullname).trim()}
        </Text>
      </View>
    </TouchableOpacity>
  );
}
