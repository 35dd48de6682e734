/*
 * Draws one notification and picks its picture, keeping no state of its own. The unread flag
 * decides the colours, the dots and whether the row sits inside a Swipeable, so a read row cannot
 * be swiped. A picture's load error goes out through onImageError and is expected back as
 * imageFailed, which then changes the source. Presses likewise only call the callbacks passed in.
 */
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { MaterialCommunityIcons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';
import { slideInStyle } from '../learning/slideIn';
import { textOf } from '../learning/serverValues';
import { checkValidUrl } from '../services/CommonUtils';
import type { NotificationItem } from './notificationApi';
import { styles } from './NotificationRowStyles';

const NOTIF_ICON = require('../../assets/drawable/icon/ic_notif.png');
const USER_ICON = require('../../assets/drawable/icon/ic_user.png');

/** The notice icon without a picture, the picture when it is one, else the user icon. */
export function notificationPicture(image: unknown, failed: boolean): ImageSourcePropType {
  // This test comes first, so a row without a picture gets the notice icon even when failed is
  // true. An undefined or empty image ends here, while an address ending in .gif goes on and gets
  // the user icon because checkValidUrl turns it down.
  if (typeof image !== 'string' || image === '') return NOTIF_ICON;
  if (failed || !checkValidUrl(image)) return USER_ICON;
  return { uri: image };
}

interface NotificationRowProps {
  item: NotificationItem;
  /** Unread rows are highlighted and can be swiped aside to mark them read. */
  unread: boolean;
  /** The last row of its section draws no bottom line. */
  isLast: boolean;
  /**
   * Kept by the owner of the row and passed back in; as long as it is true, the row does not try
   * the address again.
   */
  imageFailed: boolean;
  onImageError: () => void;
  onPress: () => void;
  /** The swiped-open button of an unread row. */
  onMarkRead: () => void;
  animateItem: Animated.Value;
}

/** One notification: picture, subject, time and message; 80 high. */
export function NotificationRow({
  item,
  unread,
  isLast,
  imageFailed,
  onImageError,
  onPress,
  onMarkRead,
  animateItem,
}: NotificationRowProps) {
  const { t } = useTranslation();
  // The id becomes part of the test ids: item 1 gives notification-1, notification-picture-1 and
  // mark-read-1.
  const id = textOf(item.id);
  const textColour = unread ? styles.unreadText : styles.readText;
  // Built once ahead of the return, so the swipeable and the plain form show the same content. The
  // bottom line is positioned absolutely and adds nothing to the fixed row height.
  const row = (
    <TouchableHighlight
      testID={`notification-${id}`}
      underlayColor={ColorPalette.colorClosedGrey}
      onPress={onPress}
    >
      <View style={[styles.row, unread ? styles.unread : styles.read]}>
        <View style={styles.pictureBox}>
          <Image
            testID={`notification-picture-${id}`}
            source={notificationPicture(item.image, imageFailed)}
            style={styles.picture}
            onError={onImageError}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.subject, textColour]} numberOfLines={1}>
            {textOf(item.subject)}
          </Text>
          <Text style={styles.createdAt} numberOfLines={2}>
            {textOf(item.created_at)}
          </Text>
          <Text style={[styles.message, textColour]} numberOfLines={2}>
            {textOf(item.message)}
          </Text>
        </View>
        {unread && (
          <MaterialCommunityIcons
            style={styles.dots}
            name="dots-vertical"
            size={22}
            color={ColorPalette.colorGreyText}
          />
        )}
        {!isLast && <View style={[styles.line, unread ? styles.recentLine : styles.historyLine]} />}
      </View>
    </TouchableHighlight>
  );

  // The slide-in wraps both forms. The mark button lies outside the row's own touchable, so
  // pressing it does not also fire onPress. When a row turns from unread to read, the element
  // under the animated view changes its type, so React mounts the content anew and an open swipe
  // is gone.
  return (
    <Animated.View style={slideInStyle(animateItem)}>
      {unread ? (
        <Swipeable
          renderRightActions={() => (
            <TouchableOpacity
              testID={`mark-read-${id}`}
              accessibilityRole="button"
              style={styles.markButton}
              onPress={onMarkRead}
            >
              <MaterialCommunityIcons name="eye-check" size={24} color={ColorPalette.white} />
              <Text style={styles.markLabel}>{t('common:mark_as_read')}</Text>
            </TouchableOpacity>
          )}
        >
          {row}
        </Swipeable>
      ) : (
        row
      )}
    </Animated.View>
  );
}
