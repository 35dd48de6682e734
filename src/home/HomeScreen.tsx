/*
 * Shows the dashboard and rebuilds its content at each focus. Focus reads the stored header
 * alongside an awaited chain: user record, upload offer, dashboard request, then the version
 * check, which holds the journey reminder as its continuation. A visit counter raised by focus,
 * blur and unmount ties these steps together: a step that was given an older number stops instead
 * of writing state. Refs carry what has to survive renders without causing one, while separate
 * hooks own search, sync, version and reminder. Blur undoes what focus set up, because the screen
 * can stay mounted beneath another one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  type NativeEventSubscription,
  Platform,
  ScrollView,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readUserData, userIdText } from '../account/UserData';
import type { MainStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showToast } from '../components/ProgressHelpers';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { localDatabase } from '../learning/localDatabase';
import { useModuleLauncher } from '../learning/ModuleLauncher';
import { recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { HelpDeskChat } from '../services/helpDeskChat';
import { readJson } from '../services/keyValueStore';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import { lockPortrait } from '../services/orientation';
import { type PushPayload, toPushData } from '../services/pushPayload';
import { PushNotificationService } from '../services/PushNotificationService';
import {
  removeData,
  setIsSupervisor,
  StorageKeys,
  storeDashboardData,
} from '../services/StorageHelpers';
import { DashboardAPI } from './dashboardApi';
import {
  type DashboardHeader,
  EMPTY_HEADER,
  headerOf,
  type LearningProgressEntry,
  progressPagesOf,
} from './dashboardRecord';
import { DashboardSearchArea } from './DashboardSearchArea';
import { startDeepLinkHandling } from './deepLinks';
import { styles } from './HomeScreenStyles';
import { HomeStatusBar } from './HomeStatusBar';
import { LearningJourneyBanner } from './LearningJourneyBanner';
import { MainMenu } from './MainMenu';
import { MoreFeaturesSheet, type MoreFeaturesSheetHandle } from './MoreFeaturesSheet';
import { ProfileBox } from './ProfileBox';
import { SearchBar } from './SearchBar';
import { openTappedNotice, takePendingNotice } from './tappedNotice';
import { badgeForNewNotice } from '../people/unreadNotices';
import { useAppVersionCheck } from './useAppVersionCheck';
import { useClearModules } from './useClearModules';
import { useDashboardSearch } from './useDashboardSearch';
import { useJourneyReminder } from './useJourneyReminder';

type Props = NativeStackScreenProps<MainStackParamList, 'Home'>;

/** How long a first press of the back button waits for the second that leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 2_000;

/**
 * The inherited header fields are filled twice in a visit: first from the stored copy, then from
 * the server's reply. The user fields come from the local user record, and all of it goes back to
 * INITIAL_STATE on blur.
 */
interface DashboardState extends DashboardHeader {
  progressDataArray: LearningProgressEntry[];
  user_id: string;
  user_email: string;
  user_name: string;
  isOopsDialogShow: boolean;
  errorMessage: string;
}

/**
 * Spreading EMPTY_HEADER keeps the blank header defined in one place, next to the code that reads
 * a header from a record.
 */
const INITIAL_STATE: DashboardState = {
  ...EMPTY_HEADER,
  progressDataArray: [],
  user_id: '',
  user_email: '',
  user_name: '',
  isOopsDialogShow: false,
  errorMessage: '',
};

/** Tells the help-desk chat who is asking. */
function identifyZendesk(name: string, email: string): void {
  // The chat is initialised before the identity is set, so that the identity goes to the
  // configured instance.
  HelpDeskChat.init({
    appId: AppSettings.zendesk_appid,
    url: AppSettings.zendesk_url,
    clientId: AppSettings.zendesk_clientid,
  });
  HelpDeskChat.setUserIdentity({ name, email });
}

/** Opens the help centre with its chat. */
function showZendeskHelpCenterPage(): void {
  HelpDeskChat.showHelpCenter({ withChat: true });
  if (Platform.OS === 'ios') HelpDeskChat.setPrimaryColor(ColorPalette.colorPrimary);
}

/** The dashboard: the first screen of the Home tab. */
export function HomeScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const commProblem = t('common:api_comm_problem');
  const [state, setState] = useState(INITIAL_STATE);
  // Merges into the state as it is when the update runs, not as it was at render. The stored
  // header, the user fields and the server record arrive from separate async steps, and a plain
  // spread of the rendered state could drop one of them.
  const patch = (changes: Partial<DashboardState>) => setState((s) => ({ ...s, ...changes }));

  const pushService = useRef<PushNotificationService | undefined>(undefined);
  const backHandler = useRef<NativeEventSubscription | undefined>(undefined);
  // Holds 0 or 1: 1 means a first back press is waiting for its second.
  const backPressCount = useRef(0);
  const backPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each focus runs the chain anew; a blur or the close ends it, so a late reply goes no further.
  const visit = useRef(0);
  const searchBar = useRef<TextInput>(null);
  const moreFeaturesSheet = useRef<MoreFeaturesSheetHandle>(null);

  // Every source of an ended session comes through here: search, reminder, version check and the
  // dashboard request. Message and flag are set in one update, so the dialog never appears with
  // the text of an earlier message.
  const showSessionExpired = useLatestCallback((message: string) =>
    patch({ errorMessage: message, isOopsDialogShow: true }),
  );

  const launcher = useModuleLauncher({
    navigation,
    fetchesModuleDetail: true,
    offlineCheckAfterPlay: 'none',
    firstSyncTexts: true,
    refreshesAfterSync: false,
    mutesToastsWhileSyncing: true,
    storesRecentOpenedModule: true,
    removesSearchingModule: true,
  });
  // Kept as a function and called at the moment of need, because the dialog can open or close
  // while a request is in flight.
  const isSyncDialogShown = launcher.isSyncDialogShown;

  const search = useDashboardSearch({
    hideModuleDialog: launcher.hideModuleDialog,
    onSessionExpired: showSessionExpired,
    showToast,
    commProblem,
  });

  const reminder = useJourneyReminder({ navigation, onSessionExpired: showSessionExpired });
  const version = useAppVersionCheck({
    onSessionExpired: showSessionExpired,
    // The reminder check hangs on the version check instead of running beside it, and the arrow
    // looks up check only when the continuation fires.
    onContinue: () => reminder.check(),
    isSyncDialogShow: isSyncDialogShown,
  });
  const clearModules = useClearModules();

  /** Empties the search bar and leaves search mode. */
  const clearSearchBar = useLatestCallback(() => {
    search.clear();
    searchBar.current?.blur();
  });

  // Goes back to a blank dashboard; the launcher also receives this function through attach, so it
  // may run outside a blur.
  const resetState = useLatestCallback(() => {
    setState(INITIAL_STATE);
    clearSearchBar();
    clearModules.reset();
  });

  // One press does one thing, in this order: leave search mode, leave the app if a first press is
  // pending, or else announce the exit. While searching, a press therefore never counts towards
  // leaving the app.
  const handleBackButtonClick = useLatestCallback(() => {
    if (search.state.isSearching) {
      clearSearchBar();
      void removeData(StorageKeys.isSearchingModule);
      return;
    }
    if (backPressCount.current === 1) {
      void removeData(StorageKeys.journeyCompReminder);
      BackHandler.exitApp();
      return;
    }
    // Opens the two-second window. Presses at 0 ms and 1500 ms leave the app; with presses at 0 ms
    // and 2500 ms the timer has put the count back to 0 at 2000 ms, so the second press only shows
    // the toast again.
    backPressCount.current = 1;
    showToast(t('common:exit_confirmation'));
    if (backPressTimer.current !== undefined) clearTimeout(backPressTimer.current);
    backPressTimer.current = setTimeout(() => {
      backPressTimer.current = undefined;
      backPressCount.current = 0;
    }, EXIT_PRESS_WINDOW_MS);
  });

  const installBackHandler = () => {
    // The chain also runs on a launcher refresh, when a handler is already installed. The ??=
    // keeps that one; a second subscription would replace it in the ref, and removeBackHandler
    // could then no longer reach the first.
    backHandler.current ??= BackHandler.addEventListener('hardwareBackPress', () => {
      handleBackButtonClick();
      // Returning true marks the press as handled, which keeps React Native from running its
      // default back action.
      return true;
    });
  };
  const removeBackHandler = () => {
    backHandler.current?.remove();
    // Clearing the ref lets the ??= in installBackHandler subscribe again at the next focus.
    backHandler.current = undefined;
  };

  /** The header from the copy of the last successful load, before the server answers. */
  const readStoredHeader = async () => {
    // A missing or unreadable copy leaves the header as it is; the error is logged here because
    // the caller does not await this function.
    try {
      const stored = recordOf(await readJson(StorageKeys.dashboardData));
      if (stored) patch(headerOf(stored));
    } catch (error) {
      log('error get data : ', error);
    }
  };

  /**
   * The signed-in user, or the hand-off of a notice that started the app: then the user's
   * fields, the help-desk identity and the upload offer wait for the next focus. Nothing lands
   * once the visit of `token` has ended.
   */
  const getUserData = async (token: number) => {
    try {
      const user = await readUserData();
      // Reading the record takes time, in which the screen may have lost focus. The token is
      // compared again after the awaits that follow for the same reason.
      if (visit.current !== token) return;
      if (!user) {
        log('error get data : ', 'no readable user record');
        // Ends only this step: initializeComponent still goes on to request the dashboard.
        return;
      }
      // Asked for before any user field is set, since a waiting notice takes the place of the
      // remaining steps here.
      const notice = await takePendingNotice();
      if (notice) {
        openTappedNotice(navigation, notice);
        return;
      }
      if (visit.current !== token) return;
      const user_id = userIdText(user);
      const user_name = `${textOf(user.firstname)} ${textOf(user.lastname)}`;
      const user_email = textOf(user.email);
      patch({ user_id, user_email, user_name });
      // Awaited, so both the help-desk identity and the dashboard request wait until the offer's
      // promise settles.
      await launcher.offerSync(user_id);
      identifyZendesk(user_name, user_email);
    } catch (error) {
      log('error get data : ', error);
    }
  };

  /** The dashboard record; the version check follows unless the session has ended. */
  const loadDashboard = async (token: number) => {
    if (visit.current !== token) return;
    logParams('dashboard');
    const reply = await DashboardAPI.dashboardAPI();
    if (visit.current !== token) return;
    // Needs both a body status of 200 and data that recordOf accepts. A 200 whose data gives no
    // record falls through to the communication toast below, just like a reply without a body.
    const record = reply.data?.status === 200 ? recordOf(reply.data.data) : undefined;
    if (reply.data) logResponse('dashboard', reply.data);
    else logFailure('dashboard', reply.failure);
    if (record) {
      patch({ ...headerOf(record), progressDataArray: progressPagesOf(record) });
      // Neither write is awaited, so slow storage does not hold up the version check. The whole
      // record is stored, not just the header, and headerOf picks its fields out again at the next
      // visit.
      void setIsSupervisor(textOf(record.is_supervisor));
      void storeDashboardData(JSON.stringify(record));
    } else if (reply.data?.status === 498) {
      showSessionExpired(reply.data.message);
      // Skips the version check and with it the reminder, leaving the session dialog as the only
      // outcome.
      return;
    } else if (!isSyncDialogShown()) {
      // Held back while the sync dialog is up. The failure is not final for the chain: the version
      // check still runs after it.
      showToast(commProblem);
    }
    await version.check();
  };

  const initializeComponent = useLatestCallback(async () => {
    // Taken once at the start, so the whole run belongs to one visit. A launcher refresh does not
    // raise the counter and shares the token of the visit it happens in.
    const token = visit.current;
    try {
      // Not awaited: the last known header can appear while the user record and the server are
      // still being asked.
      void readStoredHeader();
      // Has to come before the version check, whose continuation calls reminder.check; a check
      // made after endFocus without a new beginFocus sends no request.
      reminder.beginFocus();
      launcher.reset();
      setTabBarVisible(navigation, true);
      installBackHandler();
      // getUserData handles its own errors, so a failed read of the user does not stop the
      // dashboard request.
      await getUserData(token);
      await loadDashboard(token);
    } catch (error) {
      logException(error);
    }
  });

  const onNotif = useLatestCallback((payload: PushPayload) => {
    const data = toPushData(payload.data);
    // A tap opens the notice at once; a push that merely arrives is posted as a local notification
    // instead.
    if (payload.userInteraction) {
      openTappedNotice(navigation, data);
      return;
    }
    const title = textOf(payload.title);
    // Number makes 1 and "1" equal, and a missing type becomes NaN and takes the other branch.
    // Chat notices take their text from the data, the others from the payload itself, along with a
    // badge count.
    if (Number(data.type) === 1) {
      pushService.current?.localChatNotif(title, textOf(data.message), data);
    } else {
      pushService.current?.localNotif(title, textOf(payload.message), data, badgeForNewNotice());
    }
  });

  const onFocus = useLatestCallback(() => {
    // Raised before initializeComponent reads it. The first focus makes it 1, the blur 2 and the
    // next focus 3, so a reply still holding 1 matches neither later visit.
    visit.current += 1;
    pushService.current = new PushNotificationService(onNotif);
    void initializeComponent();
    void lockPortrait();
  });

  const onBlur = useLatestCallback(() => {
    // Comes first, so that replies arriving from now on fail their token comparison and cannot
    // refill the state cleared below.
    visit.current += 1;
    removeBackHandler();
    clearSearchBar();
    launcher.reset();
    version.hide();
    reminder.endFocus();
    resetState();
  });

  const onClose = useLatestCallback(() => {
    visit.current += 1;
    removeBackHandler();
    // Stops the pending callback from outliving the screen. State is left alone here, since the
    // component is going away.
    if (backPressTimer.current !== undefined) clearTimeout(backPressTimer.current);
    reminder.endFocus();
    // A closed dashboard posts no notice of a push that arrives later.
    pushService.current?.release();
  });

  const { attach } = launcher;
  // What attach returns becomes the effect's cleanup. The refresh arrow drops the promise, as
  // initializeComponent logs its own errors.
  useEffect(
    () => attach({ refresh: () => void initializeComponent(), reset: resetState }),
    [attach, initializeComponent, resetState],
  );

  useEffect(() => {
    // Called for its effect alone, since the result is unused. A database that throws is logged,
    // and the focus and blur listeners below are still registered.
    try {
      localDatabase();
    } catch (error) {
      log('local database: ', error);
    }
    startDeepLinkHandling({ navigation, isSyncDialogShown });
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    const unsubscribeBlur = navigation.addListener('blur', onBlur);
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
      // The cleanup also runs if a dependency changes identity, and would then end the current
      // visit; the callbacks listed must therefore stay stable between renders.
      onClose();
    };
  }, [navigation, isSyncDialogShown, onFocus, onBlur, onClose]);

  // Search results and dashboard replace each other in the middle area, so entering search
  // unmounts the scroll view and its children. The features sheet sits outside that switch and
  // keeps its ref in both modes.
  return (
    <SafeAreaView style={styles.safeArea} testID="dashboard">
      <HomeStatusBar backgroundColor={ColorPalette.colorPrimary} />
      {launcher.dialogs}
      {reminder.dialog}
      {state.isOopsDialogShow && (
        <SessionExpiredDialog
          navigation={navigation}
          visible
          body={state.errorMessage}
          positiveOnPress={() => patch({ isOopsDialogShow: false })}
        />
      )}
      {version.dialog}
      {clearModules.dialogs}
      <View style={styles.searchArea}>
        <SearchBar
          inputRef={searchBar}
          value={search.state.searchingValue}
          placeholder={t('common:textLable_searchBar')}
          onFocus={search.onFocus}
          onTouch={search.onTouch}
          onChangeText={search.updateSearchValueState}
        />
      </View>
      <View style={styles.middleArea}>
        {search.state.isSearching ? (
          <DashboardSearchArea
            search={search.state}
            onModuleClick={launcher.onModuleClick}
            handleLoadMore={search.handleLoadMore}
            onRetry={search.retry}
          />
        ) : (
          <ScrollView
            testID="dashboard-view"
            contentContainerStyle={styles.dashboardView}
            showsVerticalScrollIndicator={false}
          >
            <ProfileBox
              navigation={navigation}
              progress_data={state.progressDataArray}
              firstname={state.firstname}
              lastname={state.lastname}
              fullname={state.fullname}
              position={state.position}
              user_picture_url={state.user_picture_url}
            />
            <LearningJourneyBanner />
            <MainMenu moreBtnOnPress={() => moreFeaturesSheet.current?.moreBtnOnPress()} />
          </ScrollView>
        )}
      </View>
      <MoreFeaturesSheet
        ref={moreFeaturesSheet}
        learningSupportOnPress={showZendeskHelpCenterPage}
        clearModulesBtnOnPress={clearModules.clearModulesBtnOnPress}
      />
    </SafeAreaView>
  );
}
