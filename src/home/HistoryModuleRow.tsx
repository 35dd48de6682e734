/*
 * Turns a module record into a card that slides in with its list. The server's fields become plain
 * text and flags here, so the card handles no raw values, and a press hands the whole record back
 * to the list.
 */
import { Animated } from 'react-native';

import type { ModuleItem } from '../learning/moduleModels';
import { isValue, textOf } from '../learning/serverValues';
import { slideInStyle } from '../learning/slideIn';
import { styles } from './HistoryListStyles';
import { TrailerModuleCard } from './TrailerModuleCard';

/**
 * Built once at module level, so the card gets the same object at each render.
 */
const LOOK = {
  card: styles.card,
  trailerBox: styles.pictureBox,
  trailer: styles.picture,
  panel: styles.infoBox,
  panelClosed: styles.infoBoxClosed,
  journey: styles.journeyName,
  course: styles.courseName,
  title: styles.moduleName,
};

interface HistoryModuleRowProps {
  item: ModuleItem;
  /** The list's entrance animation. */
  animateItem: Animated.Value;
  /** None for a row that cannot be opened. */
  onPress: ((item: ModuleItem) => void) | undefined;
}

/** One module card of the history, progressing and category lists. */
export function HistoryModuleRow({ item, animateItem, onPress }: HistoryModuleRowProps) {
  // An undefined onPress is passed on as it is, not wrapped in a function, so the card can tell
  // that the row does not open. An isopen of 0 marks the card as closed.
  return (
    <Animated.View style={slideInStyle(animateItem)}>
      <TrailerModuleCard
        testIDPrefix="history-row"
        id={textOf(item.id)}
        look={LOOK}
        trailer={textOf(item.trailer)}
        journey={textOf(item.journey_name)}
        course={textOf(item.course_name).trim()}
        title={textOf(item.fullname).trim()}
        closed={isValue(item.isopen, 0)}
        onPress={onPress && (() => onPress(item))}
      />
    </Animated.View>
  );
}
