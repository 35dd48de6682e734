/*
 * Shows a supervisor the progress of their team, and everyone else a page saying the section is
 * not for them. `getAllData` reads the flag and the user id from storage, then hands a
 * supervisor's id to `loadTeamMonitoring`, which turns the server's reply into state.
 * `renderContent` picks the page from that state alone: not-supervisor, nothing yet, offline,
 * empty or the list. A run counter shared by these steps lets a pull or an unmount discard results
 * still on their way, and one animated value slides all member cards in together.
 */
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Image, type RefreshControlProps, Text, View } from 'react-native';

import { readUserData, userIdText } from '../account/UserData';
import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { showCircleLoading, showToast } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { listOf, recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { keyValueStore } from '../services/keyValueStore';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { StorageKeys } from '../services/StorageHelpers';
import { ProgressBar } from './ProgressBar';
import { ProgressCircle } from './ProgressCircle';
import { percentageOf } from './progressFill';
import {
  TeamMonitoringAPI,
  type TeamJourneyProgressItem,
  type TeamMemberItem,
} from './teamMonitoringApi';
import { TeamMonitoringStyles as styles } from './TeamMonitoringStyles';
import { slideInStyle, startSlideIn } from '../learning/slideIn';

const NOT_SUPERVISOR_PICTURE = require('../../assets/drawable/image/page_not_found.png');
const EMPTY_TEAM_PICTURE = require('../../assets/drawable/image/no_achievement.png');
const DEFAULT_USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');

/** How long the member cards take to slide up into place, and from how far below. */
const CARD_SLIDE_MS = 500;
const CARD_SLIDE_DISTANCE = 500;

const OPERATION = 'get_teamMonitoring';

interface TeamMonitoringState {
  user_id: string;
  /** False until "is_supervisor" has been read, and for a user who supervises nobody. */
  isSupervisor: boolean;
  /** False while "is_supervisor" and the user record are being read. */
  flagRead: boolean;
  /**
   * Kept as the server sent it; `percentageOf` makes it drawable only when the list header
   * renders.
   */
  mainPercentage: unknown;
  /** The members in reply order; null after a failed load. */
  data_parent: TeamMemberItem[] | null;
  /**
   * Drives the spinner and, together with `flagRead`, the busy state; `refreshing` is only passed
   * on to the pull-to-refresh control.
   */
  loading: boolean;
  refreshing: boolean;
  /**
   * True once a load has ended, whether it succeeded or failed. It keeps the initial empty
   * `data_parent` from being shown as an empty team.
   */
  isDataFetched: boolean;
}

/**
 * Used on mount and again on each pull. `flagRead` is false here, so the screen counts as busy
 * from its first render.
 */
const INITIAL_STATE: TeamMonitoringState = {
  user_id: '',
  isSupervisor: false,
  flagRead: false,
  mainPercentage: 0,
  data_parent: [],
  loading: false,
  refreshing: true,
  isDataFetched: false,
};

/** A stored "is_supervisor" marks a supervisor unless it is missing, empty or "0". */
export function isSupervisorFlag(flag: string | null): boolean {
  // Compares text, not numbers: "1" and even "00" mark a supervisor, while null, "" and "0" do
  // not.
  return flag !== null && flag !== '' && flag !== '0';
}

/**
 * Catches its own error, so a failed read becomes null, which counts as no supervisor, and cannot
 * reject the `Promise.all` in `getAllData`.
 */
async function readSupervisorFlag(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(StorageKeys.isSupervisor);
  } catch (error) {
    logException(error);
    return null;
  }
}

/**
 * Failures end here as well: a missing record or a failed read gives the empty text, leaving the
 * flag's result usable.
 */
async function readOwnUserId(): Promise<string> {
  try {
    const user = await readUserData();
    return user ? userIdText(user) : '';
  } catch (error) {
    logException(error);
    return '';
  }
}

/**
 * `members` tells the two cases apart. An empty array is a success and leads to the empty page;
 * only null means failure and carries a toast.
 */
type LoadOutcome =
  { members: TeamMemberItem[]; mainPercentage: unknown } | { members: null; toast: string };

/** The members of an accepted reply; a `progress` that is present but no list is malformed. */
function membersOf(reply: Record<string, unknown>): TeamMemberItem[] | undefined {
  // Three results: a missing or null `progress` gives an empty team, a list gives its members, and
  // anything else, such as `{ name: 'x' }`, gives undefined, which the caller reports as a
  // failure.
  return reply.progress === undefined || reply.progress === null
    ? []
    : listOf<TeamMemberItem>(reply.progress);
}

/** The reply carries no member id: a member is known by name and picture. */
function memberIdOf(member: TeamMemberItem): string {
  // Not unique: namesakes with the same picture, or with none, get the same id. It therefore goes
  // through `rowKeysOf` and must not be used as a React key directly.
  return `${textOf(member.fullname)}|${textOf(member.picture)}`;
}

function journeyIdOf(journey: TeamJourneyProgressItem): string {
  return textOf(journey.journey_name);
}

/** The progress of the user's team: a large circle for the team, then one card per member. */
export function TeamMonitoringScreen() {
  const { t } = useTranslation();
  const [state, setState] = useState<TeamMonitoringState>(INITIAL_STATE);
  // Created once in a state initializer, so every render passes the same object and the memoized
  // cards see an unchanged prop.
  const [cardAnimation] = useState(() => new Animated.Value(0));
  // Each run of `getAllData` takes a new number; results of an older run (or of a closed screen) are dropped.
  const loadGeneration = useRef(0);

  // Merges into the newest state. Callers run after an await, when the `state` captured by their
  // render may be out of date.
  const patch = (next: Partial<TeamMonitoringState>) => setState((now) => ({ ...now, ...next }));

  // Sorts a reply into success or failure in order: no body, a refused status, a malformed list.
  // It touches neither state nor toasts, so the caller can first check whether the run is still
  // current.
  const requestTeamProgress = async (userId: string): Promise<LoadOutcome> => {
    logParams(OPERATION);
    const reply = await TeamMonitoringAPI.loadTeamMonitoringAPI(userId);
    if (!reply.data) {
      logFailure(OPERATION, reply);
      return { members: null, toast: t('common:api_comm_problem') };
    }
    logResponse(OPERATION, reply.data);
    // The status is read from the reply body. A refusal, for example 498 with "Session is over",
    // shows the server's message instead of the general one.
    if (reply.data.status !== 200) {
      logFailure(OPERATION, reply.data.message);
      return { members: null, toast: reply.data.message };
    }
    const body = recordOf(reply.data) ?? {};
    const members = membersOf(body);
    if (!members) {
      logFailure(OPERATION, 'progress is not a list');
      return { members: null, toast: t('common:api_comm_problem') };
    }
    return { members, mainPercentage: body.completedprogress };
  };

  const loadTeamMonitoring = async (userId: string, generation: number) => {
    patch({ loading: true, refreshing: true });
    const outcome = await requestTeamProgress(userId);
    // Must come before the toast as well as the state change; otherwise a run replaced by a pull
    // could report its failure over the newer one.
    if (generation !== loadGeneration.current) return;
    if (outcome.members === null) {
      showToast(outcome.toast);
      // Null data selects the offline page, but only because `isDataFetched` is set too; without
      // it `renderContent` would return nothing.
      patch({ data_parent: null, loading: false, refreshing: false, isDataFetched: true });
      return;
    }
    patch({
      mainPercentage: outcome.mainPercentage,
      data_parent: outcome.members,
      loading: false,
      refreshing: false,
      isDataFetched: true,
    });
    // Starts once the members are in state. The value is 0 here, from its creation or from
    // `handleRefresh`, so the cards begin below their place.
    startSlideIn(cardAnimation, CARD_SLIDE_MS);
  };

  // The mount effect depends on this callback, so it must keep its identity between renders; a new
  // one after each state change would rerun the effect and load again.
  const getAllData = useLatestCallback(async () => {
    // Raised before the first await, so an earlier run that is still waiting fails its next
    // comparison. If run 1 awaits its reply when a pull starts run 2, the counter is 2 and run 1's
    // reply is dropped.
    const generation = ++loadGeneration.current;
    const [flag, userId] = await Promise.all([readSupervisorFlag(), readOwnUserId()]);
    if (generation !== loadGeneration.current) return;
    const isSupervisor = isSupervisorFlag(flag);
    // The load's busy state is set in the same update, so the screen never shows a settled page
    // between reading the flag and sending the request.
    patch({
      user_id: userId,
      isSupervisor,
      flagRead: true,
      ...(isSupervisor ? { loading: true } : {}),
    });
    // Without the flag the run ends here and no request is sent.
    if (isSupervisor) await loadTeamMonitoring(userId, generation);
  });

  // Starts over completely instead of reloading just the members: the flag is read again, so a
  // user who is no longer a supervisor ends on the not-supervisor page. Setting the animation back
  // to 0 lets the new cards slide in again.
  const handleRefresh = () => {
    cardAnimation.stopAnimation();
    cardAnimation.setValue(0);
    setState(INITIAL_STATE);
    void getAllData();
  };

  useEffect(() => {
    void getAllData();
    return () => {
      // Makes the running load's number stale, so after the screen closes it neither sets state
      // nor shows a toast.
      loadGeneration.current += 1;
      cardAnimation.stopAnimation();
    };
  }, [getAllData, cardAnimation]);

  const renderContent = () => {
    if (!state.isSupervisor) {
      return (
        <View testID="not-supervisor-page" style={styles.page}>
          <Image source={NOT_SUPERVISOR_PICTURE} style={styles.pagePicture} resizeMode="contain" />
          <Text style={styles.pageTitle}>{t('common:no_staff_available_title')}</Text>
          <Text style={styles.pageText}>{t('common:no_staff_available_message')}</Text>
        </View>
      );
    }
    // A supervisor's first load has no result yet, so only the spinner shows.
    if (!state.isDataFetched) return null;
    // The null test must come before the length test below, which needs an array.
    if (state.data_parent === null) {
      return <OfflinePage refreshing={state.refreshing} onRefresh={handleRefresh} />;
    }
    if (state.data_parent.length === 0) {
      return (
        <EmptyPage
          testID="empty-team-page"
          picture={EMPTY_TEAM_PICTURE}
          title={t('common:empty_team_data_title')}
          text={t('common:no_data_available')}
          refreshing={state.refreshing}
          onRefresh={handleRefresh}
        />
      );
    }
    return (
      <TeamProgressList
        members={state.data_parent}
        mainPercentage={state.mainPercentage}
        cardAnimation={cardAnimation}
        refreshControl={brandRefreshControl(state.refreshing, handleRefresh, {
          progressViewOffset: 10,
        })}
      />
    );
  };

  // The busy state covers both waits, reading the flag and loading the team, while the spinner
  // appears only for the load.
  return (
    <View
      testID="team-monitoring"
      accessibilityState={{ busy: !state.flagRead || state.loading }}
      style={styles.container}
    >
      {renderContent()}
      {state.loading ? showCircleLoading() : null}
    </View>
  );
}

interface TeamProgressListProps {
  members: TeamMemberItem[];
  mainPercentage: unknown;
  cardAnimation: Animated.Value;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The team's circle in a header card, then one card per member; only cards near the view draw. */
export function TeamProgressList(props: TeamProgressListProps) {
  const { t } = useTranslation();
  // Built once for the whole list; being equal text on each render, it does not make the memoized
  // cards draw again.
  const caption = `${t('common:text_overallProgress')} : `;
  // The header is part of the list and scrolls away with the cards. A missing team percentage is
  // drawn there as 0%.
  return (
    <FlatList
      testID="team-progress-list"
      data={props.members}
      keyExtractor={rowKeysOf(props.members, memberIdOf)}
      ListHeaderComponent={
        <View style={styles.headerCard}>
          <Text style={styles.headerTitle}>{t('common:text_title_mainProgress')}</Text>
          <ProgressCircle
            testID="team-progress-circle"
            percentage={percentageOf(props.mainPercentage)}
            size={120}
            thickness={8}
            labelStyle={styles.headerPercentage}
          />
        </View>
      }
      renderItem={({ item }) => (
        <MemberCard member={item} caption={caption} cardAnimation={props.cardAnimation} />
      )}
      showsVerticalScrollIndicator={false}
      refreshControl={props.refreshControl}
    />
  );
}

interface MemberCardProps {
  member: TeamMemberItem;
  caption: string;
  cardAnimation: Animated.Value;
}

/** One supervised member: picture, name and overall bar, then one row per journey. */
const MemberCard = memo(function MemberCard({ member, caption, cardAnimation }: MemberCardProps) {
  // Remembered per card: after one failed download the card keeps the bundled picture instead of
  // trying the address again.
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = textOf(member.picture);
  // Gives both the label and the fill, so text and bar come from one value: 72.5 reads "72.5 %",
  // and "n/a" reads "0 %" with an empty bar.
  const overall = percentageOf(member.progress_user);
  // A member whose journeys are missing or are no list still gets a card, just without rows.
  const journeys = listOf<TeamJourneyProgressItem>(member.progress_data) ?? [];
  // Journeys are known by name only, so repeated names need the row index to get separate keys.
  const journeyKey = rowKeysOf(journeys, journeyIdOf);
  return (
    <Animated.View
      testID="team-member-card"
      style={[styles.memberCard, slideInStyle(cardAnimation, CARD_SLIDE_DISTANCE, 0)]}
    >
      <View style={styles.memberTop}>
        <View style={styles.memberPictureColumn}>
          <Image
            testID="team-member-picture"
            source={picture !== '' && !pictureFailed ? { uri: picture } : DEFAULT_USER_PICTURE}
            onError={() => setPictureFailed(true)}
            style={styles.memberPicture}
            resizeMode="cover"
          />
        </View>
        <View style={styles.memberInfo}>
          <Text style={styles.memberName} numberOfLines={2}>
            {textOf(member.fullname)}
          </Text>
          <View style={styles.memberProgressRow}>
            <Text style={styles.memberProgressCaption}>{caption}</Text>
            <Text style={styles.memberProgressValue}>{`${overall.label} %`}</Text>
          </View>
          <ProgressBar testID="team-member-bar" percentage={overall} />
        </View>
      </View>
      <View style={styles.separator} />
      {journeys.map((journey, index) =>
        renderProgressListItemComponent(journey, journeyKey(journey, index)),
      )}
    </Animated.View>
  );
});

/** One journey of a member: its name and a small circle of the member's completion in it. */
function renderProgressListItemComponent(journey: TeamJourneyProgressItem, key: string) {
  // Called as a plain function inside `map`, not rendered as a component, so the key has to sit on
  // this outermost view.
  return (
    <View key={key} testID="team-journey-row" style={styles.journeyRow}>
      <Text style={styles.journeyName} numberOfLines={2}>
        {textOf(journey.journey_name)}
      </Text>
      <View style={styles.journeyCircle}>
        <ProgressCircle
          testID="team-journey-circle"
          percentage={percentageOf(journey.journey_progress)}
          size={35}
          thickness={3}
          labelStyle={styles.journeyPercentage}
        />
      </View>
    </View>
  );
}
