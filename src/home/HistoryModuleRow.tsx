import { Animated, Image, Text, TouchableOpacity, View } from 'react-native';

import type { ModuleItem } from '../learning/moduleModels';
import { isValue, textOf } from '../learning/serverValues';
import { slideInStyle } from '../learning/slideIn';
import { log } from '../services/logger';
import { LoopingVideo } from '../services/videoPlayer';
import { styles } from './HistoryListStyles';

const DEFAULT_TRAILER = require('../../assets/drawable/image/default_trailer.png');

interface HistoryModuleRowProps {
  item: ModuleItem;
  /** The list's entrance animation. */
  animateItem: Animated.Value;
  /** None for a row that cannot be opened. */
  onPress: ((item: ModuleItem) => void) | undefined;
}

/** One module card: its trailer (or the default picture) beside programme, course and module. */
export function HistoryModuleRow({ item, animateItem, onPress }: HistoryModuleRowProps) {
  const trailer = textOf(item.trailer);
  const id = textOf(item.id);
  return (
    <Animated.View style={slideInStyle(animateItem)}>
      <TouchableOpacity
        testID={`history-row-${id}`}
        accessibilityRole="button"
        style={styles.card}
        disabled={onPress === undefined}
        onPress={() => onPress?.(item)}
      >
        <View style={styles.pictureBox}>
          {trailer === '' ? (
            <Image
              testID={`history-row-picture-${id}`}
              source={DEFAULT_TRAILER}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : (
            <LoopingVideo
              uri={trailer}
              poster={DEFAULT_TRAILER}
              style={styles.picture}
              onError={(message) => log('error load trailer : ', message)}
            />
          )}
        </View>
        <View
          testID={`history-row-info-${id}`}
          style={[styles.infoBox, isValue(item.isopen, 0) && styles.infoBoxClosed]}
        >
          <Text style={styles.journeyName} numberOfLines={2}>
            {textOf(item.journey_name)}
          </Text>
          <Text style={styles.courseName} numberOfLines={2}>
            {textOf(item.course_name).trim()}
          </Text>
          <Text style={styles.moduleName} numberOfLines={2}>
            {textOf(item.fullname).trim()}
          </Text>
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}
