import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Image, Text, TouchableOpacity, View } from 'react-native';

import { drawAvatarColour, initialsOf } from '../components/ProfileAvatar';
import { readUserData, userIdText } from '../account/UserData';
import type { MainStackParamList } from '../app/routes';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { styles as pageStyles } from '../components/EmptyPageStyles';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading } from '../components/ProgressHelpers';
import { readCatalogueReply } from '../learning/catalogueReply';
import { useLatestCallback } from '../learning/useLatestCallback';
import { serverIdOf, serverNumberOf, textOf } from '../learning/serverValues';
import { checkValidUrl } from '../services/CommonUtils';
import { log, logParams } from '../services/logger';
import { type LeaderboardEntry, loadLeaderboardAPI, readLeaderboardData } from './leaderboardApi';
import {
  fullNameOf,
  getDepartmentPhrase,
  isOwnEntry,
  type LeaderboardGroups,
  produceArrays,
} from './leaderboardArrays';
import { slideInStyle, startSlideIn } from '../learning/slideIn';
import { styles } from './LeaderboardBoardStyles';
import {
  type BoardOrder,
  FIRST_ORDER,
  type LeaderboardSelection,
  leaderboardQuery,
  selectionForLevel,
} from './leaderboardSelection';
import type { LevelTab } from './SelectListDialog';

const PICK_PROGRAM_PICTURE = require('../../assets/drawable/image/pick_program.png');
const NO_LEADERBOARD_PICTURE = require('../../assets/drawable/image/no_achievement.png');
const USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');
const MEDALS: Record<number, number> = {
  1: require('../../assets/drawable/icon/ic_medal_01.png'),
  2: require('../../assets/drawable/icon/ic_medal_02.png'),
  3: require('../../assets/drawable/icon/ic_medal_03.png'),
};

const OPERATION = 'leaderboards';
/** Logged for a reply that came after a newer start, drop or refresh of the board, or its close. */
export const STALE_REPLY_LINE = 'leaderboards : dropped the reply to an older request';
/** The slide-in of the podium and of the cards: from this far below their place, this long. */
const SLIDE_FROM = 500;
const SLIDE_MS = 500;

export interface LeaderboardBoardProps {
  /** The order of the leaderboards screen: start afresh with a selection, or drop the board. */
  order: BoardOrder;
}

interface BoardState {
  /** What the board ranks; null until the screen gives it a pick. */
  selection: LeaderboardSelection | null;
  /** The signed-in user's id as the screen gave it: the highlight. */
  user_id: string;
  /** The same id as the board read it: the tap test. */
  my_user_id: string;
  /** The entries; null after a request that brought no reply. */
  data_boards: LeaderboardEntry[] | null;
  data_boards_final: LeaderboardGroups;
  data_current: LeaderboardEntry[];
  isLoadingSpinner: boolean;
  /** Ids of the users whose picture failed to load on the podium, and in the cards. */
  imageErrorThrophyArr: string[];
  imageErrorListArr: string[];
}

const NO_GROUPS: LeaderboardGroups = { has_throphy: [], no_throphy: [] };

const INITIAL_STATE: BoardState = {
  selection: null,
  user_id: '',
  my_user_id: '',
  data_boards: [],
  data_boards_final: NO_GROUPS,
  data_current: [],
  isLoadingSpinner: false,
  imageErrorThrophyArr: [],
  imageErrorListArr: [],
};

/** The entries cleared for a new request: the board shows the loading circle until it answers. */
const LOADING: Partial<BoardState> = {
  data_boards: [],
  data_boards_final: NO_GROUPS,
  data_current: [],
  imageErrorThrophyArr: [],
  imageErrorListArr: [],
  isLoadingSpinner: true,
};

const slideIn = (value: Animated.Value) => startSlideIn(value, SLIDE_MS);
const slideStyle = (value: Animated.Value) => slideInStyle(value, SLIDE_FROM);

/** Rows of three, filled from the left. */
function podiumRows(entries: readonly LeaderboardEntry[]): LeaderboardEntry[][] {
  const rows: LeaderboardEntry[][] = [];
  for (let start = 0; start < entries.length; start += 3)
    rows.push(entries.slice(start, start + 3));
  return rows;
}

interface AvatarProps {
  entry: LeaderboardEntry;
  /** The picture failed to load here before: the default user picture stands in. */
  failed: boolean;
  onError: () => void;
}

/** The entry's picture when its address names one, otherwise the initials on a random colour. */
function LeaderboardAvatar({ entry, failed, onError }: AvatarProps) {
  const picture = textOf(entry.picture);
  if (checkValidUrl(picture)) {
    return (
      <Image
        testID={failed ? 'leaderboard-default-picture' : 'leaderboard-picture'}
        source={failed ? USER_PICTURE : { uri: picture }}
        style={styles.avatar}
        resizeMode="cover"
        onError={failed ? undefined : onError}
      />
    );
  }
  return (
    <View
      testID="leaderboard-initials"
      style={[styles.avatar, { backgroundColor: drawAvatarColour() }]}
    >
      <Text style={styles.initials}>
        {initialsOf(textOf(entry.firstname), textOf(entry.lastname))}
      </Text>
    </View>
  );
}

function render_noDataPage(picture: number, title: string, text: string, testID: string) {
  return (
    <View testID={testID} style={pageStyles.scrollView}>
      <View style={pageStyles.noDataPage}>
        <Image source={picture} style={pageStyles.ic_noData} resizeMode="contain" />
        <View style={pageStyles.desc_noData}>
          <Text style={pageStyles.text_titleNoData}>{title}</Text>
          <Text style={pageStyles.text_subTitleNoData}>{text}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The ranking of one level of the leaderboards screen: a podium for places 1 to 3, the other
 * entries as cards and the user's own entry pinned at the bottom. It loads only when the screen
 * orders it to, and on its own pull to refresh; a reply to an older request is dropped.
 */
export function LeaderboardBoard({ level, order }: LeaderboardBoardProps & { level: LevelTab }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const [state, setState] = useState<BoardState>(INITIAL_STATE);
  const patch = (change: Partial<BoardState>) => setState((s) => ({ ...s, ...change }));
  // Every start, drop and refresh takes a new number; a reply carrying an older one is dropped.
  const sequence = useRef(0);
  const [animateItemThrophy] = useState(() => new Animated.Value(0));
  const [animateItemList] = useState(() => new Animated.Value(0));

  const loadLeaderboardProcess = async (selection: LeaderboardSelection) => {
    const mine = ++sequence.current;
    animateItemThrophy.setValue(0);
    animateItemList.setValue(0);
    patch(LOADING);
    const body = leaderboardQuery(level, selection);
    logParams(OPERATION, body);
    // The id for the tap test is read beside the request and lands with its reply.
    const [reply, userData] = await Promise.all([
      loadLeaderboardAPI(body),
      readUserData().catch(() => undefined),
    ]);
    if (mine !== sequence.current) {
      log(STALE_REPLY_LINE);
      return;
    }
    if (userData) patch({ my_user_id: userIdText(userData) });
    const outcome = readCatalogueReply({
      operation: OPERATION,
      reply,
      parse: readLeaderboardData,
      commProblem: t('common:api_comm_problem'),
    });
    if (outcome.kind === 'failed') {
      // A refusal always carries the server's text; only a missing reply leaves it empty.
      patch({ isLoadingSpinner: false, ...(outcome.message === '' ? { data_boards: null } : {}) });
      return;
    }
    const { boards, current } = outcome.value;
    const groups = boards.length > 0 ? produceArrays(boards) : NO_GROUPS;
    patch({
      data_boards: boards,
      data_current: current,
      data_boards_final: groups,
      isLoadingSpinner: false,
    });
    if (boards.length > 0) {
      slideIn(animateItemThrophy);
      slideIn(animateItemList);
    }
  };

  const refreshSaveStatefromProps = (next: BoardOrder) => {
    const { selection } = next;
    sequence.current += 1;
    if (selection === null) {
      setState(INITIAL_STATE);
      return;
    }
    const kept = selectionForLevel(level, selection);
    setState({ ...INITIAL_STATE, selection: kept, user_id: next.user_id });
    void loadLeaderboardProcess(kept);
  };

  // A reply that lands after the board is gone is dropped.
  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );

  // A board mounted with an order beyond the first starts at once.
  const latestOrder = useRef(FIRST_ORDER.serial);
  useEffect(() => {
    if (order.serial === latestOrder.current) return;
    latestOrder.current = order.serial;
    refreshSaveStatefromProps(order);
    // Only a new order starts the board afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order.serial]);

  const handleRefresh = useLatestCallback(() => {
    if (state.selection) void loadLeaderboardProcess(state.selection);
  });

  const showProfile = (entry: LeaderboardEntry) => {
    const user_id = serverIdOf(entry.userid);
    if (user_id !== undefined) navigation.navigate('ShowProfileParticipant', { user_id });
  };

  const markImageError = (
    place: 'imageErrorThrophyArr' | 'imageErrorListArr',
    entry: LeaderboardEntry,
  ) => setState((s) => ({ ...s, [place]: [...s[place], textOf(entry.userid)] }));

  const avatar = (entry: LeaderboardEntry, place: 'imageErrorThrophyArr' | 'imageErrorListArr') => (
    <LeaderboardAvatar
      entry={entry}
      failed={state[place].includes(textOf(entry.userid))}
      onError={() => markImageError(place, entry)}
    />
  );

  const renderHasThrophy = (entry: LeaderboardEntry, column: number) => {
    const isYou = isOwnEntry(entry, state.user_id);
    const rank = serverNumberOf(entry.rank);
    const medal = rank === undefined ? undefined : MEDALS[rank];
    const { department, institution } = entry;
    return (
      <TouchableOpacity
        key={`${textOf(entry.userid)}-${column}`}
        testID="leaderboard-podium-cell"
        style={[styles.podiumCell, column > 0 && styles.podiumCellGap]}
        disabled={isOwnEntry(entry, state.my_user_id)}
        onPress={() => showProfile(entry)}
      >
        <View style={styles.medalArea}>
          {medal !== undefined && (
            <Image testID={`leaderboard-medal-${rank}`} source={medal} style={styles.medal} />
          )}
          {avatar(entry, 'imageErrorThrophyArr')}
        </View>
        <View style={[styles.podiumBox, isYou && styles.ownFill]}>
          {isYou && <Text style={styles.you}>(You)</Text>}
          <Text style={styles.podiumName} numberOfLines={2}>
            {fullNameOf(entry)}
          </Text>
          {textOf(department) !== '' && (
            <Text style={styles.podiumDetail} numberOfLines={1}>
              {textOf(department)}
            </Text>
          )}
          {textOf(institution) !== '' && (
            <Text style={styles.podiumDetail} numberOfLines={1}>
              {textOf(institution)}
            </Text>
          )}
          <Text style={styles.podiumGrade}>{textOf(entry.totalgrade)}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  const render_noThrophyListContent = (entry: LeaderboardEntry, pinned: boolean) => {
    const phrase = getDepartmentPhrase(entry);
    return (
      <>
        <View style={styles.rankColumn}>
          <Text style={styles.rank}>{`#${textOf(entry.rank)}`}</Text>
        </View>
        <View style={styles.avatarColumn}>{avatar(entry, 'imageErrorListArr')}</View>
        <View style={styles.nameColumn}>
          {pinned ? (
            <Text style={styles.cardName}>
              <Text style={styles.you}>(You) </Text>
              {fullNameOf(entry)}
            </Text>
          ) : (
            <Text style={styles.cardName}>{fullNameOf(entry)}</Text>
          )}
          {phrase !== '' && <Text style={styles.department}>{phrase}</Text>}
        </View>
        <View style={styles.gradeColumn}>
          <Text style={styles.grade}>{textOf(entry.totalgrade)}</Text>
        </View>
      </>
    );
  };

  const renderHasNoThrophy = ({ item }: { item: LeaderboardEntry }) => (
    <Animated.View style={slideStyle(animateItemList)}>
      <TouchableOpacity
        testID="leaderboard-card"
        style={[styles.card, isOwnEntry(item, state.user_id) && styles.ownFill]}
        disabled={isOwnEntry(item, state.my_user_id)}
        onPress={() => showProfile(item)}
      >
        {render_noThrophyListContent(item, false)}
      </TouchableOpacity>
    </Animated.View>
  );

  const { selection, isLoadingSpinner, data_boards, data_boards_final, data_current } = state;
  if (!selection || textOf(selection.journey_id) === '') {
    return render_noDataPage(
      PICK_PROGRAM_PICTURE,
      t('common:pick_program'),
      t('common:select_program_leaderboard'),
      'leaderboard-pick-program',
    );
  }
  if (isLoadingSpinner) return showCircleLoading();
  if (data_boards === null) return <OfflinePage refreshing={false} onRefresh={handleRefresh} />;
  if (data_boards.length === 0) {
    return render_noDataPage(
      NO_LEADERBOARD_PICTURE,
      t('common:no_leaderboard'),
      t('common:no_data_available'),
      'leaderboard-empty',
    );
  }

  const own = data_current[0];
  const { has_throphy, no_throphy } = data_boards_final;
  const header = (
    <>
      <Text style={styles.header} numberOfLines={2}>
        {selection.journey_name}
      </Text>
      {has_throphy.length > 0 && (
        <Animated.View
          testID="leaderboard-podium"
          style={[styles.podium, slideStyle(animateItemThrophy)]}
        >
          {podiumRows(has_throphy).map((row, rowIndex) => (
            <View key={rowIndex} testID="leaderboard-podium-row" style={styles.podiumRow}>
              {row.map(renderHasThrophy)}
            </View>
          ))}
        </Animated.View>
      )}
      {has_throphy.length > 0 && no_throphy.length > 0 && <View style={styles.cardsStart} />}
    </>
  );

  return (
    <View style={styles.container}>
      <FlatList
        testID="leaderboard-board"
        style={styles.list}
        contentContainerStyle={own ? styles.listEndPinned : styles.listEnd}
        data={no_throphy}
        keyExtractor={(entry, index) => `${textOf(entry.userid)}-${index}`}
        ListHeaderComponent={header}
        renderItem={renderHasNoThrophy}
        refreshControl={brandRefreshControl(false, handleRefresh, { progressViewOffset: 10 })}
      />
      {own && (
        <View testID="leaderboard-pinned" style={styles.pinned}>
          {render_noThrophyListContent(own, true)}
        </View>
      )}
    </View>
  );
}
