/*
 * Renders one row of a module list: a status mark on the left and a tappable card with the
 * module's number, category and name. The row looks up its own download state by index in the
 * states shared by the list, and that state feeds both the mark and the line shown for a refused
 * download. The server's record picks the card's colours, while the owner decides through onPress
 * whether it can be tapped.
 */
import { useTranslation } from 'react-i18next';
import { Animated, Text, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';
import { type ModuleDownloadStates, useModuleDownloadState } from './moduleDownloadStates';
import { styles } from './ModuleListStyles';
import type { ModuleItem } from './moduleModels';
import { moduleStatusMark } from './moduleStatusMark';
import { isSet, textOf } from './serverValues';
import { slideInStyle } from './slideIn';

interface ModuleCardProps {
  item: ModuleItem;
  /** The download states of the card's list, and the card's place in it. */
  downloads: ModuleDownloadStates;
  index: number;
  /** The module the screen was opened for. */
  highlighted: boolean;
  /**
   * Owned and driven by the parent; the row only turns it into a style through slideInStyle.
   */
  animateItem: Animated.Value;
  /** Undefined for a module without a usable id: the card cannot be tapped. */
  onPress: (() => void) | undefined;
}

/** One row of the check list: the status mark and the module's card. */
export function ModuleCard({
  item,
  downloads,
  index,
  highlighted,
  animateItem,
  onPress,
}: ModuleCardProps) {
  const { t } = useTranslation();
  // One reading serves both the mark and the "refused" line below, so the two agree within a
  // render.
  const download = useModuleDownloadState(downloads, index);
  const mark = moduleStatusMark(item, download);
  // Affects the colours only. A closed module with an onPress still takes taps.
  const open = isSet(item.isopen);
  // Closed wins over highlighted: the module the screen was opened for is still grey while it is
  // closed.
  const cardColor = !open
    ? ColorPalette.colorClosedGrey
    : highlighted
      ? ColorPalette.colorIsYou
      : ColorPalette.white;
  const textColor = { color: open ? ColorPalette.black : ColorPalette.colorClosedText };
  // Both test ids of the row are built from this text, so changing its form breaks the tests that
  // look rows up by it.
  const id = textOf(item.id);
  return (
    <Animated.View style={[styles.listContainer, slideInStyle(animateItem)]}>
      <View style={styles.checkListContainer}>
        <View style={styles.iconFrame}>
          <View
            testID={`module-mark-${id}`}
            accessibilityLabel={mark.label}
            style={[styles.iconBackground, { backgroundColor: ColorPalette[mark.color] }]}
          >
            {mark.icon && <MaterialIcons name={mark.icon} size={22} color={ColorPalette.white} />}
          </View>
        </View>
      </View>
      <TouchableOpacity
        testID={`module-${id}`}
        accessibilityRole="button"
        style={[styles.cardContainer, { backgroundColor: cardColor }]}
        disabled={onPress === undefined}
        onPress={onPress}
      >
        <View style={styles.infoContainer}>
          <View style={styles.moduleCategory}>
            <Text style={[styles.text_moduleNumberCategory, textColor]}>
              {`Module ${textOf(item.summary)}`}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.text_moduleNumberCategory, styles.text_category, textColor]}
            >
              {textOf(item.category)}
            </Text>
          </View>
          <View style={styles.description}>
            <Text numberOfLines={2} style={[styles.text_moduleName, textColor]}>
              {textOf(item.fullname).trim()}
            </Text>
          </View>
          {download === 'refused' && (
            <Text numberOfLines={1} style={styles.text_notDownloadable}>
              {t('common:module_not_downloadable')}
            </Text>
          )}
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}
