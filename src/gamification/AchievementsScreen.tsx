/*
 * Shows one learning programme's badges on three tabs, with the programme's points and a dropdown
 * for choosing another. The programme comes from the route's parameters or from the picker, and
 * until there is one a placeholder page replaces the tabs. Opening, tab changes, new programmes,
 * refreshes and successful claims all lead to the same badge load, which fills the points and the
 * groups of a single tab. A running number drops replies that a later load has overtaken. The
 * header and the tab bar lie over the lists and move by one shared scroll offset.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import type { AchievementsParams, MainStackParamList, ServerId } from '../app/routes';
import { Ionicons } from '../components/icons';
import { showProgressDialog, showToast } from '../components/ProgressHelpers';
import { installBackAction } from '../learning/backAction';
import { loadJourney } from '../learning/journeyApi';
import type { JourneyItem } from '../learning/journeyModels';
import { listOf, recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import type { ApiResponse } from '../services/ApiClient';
import { log, logFailure, logParams, logResponse } from '../services/logger';
import {
  claimPointAPI,
  loadAcvCourseAPI,
  loadAcvJourneyAPI,
  loadAcvModuleAPI,
} from './achievementApi';
import { useCollapsibleHeader } from './achievementHeaderScroll';
import {
  ACHIEVEMENT_TABS,
  type BadgeGroups,
  type BadgeItem,
  badgeGroupsOf,
  pathIdOf,
  readAchievementData,
} from './achievementModels';
import { AchievementEmptyPage, AchievementLevelTab } from './AchievementLevelTab';
import { styles } from './AchievementsScreenStyles';
import { type LevelTab, SelectListDialog } from './SelectListDialog';

type AchievementsScreenProps = NativeStackScreenProps<MainStackParamList, 'Achievements'>;

const PICK_PROGRAM_PICTURE = require('../../assets/drawable/image/pick_program.png');
/**
 * Built once at module level, so the header hook gets the same array on every render.
 */
const TAB_KEYS = ACHIEVEMENT_TABS.map((tab) => tab.key);

/** The badge request of each level, with its name in the log lines. */
const BADGE_LOADS: Record<
  LevelTab,
  { operation: string; request: (journey_id: ServerId) => Promise<ApiResponse<unknown>> }
> = {
  tab1: { operation: 'load_acv_journey', request: loadAcvJourneyAPI },
  tab2: { operation: 'load_acv_course', request: loadAcvCourseAPI },
  tab3: { operation: 'load_acv_module', request: loadAcvModuleAPI },
};

interface PickedProgramme {
  id: ServerId;
  /** Undefined shows the placeholder. */
  name: string | undefined;
}

/** The groups of the tab loaded last; every other tab is empty until it loads again. */
interface LoadedGroups {
  tab: LevelTab;
  groups: BadgeGroups;
}

/** The programme that the route's parameters name, if any. */
function programmeOfParams(params: AchievementsParams): PickedProgramme | undefined {
  // A missing or unusable id means that no programme is picked, whatever name came with it. An
  // empty name becomes undefined, because the dropdown falls back to its placeholder with ??,
  // which would let an empty string through.
  const id = pathIdOf(params?.journey_id);
  return id === undefined ? undefined : { id, name: params?.journey_name || undefined };
}

/** Why a reply gave nothing to show, for the log; undefined when it is a usable 200 reply. */
function replyFailure(reply: ApiResponse<unknown>): unknown {
  // Without a body the client's own failure is the reason; with one, any status but 200 counts as
  // a failure and the server's message is logged.
  if (!reply.data) return reply.failure;
  if (reply.data.status !== 200) return reply.data.message;
  return undefined;
}

/**
 * The badges the user has earned and not yet earned in one programme, at programme, course and
 * module level, with the programme's points and the claim of a badge's points.
 */
export function AchievementsScreen({ navigation, route }: AchievementsScreenProps) {
  const { t } = useTranslation();
  const layout = useWindowDimensions();
  // The initialiser runs on the first render only. Parameters that arrive later are taken by the
  // effect that compares them with takenParams.
  const [picked, setPicked] = useState(() => programmeOfParams(route.params));
  const [journeys, setJourneys] = useState<JourneyItem[]>([]);
  /** The picked programme's points; undefined until its badges have come. */
  const [points, setPoints] = useState<number | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState<LoadedGroups | null>(null);
  const [listLoading, setListLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  // Each badge load takes the next number; only the reply to the latest one is applied.
  const loadSeq = useRef(0);
  // A ref and not state: it changes at once, so a second press is refused even before the busy
  // state has been rendered.
  const claimInFlight = useRef(false);
  // Turns false when the screen closes. Handlers read it after an await, where a ref gives the
  // present value.
  const open = useRef(true);
  /** The parameters the screen has taken; a notice that reuses the screen brings new ones. */
  const takenParams = useRef(route.params);

  const currentTab = ACHIEVEMENT_TABS[index]?.key ?? 'tab1';
  const header = useCollapsibleHeader(currentTab, TAB_KEYS);
  const commProblem = () => t('common:api_comm_problem');

  const loadBadges = useLatestCallback(async (tab: LevelTab, journey_id: ServerId) => {
    // Example: tab1 loads as number 1 and a swipe to tab2 starts number 2. When reply 1 lands, 1
    // differs from 2 and it is dropped, while the loading state stays on for reply 2.
    const seq = ++loadSeq.current;
    setListLoading(true);
    const { operation, request } = BADGE_LOADS[tab];
    logParams(operation);
    const reply = await request(journey_id);
    if (reply.data) logResponse(operation, reply.data);
    // Must come before the first state change. An overtaken reply is still logged, but it may
    // neither replace newer groups nor end the loading state of the newer request.
    if (seq !== loadSeq.current) return;
    const failure = replyFailure(reply);
    const data = failure === undefined ? readAchievementData(reply.data?.data) : undefined;
    if (data) {
      // The points belong to the whole programme, so a reply for any of the three levels renews
      // them, whereas the groups are kept with the tab they were asked for.
      setPoints(data.program_point);
      setLoaded({ tab, groups: badgeGroupsOf(data) });
    } else {
      // A failed load leaves the points and groups as they were. A 200 reply without readable
      // badge lists has no failure of its own, hence the fixed text.
      logFailure(operation, failure ?? 'the reply holds no badge lists');
      showToast(commProblem());
    }
    setListLoading(false);
  });

  const loadJourneyList = useLatestCallback(async () => {
    setBusy(true);
    logParams('journey');
    const reply = await loadJourney();
    // After the close nothing is logged, stored or toasted.
    if (!open.current) return;
    if (reply.data) logResponse('journey', reply.data);
    const failure = replyFailure(reply);
    const list =
      failure === undefined ? listOf<JourneyItem>(recordOf(reply.data?.data)?.journeys) : undefined;
    if (list) {
      setJourneys(list);
    } else {
      // On failure the programmes already held stay; after the first load that is the empty list,
      // and the picker opens with no rows.
      logFailure('journey', failure ?? 'the reply holds no programme list');
      showToast(commProblem());
    }
    setBusy(false);
  });

  // With pop the stack goes back to a Home screen it already holds instead of pushing a second
  // one.
  const goHome = useLatestCallback(() => navigation.navigate('Home', undefined, { pop: true }));

  // Opening, once: the programme of the parameters, the programme list, and both back buttons.
  useEffect(() => {
    // Sees the programme of the first render. The tab index starts at 0, so the first tab is the
    // one to load.
    if (picked) {
      log('journey_id from notif : ', picked.id);
      void loadBadges('tab1', picked.id);
    }
    void loadJourneyList();
    const removeBackHandler = installBackAction(navigation, goHome);
    return () => {
      open.current = false;
      // A reply that lands after the close is dropped.
      loadSeq.current += 1;
      removeBackHandler();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen loads once when it opens
  }, []);

  /** Shows another programme on a tab: nothing of the one before stays, its points included. */
  const showProgramme = useLatestCallback((programme: PickedProgramme, tabIndex: number) => {
    // Taken from the argument and not from currentTab, which still names the old tab until the new
    // index has been rendered.
    const tab = ACHIEVEMENT_TABS[tabIndex]?.key ?? 'tab1';
    setIndex(tabIndex);
    setPicked(programme);
    setLoaded(null);
    setPoints(undefined);
    void loadBadges(tab, programme.id);
  });

  // A badge notice for another programme navigates to this screen with new parameters.
  useEffect(() => {
    // On the first run both are the same object, so the programme that the opening effect has just
    // loaded is not requested twice. The comparison is by identity: a new object with equal values
    // counts as new parameters.
    if (route.params === takenParams.current) return;
    takenParams.current = route.params;
    const programme = programmeOfParams(route.params);
    // Parameters without a usable id are marked as taken but leave the shown programme alone.
    if (!programme) return;
    log('journey_id from notif : ', programme.id);
    showProgramme(programme, 0);
  }, [route.params, showProgramme]);

  // Empties the list but keeps the old points on view until the reply brings new ones. It serves
  // both the pull on a list and a successful claim.
  const refresh = useLatestCallback(() => {
    setLoaded(null);
    if (picked) void loadBadges(currentTab, picked.id);
  });

  // Loads on every change, since only one tab's groups are held. The tab comes from next because
  // currentTab is still the one being left.
  const onTabChange = (next: number) => {
    setIndex(next);
    const tab = ACHIEVEMENT_TABS[next]?.key;
    if (picked && tab) void loadBadges(tab, picked.id);
  };

  const pickProgramme = (row: JourneyItem) => {
    // The dialog closes first, so a row without a usable id merely closes it. Otherwise the new
    // programme opens on the tab in view, unlike a notice, which goes to the first tab.
    setPickerShown(false);
    const id = pathIdOf(row.id);
    if (id === undefined) return;
    showProgramme({ id, name: textOf(row.name) || undefined }, index);
  };

  const claim = useLatestCallback(async (badge: BadgeItem) => {
    if (claimInFlight.current) return;
    const badgeId = pathIdOf(badge.id);
    const daaJourneyId = pathIdOf(badge.daa_journey_id);
    // The request needs both ids, so a badge lacking either is turned away before the in-flight
    // mark is set and a later press is not blocked.
    if (badgeId === undefined || daaJourneyId === undefined) {
      showToast(commProblem());
      return;
    }
    claimInFlight.current = true;
    setBusy(true);
    logParams('claim_point');
    const reply = await claimPointAPI(badgeId, daaJourneyId);
    // Cleared as soon as the reply is there, before any branch, so that a refused claim can be
    // tried again.
    claimInFlight.current = false;
    if (!open.current) return;
    if (reply.data) logResponse('claim_point', reply.data);
    const failure = replyFailure(reply);
    setBusy(false);
    if (failure === undefined) {
      // The new points and the button's state come from the reload, never from this reply.
      refresh();
    } else {
      logFailure('claim_point', failure);
      showToast(commProblem());
    }
  });

  const onClaim = (badge: BadgeItem) => void claim(badge);

  // The scene's route is renamed to tab, since route already means the screen's own. A scene whose
  // key differs from the loaded tab gets null and so cannot show another level's badges, while the
  // loading state is shared by all scenes.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: LevelTab } }) => (
    <AchievementLevelTab
      tabKey={tab.key}
      groups={loaded?.tab === tab.key ? loaded.groups : null}
      loading={listLoading}
      onRefresh={refresh}
      onClaim={onClaim}
      headerListProps={header.listProps(tab.key)}
      registerList={header.registerList}
    />
  );

  // One transform for both the header and the tab bar; separate ones could let them drift apart
  // while scrolling.
  const headerShift = { transform: [{ translateY: header.translateY }] };

  return (
    <View style={styles.container}>
      {picked ? (
        <TabView
          navigationState={{
            index,
            routes: ACHIEVEMENT_TABS as { key: LevelTab; title: string }[],
          }}
          renderScene={renderScene}
          onIndexChange={onTabChange}
          swipeEnabled
          initialLayout={{ width: layout.width }}
          renderTabBar={(barProps) => (
            <Animated.View style={[styles.tabBarArea, headerShift]}>
              <TabBar
                {...barProps}
                style={styles.tabBar}
                indicatorStyle={styles.indicator}
                onTabPress={(event) => {
                  // While the header is still gliding, the press is cancelled and the current tab
                  // stays.
                  if (header.isGliding()) event.preventDefault();
                }}
                options={TAB_LABELS}
              />
            </Animated.View>
          )}
        />
      ) : (
        <View style={styles.pickProgramPage}>
          <AchievementEmptyPage
            testID="pick-program"
            picture={PICK_PROGRAM_PICTURE}
            title={t('common:pick_program')}
            text={t('common:no_program_achievement')}
          />
        </View>
      )}

      <Animated.View
        testID="achievements-header"
        style={[styles.header, headerShift]}
        {...header.headerHandlers}
      >
        <TouchableOpacity
          testID="programme-dropdown"
          accessibilityRole="button"
          style={styles.dropdown}
          onPress={() => setPickerShown(true)}
        >
          <Text style={styles.dropdownText} numberOfLines={1}>
            {picked?.name ?? t('common:select_program')}
          </Text>
          <View style={styles.dropdownIcon}>
            <Ionicons name="chevron-down" size={24} color="black" />
          </View>
        </TouchableOpacity>
        {picked && (
          <View testID="programme-points" style={styles.pointsBar}>
            <Text style={styles.pointsText}>{t('common:my_program_points')}</Text>
            {points !== undefined && (
              <Text style={[styles.pointsText, styles.pointsValue]}>{String(points)}</Text>
            )}
          </View>
        )}
      </Animated.View>

      {pickerShown && (
        <SelectListDialog
          visible={pickerShown}
          data={journeys}
          selected_tabs="tab1"
          listOnPress={pickProgramme}
          backOnPress={() => setPickerShown(false)}
        />
      )}
      {showProgressDialog(busy, t('common:processing'))}
    </View>
  );
}

/**
 * Stands below the component that uses it, which works because the module has finished loading
 * before the first render. It maps each tab key to its options.
 */
const TAB_LABELS = Object.fromEntries(
  ACHIEVEMENT_TABS.map((tab) => [
    tab.key,
    {
      // Focus changes only the label's opacity; the title is the one in the tab's route.
      label: ({ route, focused }: { route: { title?: string }; focused: boolean }) => (
        <Text
          style={[styles.tabLabel, focused ? styles.tabLabelFocused : styles.tabLabelUnfocused]}
        >
          {route.title}
        </Text>
      ),
    },
  ]),
);
