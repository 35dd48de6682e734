/*
 * Loads the redemptions of one programme and shows them as cards that open the reward's detail. A
 * load runs on mount and again on each refresh, and its outcome lands in one state object whose
 * two fields choose between skeleton, offline page, empty page and list. A request sequence
 * discards a reply once a newer load has begun. Rows that arrive start one animated value, which
 * the style of each card reads, so the cards move together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Image,
  type ListRenderItem,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { MainStackParamList, ServerId } from '../app/routes';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { showToast } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { CourseSkeletonRow } from '../learning/CardSkeletonRow';
import { isValue, listOf, serverIdOf, textOf } from '../learning/serverValues';
import { SkeletonList } from '../learning/SkeletonList';
import { useLatestCallback } from '../learning/useLatestCallback';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { loadRewardHistoryAPI } from './gamificationApi';
import type { RewardHistoryItem } from './rewardModels';
import { RewardNoDataPage, RewardOfflinePage } from './RewardNoDataPage';
import { useRequestSequence } from './rewardRequestSequence';
import { slideInStyle, startSlideIn } from '../learning/slideIn';
import { REWARD_SLIDE_IN } from './rewardSlideIn';
import { styles } from './RewardsHistoryScreenStyles';

type Props = NativeStackScreenProps<MainStackParamList, 'RewardsHistory'>;

const EMPTY_PICTURE = require('../../assets/drawable/image/no_achievement.png');

/** The validation state a history pill shows. */
type RedeemStatusPill = 'waiting' | 'approved' | 'canceled';

/** 0 (or "0", or the empty text) waits, 1 (or "1") is approved, anything else is canceled. */
function redeemStatusPill(redeem_status: unknown): RedeemStatusPill {
  if (isValue(redeem_status, 0) || redeem_status === '') return 'waiting';
  if (isValue(redeem_status, 1)) return 'approved';
  // Any code without its own branch ends here, so a redeem_status of 2 is shown as canceled.
  return 'canceled';
}

/**
 * The keys of this map must match the RedeemStatusPill names. The same names also pick the pill's
 * background through styles[pill], so a new state needs an entry here and one in the style sheet.
 */
const PILL_KEYS = {
  waiting: 'common:waiting_validation',
  approved: 'common:approved',
  canceled: 'common:canceled',
} as const;

/**
 * Both fields are set together: an empty list means "no rewards" only once isDataFetched is true,
 * because the initial state holds an empty list as well.
 */
interface HistoryState {
  /** The redemptions; null after a load without reply. */
  data_history: RewardHistoryItem[] | null;
  isDataFetched: boolean;
}

/** A redemption: the reward and its redeem code, as one reward may be redeemed more than once. */
function redemptionIdOf(item: RewardHistoryItem): string {
  // Reward 71 redeemed with codes A1 and B2 gives "71:A1" and "71:B2", two distinct rows for one
  // reward.
  return `${textOf(item.reward_id)}:${textOf(item.redeem_code)}`;
}

/** The rewards the user redeemed in one programme. */
export function RewardsHistoryScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The programme is read once, when the screen is created.
  const [journey_id] = useState<ServerId | undefined>(() => serverIdOf(route.params.journey_id));
  const [state, setState] = useState<HistoryState>({ data_history: [], isDataFetched: false });
  const [animateItem] = useState(() => new Animated.Value(0));
  const historyLoads = useRequestSequence();

  // Turns each reply into one of three outcomes. A status other than 200 gives an empty list, a
  // missing reply or one without a list gives null, and a list is stored as it came, even when
  // empty. The first two also log the failure and show the toast.
  const loadRewardHistoryProcess = useLatestCallback(async () => {
    const isLatest = historyLoads.begin();
    logParams('load_history');
    // Without a usable programme id no request is sent. The undefined reply then follows the same
    // path as a lost one and ends on the offline page.
    const reply = journey_id === undefined ? undefined : await loadRewardHistoryAPI(journey_id);
    // The check must follow the await, since a refresh may have begun another load in the
    // meantime; writing state here would then overwrite the newer result.
    if (!isLatest()) return;
    try {
      const body = reply?.data;
      if (body) logResponse('load_history', body);
      if (body && body.status !== 200) {
        logFailure('load_history', body.message);
        showToast(t('common:api_comm_problem'));
        setState({ data_history: [], isDataFetched: true });
        return;
      }
      const history = body ? listOf<RewardHistoryItem>(body.data) : undefined;
      if (history === undefined) {
        logFailure('load_history', body ? 'the reply holds no list' : reply?.failure);
        showToast(t('common:api_comm_problem'));
        setState({ data_history: null, isDataFetched: true });
        return;
      }
      setState({ data_history: history, isDataFetched: true });
    } catch (error) {
      logException(error);
    }
  });

  useEffect(() => {
    void loadRewardHistoryProcess();
  }, [loadRewardHistoryProcess]);

  // Null and empty lists are skipped because they render no cards to animate.
  useEffect(() => {
    if (state.data_history && state.data_history.length > 0)
      startSlideIn(animateItem, REWARD_SLIDE_IN);
  }, [state.data_history, animateItem]);

  // Serves both the list's pull and the offline page. The animated value goes back to 0 first so
  // that the next rows slide in again, and clearing isDataFetched swaps the page for the skeleton
  // while the load runs.
  const handleRefresh = () => {
    animateItem.setValue(0);
    setState({ data_history: [], isDataFetched: false });
    void loadRewardHistoryProcess();
  };

  const moveToRewardsDetail = (item: RewardHistoryItem) => {
    const reward_id = serverIdOf(item.reward_id);
    // A press does nothing unless both ids are usable, because the detail route is given both.
    if (journey_id === undefined || reward_id === undefined) return;
    navigation.navigate('RewardsDetail', {
      journey_id,
      reward_id,
      reward_title: textOf(item.title),
    });
  };

  const renderItemComponent: ListRenderItem<RewardHistoryItem> = ({ item, index }) => {
    const pill = redeemStatusPill(item.redeem_status);
    return (
      <Animated.View style={slideInStyle(animateItem, REWARD_SLIDE_IN)}>
        <TouchableOpacity
          testID={`history-${index}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => moveToRewardsDetail(item)}
        >
          <Image source={{ uri: textOf(item.image) }} style={styles.picture} resizeMode="cover" />
          <View style={styles.info}>
            <View style={styles.upperHalf}>
              <Text style={styles.title} numberOfLines={2}>
                {textOf(item.title)}
              </Text>
              <View style={styles.when}>
                <Text style={styles.whenText} numberOfLines={2}>
                  {textOf(item.redeem_date)}
                </Text>
                <Text style={styles.whenText} numberOfLines={2}>
                  {textOf(item.redeem_hour)}
                </Text>
              </View>
            </View>
            <View style={styles.lowerHalf}>
              <Text style={styles.codeWord}>{textOf(item.redeem_code_word)}</Text>
              <View style={styles.codeRow}>
                <Text style={styles.code}>{textOf(item.redeem_code)}</Text>
                <View testID={`history-pill-${pill}`} style={[styles.pill, styles[pill]]}>
                  <Text style={styles.pillText}>{t(PILL_KEYS[pill])}</Text>
                </View>
              </View>
            </View>
          </View>
        </TouchableOpacity>
      </Animated.View>
    );
  };

  // The order of these tests matters. The skeleton comes first because the list is also empty
  // during a load, and null is ruled out before length is read.
  if (!state.isDataFetched) return <SkeletonList Row={CourseSkeletonRow} />;
  if (state.data_history === null) return <RewardOfflinePage onRefresh={handleRefresh} />;
  if (state.data_history.length === 0) {
    return (
      <RewardNoDataPage
        testID="history-empty"
        picture={EMPTY_PICTURE}
        title={t('common:no_reward_title')}
        text={t('common:no_reward_message')}
      />
    );
  }
  // The refresh control is told false even after a pull, since handleRefresh replaces the whole
  // list with the skeleton, which shows the progress instead.
  return (
    <FlatList
      testID="history-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={state.data_history}
      keyExtractor={rowKeysOf(state.data_history, redemptionIdOf)}
      renderItem={renderItemComponent}
      refreshControl={brandRefreshControl(false, handleRefresh, { progressViewOffset: 10 })}
    />
  );
}
