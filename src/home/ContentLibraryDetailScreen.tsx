/*
 * Shows the modules of one library category as a paged list and opens them through the module
 * launcher. Gaining focus, a pull and the launcher's refresh run the same path: reset, offer a
 * sync to the stored user, load the pages anew. Losing focus resets too, so returning shows a
 * newly loaded list. Counters in refs let late user and storage reads find out that they are
 * outdated. Back goes to the category grid, or out of the app after a deep link.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, View } from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { installBackAction } from '../learning/backAction';
import { CatalogueListPage } from '../learning/CatalogueListPage';
import { unusableIdReply } from '../learning/catalogueReply';
import { offerSyncToStoredUser, useModuleLauncher } from '../learning/ModuleLauncher';
import type { ModuleItem } from '../learning/moduleModels';
import { leaveApp } from '../learning/ModuleScreen';
import { serverIdOf, textOf, titleOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { usePagedList } from '../learning/usePagedList';
import { keyValueStore } from '../services/keyValueStore';
import { lockPortrait } from '../services/orientation';
import { StorageKeys } from '../services/StorageHelpers';
import { ContentLibraryAPI } from './contentLibraryApi';
import { HISTORY_ROW_HEIGHT, styles } from './HistoryListStyles';
import { HistoryModuleRow } from './HistoryModuleRow';
import { ListSkeletonRow } from './ListSkeletonRow';

type Props = NativeStackScreenProps<MainStackParamList, 'ContentLibraryDetail'>;

const EMPTY_PICTURE = require('../../assets/drawable/image/no_achievement.png');

/** The modules of one content-library category, page by page. */
export function ContentLibraryDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const conlibName = textOf(route.params.conlibName);
  const list = usePagedList<ModuleItem>();
  const launcher = useModuleLauncher({
    navigation,
    mutesToastsWhileSyncing: false,
    runsRatingStep: false,
    contentLibraryName: conlibName,
  });
  /**
   * Opened by a deep link: back ends this run of the app. Lasts until that back or until the
   * screen loses focus.
   */
  const isDeeplink = useRef(false);
  // Counts focus losses, for the deep-link read. The visit counter would not do here: a pull also
  // raises that one and would discard a read that still holds.
  const blurs = useRef(0);
  // Each reset starts a new visit: a user read of an earlier one offers nothing.
  const visit = useRef(0);

  const resetState = useLatestCallback(() => {
    visit.current += 1;
    list.reset();
    launcher.reset();
  });

  /** Never rejects: an unreadable user record must not hold up the list. */
  const getUserData = () => {
    // Taken after resetState has raised the counter: with visit at 3 the check holds until a pull
    // or a blur makes it 4.
    const token = visit.current;
    return offerSyncToStoredUser(launcher, () => visit.current === token);
  };

  const initializeComponent = () => {
    const { conlibID } = route.params;
    const title = titleOf(conlibName);
    // A name without usable text leaves the header title as it is.
    if (title !== undefined) navigation.setOptions({ title });
    // An unusable id sends no request: each page gets a locally made reply naming conlibID, so the
    // list handles it on its usual path for replies.
    const id = serverIdOf(conlibID);
    list.load((page) => ({
      logName: 'get_detailConLib',
      send: () =>
        id === undefined
          ? Promise.resolve(unusableIdReply<unknown>('conlibID'))
          : ContentLibraryAPI.getConLibDetailAPI(id, page),
    }));
  };

  const handleRefresh = useLatestCallback(() => {
    // The reset must come first. Run later, it would clear the load just begun and outdate the
    // token of the user read.
    resetState();
    void getUserData();
    initializeComponent();
  });

  /** Any text under "isDeeplink" marks the screen as opened by a deep link. */
  const isDeeplinkShow = useLatestCallback(async () => {
    const token = blurs.current;
    try {
      if ((await keyValueStore.getItem(StorageKeys.isDeeplink)) === null) return;
    } catch {
      // A storage failure counts as no deep link, so back keeps leading to the grid.
      return;
    }
    // A read that ends after the screen has lost focus changes nothing.
    if (blurs.current !== token) return;
    isDeeplink.current = true;
    // Undoes the showing of the tab bar at focus, which has already run by the time this read
    // ends.
    setTabBarVisible(navigation, false);
  });

  const handleBackButtonClick = useLatestCallback(() => {
    if (isDeeplink.current) {
      // Cleared before leaving, so a second press during the exit takes the ordinary way back
      // instead of calling leaveApp again.
      isDeeplink.current = false;
      void leaveApp(navigation);
      return;
    }
    // Drops what lies above the grid instead of adding a second one: Home, ContentLibrary,
    // ContentLibraryDetail becomes Home, ContentLibrary.
    navigation.popTo('ContentLibrary');
  });

  const { attach } = launcher;
  useEffect(
    () => attach({ refresh: handleRefresh, reset: resetState }),
    [attach, handleRefresh, resetState],
  );

  // The memoised callback matters: if its identity changed during focus, the effect would clean up
  // and run again, emptying the list and requesting it anew.
  useFocusEffect(
    useCallback(() => {
      const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
      setTabBarVisible(navigation, true);
      handleRefresh();
      void isDeeplinkShow();
      void lockPortrait();
      return () => {
        removeBackHandler();
        blurs.current += 1;
        isDeeplink.current = false;
        resetState();
      };
    }, [navigation, handleBackButtonClick, handleRefresh, isDeeplinkShow, resetState]),
  );

  const onRefresh = () => handleRefresh();

  const renderItemComponent: ListRenderItem<ModuleItem> = ({ item }) => (
    <HistoryModuleRow
      item={item}
      animateItem={list.state.animateItem}
      onPress={serverIdOf(item.id) === undefined ? undefined : launcher.onModuleClick}
    />
  );

  // The index keeps keys distinct when ids repeat: two first rows with id 7 become 7-0 and 7-1.
  // Rows are placed without measuring, index 3 at three times HISTORY_ROW_HEIGHT, so a row drawn
  // at another height would put scrolling out of step.
  const renderList = (rows: ModuleItem[]) => (
    <FlatList
      testID="conlib-detail-list"
      style={styles.list}
      data={rows}
      keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
      renderItem={renderItemComponent}
      getItemLayout={(_, index) => ({
        length: HISTORY_ROW_HEIGHT,
        offset: HISTORY_ROW_HEIGHT * index,
        index,
      })}
      refreshControl={brandRefreshControl(list.state.refreshing, onRefresh)}
      onEndReached={list.handleLoadMore}
      onEndReachedThreshold={0.4}
      ListFooterComponent={
        <ListFooterSpinner loading={list.state.isLoadingList} testID="list-footer-spinner" />
      }
    />
  );

  const sessionExpiredMessage = list.state.sessionExpiredMessage;
  return (
    <View style={styles.page} testID="content-library-detail">
      {launcher.dialogs}
      {sessionExpiredMessage !== undefined && (
        <SessionExpiredDialog
          navigation={navigation}
          visible
          body={sessionExpiredMessage}
          positiveOnPress={list.closeSessionExpired}
        />
      )}
      <CatalogueListPage
        isDataFetched={list.state.isDataFetched}
        data={list.state.rows}
        SkeletonRow={ListSkeletonRow}
        empty={{
          picture: EMPTY_PICTURE,
          title: t('common:no_data_learning'),
          text: t('common:no_data_learning_desc'),
        }}
        refreshing={list.state.refreshing}
        onRefresh={onRefresh}
        renderList={renderList}
      />
    </View>
  );
}
