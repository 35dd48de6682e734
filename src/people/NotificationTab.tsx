/*
 * Loads, shows and marks as read one list of notifications; a single component serves both tabs,
 * told apart by a constant record. A change of selected page or reload signal resets the state and
 * then loads, and the reply is split by status into an unread and a read section. Marking as read
 * goes to the server and becomes visible through a reload, not by editing the held list. A shared
 * generation counter guards the asynchronous steps: each notes the number it started with and
 * compares it before replacing or reloading the list.
 */
import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Alert,
  Animated,
  FlatList,
  Image,
  type ListRenderItem,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { styles as emptyStyles } from '../components/EmptyPageStyles';
import { OfflinePage } from '../components/OfflinePage';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { showCircleLoading, showProgressDialog, showToast } from '../components/ProgressHelpers';
import { isValue, listOf, recordOf, textOf } from '../learning/serverValues';
import { slideInStyle, startSlideIn } from '../learning/slideIn';
import { useLatestCallback } from '../learning/useLatestCallback';
import type { ApiResponse } from '../services/ApiClient';
import { log, logFailure, logParams, logResponse } from '../services/logger';
import {
  NotificationAPI,
  type NotificationItem,
  type NotificationListData,
  type ReadAllFlag,
} from './notificationApi';
import { NotificationInfoDialog } from './NotificationInfoDialog';
import { NO_PARAMS_TOAST, routeNotification } from './notificationRouting';
import { NotificationRow } from './NotificationRow';
import { NOTIFICATION_HEADER_HEIGHT, NOTIFICATION_ROW_HEIGHT } from './NotificationRowStyles';
import { styles } from './NotificationScreenStyles';

const EMPTY_PICTURE = require('../../assets/drawable/image/no_journey.png');

export type NotificationTabKey = 'learning_notif' | 'system_notif';

/** What sets the two tabs apart. */
interface TabKind {
  /**
   * Compared with the page prop to tell whether this tab is the selected one.
   */
  key: NotificationTabKey;
  /** The list load's name in the log lines. */
  operation: string;
  load: () => Promise<ApiResponse<NotificationListData>>;
  readAllFlag: ReadAllFlag;
  question: 'common:dialog_mark_all_notif_learning' | 'common:dialog_mark_all_notif_system';
}

const LEARNING: TabKind = {
  key: 'learning_notif',
  operation: 'get_notifLearning',
  load: NotificationAPI.getNotifLearningAPI,
  readAllFlag: '0',
  question: 'common:dialog_mark_all_notif_learning',
};

const SYSTEM: TabKind = {
  key: 'system_notif',
  operation: 'get_notifSystems',
  load: NotificationAPI.getNotifSystemAPI,
  readAllFlag: '1',
  question: 'common:dialog_mark_all_notif_system',
};

interface NotificationTabState {
  /** The list last loaded, in the server's order; null after a load without a usable reply. */
  data: NotificationItem[] | null;
  /**
   * Split from data on a successful load and replaced together with it. An item whose status is
   * neither 0 nor 1 stays in data but appears in neither part.
   */
  data_unread: NotificationItem[];
  data_read: NotificationItem[];
  /**
   * False shows the loading circle. Failed loads set it to true as well, or the circle would never
   * give way to another page.
   */
  isDataFetched: boolean;
  isProgressDialog: boolean;
  isNotifDialogShow: boolean;
  notifDialogMessage: string;
  /** The ids (as text) of notifications whose picture failed to load. */
  imageErrorArr: string[];
  animateItem: Animated.Value;
}

function getInitialState(): NotificationTabState {
  // Built anew on each call so that a reset also brings a fresh Animated.Value at 0; a shared
  // constant would carry over the position of the last slide.
  return {
    data: [],
    data_unread: [],
    data_read: [],
    isDataFetched: false,
    isProgressDialog: false,
    isNotifDialogShow: false,
    notifDialogMessage: '',
    imageErrorArr: [],
    animateItem: new Animated.Value(0),
  };
}

/** Status 0 is unread, 1 read (as a number or its text); anything else is listed nowhere. */
function produceArrayList(list: NotificationItem[]) {
  // Statuses 0, "1" and 2 give one unread item, one read item and one that is dropped. Each part
  // keeps the server's order.
  return {
    data_unread: list.filter((item) => isValue(item.status, 0)),
    data_read: list.filter((item) => isValue(item.status, 1)),
  };
}

/** The list of a list reply: the own field `data` of the reply's `data`. */
function listOfReply(data: unknown): NotificationItem[] | undefined {
  return listOf<NotificationItem>(recordOf(data)?.data);
}

export interface NotificationTabProps {
  /** The key of the selected tab. */
  page: NotificationTabKey;
  /** Each change reloads the selected tab. */
  reloadSignal: number;
  /** The inbox's navigation, for the screens a tapped notification opens. */
  navigation: NavigationProp<ParamListBase>;
}

/**
 * Lets FlatList place rows without measuring them, which holds as long as each row has exactly the
 * fixed height. Were the header 50 high and a row 80, index 2 would start at 50 + 2 * 80 = 210.
 */
const rowLayout = (headerHeight: number) => (_: unknown, index: number) => ({
  length: NOTIFICATION_ROW_HEIGHT,
  offset: headerHeight + NOTIFICATION_ROW_HEIGHT * index,
  index,
});

/**
 * The index keeps keys distinct when ids repeat or are missing: two items with id 7 at positions 0
 * and 1 become "7-0" and "7-1".
 */
const rowKey = (item: NotificationItem, index: number) => `${textOf(item.id)}-${index}`;

function NoNotificationPage() {
  const { t } = useTranslation();
  return (
    <View testID="empty-page" style={emptyStyles.scrollView}>
      <View style={emptyStyles.noDataPage}>
        <Image source={EMPTY_PICTURE} style={emptyStyles.ic_noData} resizeMode="contain" />
        <View style={emptyStyles.desc_noData}>
          <Text style={emptyStyles.text_titleNoData}>{t('common:no_notification')}</Text>
          <Text style={emptyStyles.text_subTitleNoData}>{t('common:text_no_notification')}</Text>
        </View>
      </View>
    </View>
  );
}

function NotificationTab({
  kind,
  page,
  reloadSignal,
  navigation,
}: NotificationTabProps & { kind: TabKind }) {
  const { t } = useTranslation();
  const commProblem = t('common:api_comm_problem');
  const [state, setState] = useState(getInitialState);
  // Merges into the newest state instead of the one captured at render, so a patch after an await
  // does not undo changes made meanwhile.
  const patch = (changes: Partial<NotificationTabState>) => setState((s) => ({ ...s, ...changes }));
  // Every load and every reset takes a new generation; a reply of an older one is dropped.
  const generation = useRef(0);

  const resetState = useLatestCallback(() => {
    generation.current += 1;
    setState(getInitialState());
  });

  // Ends in one of three pages: no reply or no list sets data to null for the offline page, while
  // a list replaces data and both sections. A status other than 200 leaves data as it was, which
  // after a reset is the empty list.
  const loadNotificationProcess = useLatestCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    logParams(kind.operation);
    const reply = await kind.load();
    if (!reply.data) logFailure(kind.operation, reply.failure);
    else logResponse(kind.operation, reply.data);
    // Placed after the logging, so a dropped reply still leaves a log line but shows no toast and
    // changes no state.
    if (mine !== generation.current) return;
    if (!reply.data) {
      showToast(commProblem);
      patch({ data: null, isDataFetched: true });
      return;
    }
    if (reply.data.status !== 200) {
      showToast(reply.data.message);
      patch({ isDataFetched: true });
      return;
    }
    const list = listOfReply(reply.data.data);
    if (!list) {
      logFailure(kind.operation, 'the reply holds no list');
      showToast(commProblem);
      patch({ data: null, isDataFetched: true });
      return;
    }
    patch({ data: list, isDataFetched: true, ...produceArrayList(list) });
  });

  // The reset comes first so that the circle replaces the old rows. Both steps take a generation:
  // from 4, the reset makes it 5 and the load 6, and that load's reply counts while the number is
  // still 6.
  const handleRefresh = useLatestCallback(() => {
    resetState();
    void loadNotificationProcess();
  });

  /** Marks one notification read; with the refresh, under the progress dialog. */
  const readSingleNotification = async (id: unknown, withRefresh: boolean) => {
    // Noted without advancing the counter, so marking a row neither cancels a running load nor
    // another mark.
    const mine = generation.current;
    if (withRefresh) patch({ isProgressDialog: true });
    const body = { id };
    logParams('read_notif', body);
    const reply = await NotificationAPI.readNotificationAPI(body);
    if (!reply.data) {
      logFailure('read_notif', reply.failure);
      showToast(commProblem);
    } else {
      logResponse('read_notif', reply.data);
      if (reply.data.status !== 200) showToast(reply.data.message);
      // A tab that was left or reloaded meanwhile is not loaded again.
      else if (withRefresh && mine === generation.current) handleRefresh();
    }
    // Needed for the failure paths, where no reset has closed the progress dialog. After a refresh
    // it merges into the freshly reset state and changes nothing.
    if (withRefresh) patch({ isProgressDialog: false });
  };

  // Covers the whole tab through the kind's flag, '0' for Learning and '1' for System. Any reply
  // with data shows its message and leads to a reload, provided the generation has not moved on.
  const readAllNotification = async () => {
    const mine = generation.current;
    patch({ isProgressDialog: true });
    logParams('readALL_notif');
    const reply = await NotificationAPI.readALLNotificationAPI(kind.readAllFlag);
    if (!reply.data) {
      logFailure('readALL_notif', reply.failure);
      showToast(commProblem);
    } else {
      logResponse('readALL_notif', reply.data);
      showToast(reply.data.message);
      if (mine === generation.current) handleRefresh();
    }
    patch({ isProgressDialog: false });
  };

  const readAllNotifAlert = () => {
    Alert.alert(t('common:mark_all_as_read'), t(kind.question), [
      { text: t('common:textLable_No'), style: 'cancel', onPress: () => log('Cancel Pressed') },
      { text: t('common:textLable_Yes'), onPress: () => void readAllNotification() },
    ]);
  };

  const showNotifDialog = (visible: boolean, message: string) =>
    patch({ isNotifDialogShow: visible, notifDialogMessage: message });

  /** A tapped row: marked read without waiting for the reply, then routed by its type. */
  const onNotifClick = (item: NotificationItem) => {
    // Sent without a refresh, so the row stays in the unread section until the next load and
    // navigation is not held up.
    void readSingleNotification(item.id, false);
    const decision = routeNotification(item);
    if (decision.kind === 'open') navigation.navigate('Home', decision.target);
    else if (decision.kind === 'noParams') showToast(NO_PARAMS_TOAST);
    else showNotifDialog(true, decision.message);
  };

  // A change of the selected tab loads the new one and resets the old one; a new reload signal
  // reloads the selected one. Nothing loads before the screen's first signal (0 is none), and a
  // tab mounted after the signal still takes it.
  const selection = `${page}:${reloadSignal}`;
  // Remembers the last selection acted upon. Going from "learning_notif:1" to "system_notif:1"
  // makes the Learning tab reset, as its key is the previous page, and the System tab load.
  // Leaving the inbox does not clear this ref; the new signal on the next focus is what makes the
  // same page load again.
  const previous = useRef<{ selection: string; page: NotificationTabKey | undefined }>({
    selection: '',
    page: undefined,
  });
  const onSelectionChange = useLatestCallback((previousPage: NotificationTabKey | undefined) => {
    if (page === kind.key) handleRefresh();
    else if (previousPage === kind.key) resetState();
  });
  useEffect(() => {
    if (reloadSignal === 0 || previous.current.selection === selection) return;
    const previousPage = previous.current.page;
    // Recorded before acting, so a rerun of the effect with the same selection stops at the check
    // above.
    previous.current = { selection, page };
    onSelectionChange(previousPage);
  }, [selection, page, reloadSignal, onSelectionChange]);

  // Leaving the inbox returns the tab to its start state.
  useFocusEffect(useCallback(() => resetState, [resetState]));
  // On unmount there is no state to restore, so advancing the counter is enough to have a pending
  // reply ignored.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  // Each loaded list slides its sections and rows in.
  useEffect(() => {
    if (state.data && state.data.length > 0) startSlideIn(state.animateItem);
  }, [state.data, state.animateItem]);

  // Several pictures can fail before the next render, and the functional update keeps each id. A
  // reset empties the list, so a refresh tries the pictures again.
  const rememberFailedPicture = (id: unknown) =>
    setState((s) => ({ ...s, imageErrorArr: [...s.imageErrorArr, textOf(id)] }));

  // Binds the renderer to its own section, because the last row is judged by that section's
  // length: with 3 rows, index 2 is last.
  const rowRenderer = (
    unread: boolean,
    rows: NotificationItem[],
  ): ListRenderItem<NotificationItem> =>
    function renderRow({ item, index }) {
      return (
        <NotificationRow
          item={item}
          unread={unread}
          isLast={index === rows.length - 1}
          imageFailed={state.imageErrorArr.includes(textOf(item.id))}
          onImageError={() => rememberFailedPicture(item.id)}
          onPress={() => onNotifClick(item)}
          onMarkRead={() => void readSingleNotification(item.id, true)}
          animateItem={state.animateItem}
        />
      );
    };

  const historyHeader = (
    <Animated.View style={[styles.header, slideInStyle(state.animateItem)]}>
      <Text style={styles.headerTitle}>{t('common:history')}</Text>
    </Animated.View>
  );

  // Puts the unread list inside the header of the read list, so both scroll as one. The heights
  // must therefore be computed by hand: were a header 50 and a row 80, 2 unread and 3 read items
  // give a recent section of 210 and put the first read row at 260.
  const renderSections = (unread: NotificationItem[], read: NotificationItem[]) => {
    const recentHeight =
      unread.length === 0
        ? 0
        : unread.length * NOTIFICATION_ROW_HEIGHT + NOTIFICATION_HEADER_HEIGHT;
    // Hidden when there are unread rows but no read ones. With both sections empty, as when no
    // item has a known status, the header still shows.
    const showsHistoryHeader = unread.length === 0 || read.length > 0;
    const headerHeight = recentHeight + (showsHistoryHeader ? NOTIFICATION_HEADER_HEIGHT : 0);
    // The inner list does not scroll, so its wrapper needs the full computed height or rows at the
    // end would be cut off.
    const recentSection = unread.length > 0 && (
      <View testID="recent-section" style={{ height: recentHeight }}>
        <FlatList
          scrollEnabled={false}
          data={unread}
          keyExtractor={rowKey}
          renderItem={rowRenderer(true, unread)}
          getItemLayout={rowLayout(NOTIFICATION_HEADER_HEIGHT)}
          ListHeaderComponent={
            <Animated.View style={[styles.header, slideInStyle(state.animateItem)]}>
              <Text style={styles.headerTitle}>{t('common:recent')}</Text>
              <TouchableOpacity accessibilityRole="button" onPress={readAllNotifAlert}>
                <Text style={styles.markAllLink}>{t('common:mark_all_as_read')}</Text>
              </TouchableOpacity>
            </Animated.View>
          }
        />
      </View>
    );
    return (
      <FlatList
        testID={`${kind.key}-list`}
        data={read}
        keyExtractor={rowKey}
        renderItem={rowRenderer(false, read)}
        getItemLayout={rowLayout(headerHeight)}
        ListHeaderComponent={
          <>
            {recentSection}
            {showsHistoryHeader && historyHeader}
          </>
        }
        refreshControl={brandRefreshControl(false, handleRefresh)}
      />
    );
  };

  // The order of the checks matters: the start state holds an empty list, so testing the length
  // before isDataFetched would show the empty page during each load.
  const content = !state.isDataFetched ? (
    showCircleLoading()
  ) : state.data === null ? (
    <OfflinePage refreshing={false} onRefresh={handleRefresh} />
  ) : state.data.length === 0 ? (
    <NoNotificationPage />
  ) : (
    renderSections(state.data_unread, state.data_read)
  );

  // The dialogs sit beside the content, so they can stay up while it changes. Confirming the
  // message dialog refreshes the tab, and the reset within that refresh is what closes it.
  return (
    <View style={styles.page} testID={`${kind.key}-page`}>
      {content}
      {showProgressDialog(state.isProgressDialog, t('common:processing'))}
      {state.isNotifDialogShow && (
        <NotificationInfoDialog
          visible={state.isNotifDialogShow}
          message={state.notifDialogMessage}
          positiveOnPress={handleRefresh}
        />
      )}
    </View>
  );
}

/** The Learning tab of the inbox. */
export function LearningNotificationTab(props: NotificationTabProps) {
  return <NotificationTab kind={LEARNING} {...props} />;
}

/** The System tab of the inbox. */
export function SystemNotificationTab(props: NotificationTabProps) {
  return <NotificationTab kind={SYSTEM} {...props} />;
}
