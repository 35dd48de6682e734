import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { isSet, textOf } from '../learning/serverValues';
import type { BadgeItem as BadgeRecord } from './achievementModels';
import { styles } from './BadgeItemStyles';

/** What a badge's claim button offers: only the number 0 can be claimed, only the number 1 is claimed. */
export type ClaimState = 'claimable' | 'claimed' | 'unclaimable';

export function claimStateOf(status_claim: unknown): ClaimState {
  if (status_claim === 0) return 'claimable';
  if (status_claim === 1) return 'claimed';
  return 'unclaimable';
}

interface BadgeItemProps {
  badge: BadgeRecord;
  /** True for a badge the user has earned. */
  earned: boolean;
  /** Called for a press on a claimable badge's button. */
  onClaim: (badge: BadgeRecord) => void;
}

/** One badge card: picture, name and description, and for a badge with points its claim button. */
export function BadgeItem({ badge, earned, onClaim }: BadgeItemProps) {
  const { t } = useTranslation();
  const thumbnail = textOf(badge.thumbnail);
  const claim = claimStateOf(badge.status_claim);

  const claimButton =
    claim === 'claimable' ? (
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.claimButton, styles.claimButtonActive]}
        onPress={() => onClaim(badge)}
      >
        <Text style={[styles.claimLabel, styles.claimLabelActive]}>{t('common:claim')}</Text>
      </TouchableOpacity>
    ) : (
      // A claimed badge gives no press feedback; any other state does, and neither does anything.
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        style={[styles.claimButton, styles.claimButtonDone]}
        activeOpacity={claim === 'claimed' ? 1 : 0.2}
      >
        <Text style={[styles.claimLabel, styles.claimLabelDone]}>{t('common:claimed')}</Text>
      </TouchableOpacity>
    );

  return (
    <View style={[styles.card, earned ? styles.cardEarned : styles.cardNotEarned]}>
      <View style={[styles.pictureColumn, earned ? styles.pictureEarned : styles.pictureNotEarned]}>
        {earned ? (
          <Image
            testID="badge-thumbnail"
            source={thumbnail === '' ? undefined : { uri: thumbnail }}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : (
          <View testID="badge-placeholder" style={[styles.picture, styles.placeholder]} />
        )}
      </View>
      <View style={[styles.textColumn, earned ? styles.textEarned : styles.textNotEarned]}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(badge.name)}
        </Text>
        <Text style={styles.note} numberOfLines={3}>
          {textOf(badge.note)}
        </Text>
      </View>
      {isSet(badge.has_point) && (
        <View style={styles.rewardColumn}>
          <Text style={styles.rewardText} numberOfLines={3}>
            {`Rewards:\n+${textOf(badge.point)} ${t('common:point')}`}
          </Text>
          {claimButton}
        </View>
      )}
    </View>
  );
}
