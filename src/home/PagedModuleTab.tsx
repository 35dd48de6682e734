import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { CatalogueListPage } from '../learning/CatalogueListPage';
import { offerSyncToStoredUser, useModuleLauncher } from '../learning/ModuleLauncher';
import type { ModuleItem } from '../learning/moduleModels';
import { serverIdOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { usePagedList } from '../learning/usePagedList';
import type { ApiResponse } from '../services/ApiClient';
import { HISTORY_ROW_HEIGHT, styles } from './HistoryListStyles';
import { HistoryModuleRow } from './HistoryModuleRow';
import { ListSkeletonRow } from './ListSkeletonRow';

const EMPTY_PICTURE = require('../../assets/drawable/image/no_achievement.png');

/** The navigation of a screen that hosts paged module tabs. */
export type PagedTabNavigation = NativeStackNavigationProp<
  MainStackParamList,
  'LearningHistory' | 'ProgressingModule'
>;

/** What sets one paged module tab apart from the others. */
export interface PagedModuleTabKind {
  key: string;
  /** The name in the tab's log lines. */
  logName: string;
  /** One page of the tab's list, from 0. */
  load: (page: number) => Promise<ApiResponse<unknown>>;
  /** The module dialog asks for the module's permissions before entering. */
  passesPermissions: boolean;
}

export interface PagedModuleTabProps {
  /** The key of the tab the screen shows. */
  focused: string;
  /** The host screen's own inputs. */
  myProps: { navigation: PagedTabNavigation };
}

/**
 * A tab of server-paged modules with its own module launcher. The screen's focus reloads the
 * shown tab from page 0; its blur, and leaving the tab, empty the tab and close its dialogs.
 */
export function PagedModuleTab({
  kind,
  focused,
  myProps,
}: PagedModuleTabProps & { kind: PagedModuleTabKind }) {
  const { t } = useTranslation();
  const { navigation } = myProps;
  const list = usePagedList<ModuleItem>();
  const launcher = useModuleLauncher({
    navigation,
    writesRecentOpen: false,
    passesPermissions: kind.passesPermissions,
    mutesToastsWhileSyncing: false,
  });
  // Each eject starts a new visit: a user read of an earlier one offers nothing.
  const visit = useRef(0);

  const ejectComponent = useLatestCallback(() => {
    visit.current += 1;
    list.reset();
    launcher.reset();
  });

  /** Reads the signed-in user and offers the upload of their offline rows; never rejects. */
  const getUserData = () => {
    const token = visit.current;
    return offerSyncToStoredUser(launcher, () => visit.current === token);
  };

  /** Page 0, with the user read beside it. */
  const loadFirstPage = useLatestCallback(() => {
    void getUserData();
    list.load((page) => ({ logName: kind.logName, send: () => kind.load(page) }));
  });

  const handleRefresh = useLatestCallback(() => {
    ejectComponent();
    loadFirstPage();
  });

  const attachLauncher = launcher.attach;
  useEffect(
    () => attachLauncher({ refresh: handleRefresh, reset: ejectComponent }),
    [attachLauncher, handleRefresh, ejectComponent],
  );

  const onScreenFocus = useLatestCallback(() => {
    if (focused === kind.key) handleRefresh();
  });
  useEffect(() => {
    const removeFocus = navigation.addListener('focus', onScreenFocus);
    const removeBlur = navigation.addListener('blur', ejectComponent);
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation, onScreenFocus, ejectComponent]);

  // Leaving the tab empties it; entering it loads page 0 (the screen's focus loads the first).
  const previousFocused = useRef<string | undefined>(undefined);
  const onFocusedChange = useLatestCallback((previous: string | undefined) => {
    if (previous === undefined || previous === focused) return;
    if (previous === kind.key) ejectComponent();
    if (focused === kind.key) loadFirstPage();
  });
  useEffect(() => {
    const previous = previousFocused.current;
    previousFocused.current = focused;
    onFocusedChange(previous);
  }, [focused, onFocusedChange]);

  const { state } = list;
  const footer = <ListFooterSpinner loading={state.isLoadingList} testID="list-footer-spinner" />;

  return (
    <View testID={`${kind.key}-page`} style={styles.page}>
      {state.sessionExpiredMessage !== undefined && (
        <SessionExpiredDialog
          navigation={navigation}
          visible
          body={state.sessionExpiredMessage}
          positiveOnPress={list.closeSessionExpired}
        />
      )}
      {launcher.dialogs}
      <CatalogueListPage
        isDataFetched={state.isDataFetched}
        data={state.rows}
        SkeletonRow={ListSkeletonRow}
        empty={{
          picture: EMPTY_PICTURE,
          title: t('common:no_data_learning'),
          text: t('common:no_data_learning_desc'),
        }}
        refreshing={state.refreshing}
        onRefresh={handleRefresh}
        renderList={(rows) => (
          <FlatList
            testID={`${kind.key}-list`}
            style={styles.list}
            data={rows}
            renderItem={({ item }) => (
              <HistoryModuleRow
                item={item}
                animateItem={state.animateItem}
                onPress={serverIdOf(item.id) === undefined ? undefined : launcher.onModuleClick}
              />
            )}
            keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
            getItemLayout={(_, index) => ({
              length: HISTORY_ROW_HEIGHT,
              offset: HISTORY_ROW_HEIGHT * index,
              index,
            })}
            onEndReached={list.handleLoadMore}
            onEndReachedThreshold={0.4}
            ListFooterComponent={footer}
            refreshControl={brandRefreshControl(state.refreshing, handleRefresh, {
              progressViewOffset: 10,
            })}
          />
        )}
      />
    </View>
  );
}
