import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  type FlatList,
  Image,
  Platform,
  StatusBar,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { brandRefreshControl } from '../components/brandRefreshControl';
import { showCircleLoading } from '../components/ProgressHelpers';
import type { BadgeGroup, BadgeGroups, BadgeItem as BadgeRecord } from './achievementModels';
import { HEADER_HEIGHT, type HeaderListProps } from './achievementHeaderScroll';
import { styles } from './AchievementLevelTabStyles';
import { BadgeItem } from './BadgeItem';
import type { LevelTab } from './SelectListDialog';

const NO_ACHIEVEMENT_PICTURE = require('../../assets/drawable/image/no_achievement.png');
/** Where the refresh spinner shows: below the header and the tab bar. */
const REFRESH_OFFSET = 180;

const GROUP_TITLES: Record<BadgeGroup['key'], string> = {
  complete: 'Completed',
  incomplete: 'Incomplete',
};

export interface AchievementLevelTabProps {
  tabKey: LevelTab;
  /** The tab's groups; null while the tab holds none. */
  groups: BadgeGroups | null;
  /** A badge request is under way. */
  loading: boolean;
  onRefresh: () => void;
  onClaim: (badge: BadgeRecord) => void;
  /** The collapsible header's scroll handlers for this tab's list. */
  headerListProps: HeaderListProps;
  registerList: (key: LevelTab, list: FlatList<BadgeGroup> | null) => void;
}

function statusBarHeight(): number {
  return Platform.OS === 'ios' ? 44 : (StatusBar.currentHeight ?? 0);
}

/** The picture page of a screen with nothing to list: a picture over a bold title and a text. */
export function AchievementEmptyPage({
  picture,
  title,
  text,
  testID,
}: {
  picture: number;
  title: string;
  text: string;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.emptyPage}>
      <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** One level's badges: the earned group and the group not yet earned, under the header. */
export function AchievementLevelTab({
  tabKey,
  groups,
  loading,
  onRefresh,
  onClaim,
  headerListProps,
  registerList,
}: AchievementLevelTabProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const data: BadgeGroup[] = (groups ?? []).flatMap((group) => (group ? [group] : []));

  const renderGroup = ({ item }: { item: BadgeGroup }) => (
    <View testID={`badge-group-${item.key}`} style={styles.group}>
      <Text style={styles.groupTitle}>{GROUP_TITLES[item.key]}</Text>
      <View style={styles.groupLine} />
      {item.badges.map((badge, index) => (
        <BadgeItem key={index} badge={badge} earned={item.key === 'complete'} onClaim={onClaim} />
      ))}
    </View>
  );

  const empty = loading ? (
    <View testID="badge-loading" style={styles.emptyArea}>
      {showCircleLoading()}
    </View>
  ) : (
    <View style={styles.emptyArea}>
      <AchievementEmptyPage
        testID="no-achievement"
        picture={NO_ACHIEVEMENT_PICTURE}
        title={t('common:no_achievement')}
        text={t('common:text_no_achievement')}
      />
    </View>
  );

  return (
    <Animated.FlatList
      testID={`achievement-list-${tabKey}`}
      ref={(list: FlatList<BadgeGroup> | null) => registerList(tabKey, list)}
      data={data}
      keyExtractor={(group) => group.key}
      renderItem={renderGroup}
      ListEmptyComponent={empty}
      contentContainerStyle={[
        styles.content,
        { minHeight: window.height - statusBarHeight() + HEADER_HEIGHT },
      ]}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      // The spinner never stays: the empty list shows the loading circle instead.
      refreshControl={brandRefreshControl(false, onRefresh, { progressViewOffset: REFRESH_OFFSET })}
      {...headerListProps}
    />
  );
}
