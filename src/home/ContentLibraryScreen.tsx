/*
 * Draws the library's categories as a grid and, once text is typed, a paged module search in its
 * place. Gaining focus, a pull and the launcher's refresh share one path: reset everything, offer
 * a sync to the stored user, request the categories. A keystroke in search mode cancels what ran
 * before and starts a delay, after which a search is loaded or, for an emptied field, the grid
 * again. Counters in refs are compared before a late category reply or user read may take effect.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Image,
  Keyboard,
  type ListRenderItem,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading } from '../components/ProgressHelpers';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { installBackAction } from '../learning/backAction';
import { CatalogueListPage } from '../learning/CatalogueListPage';
import { readCatalogueReply } from '../learning/catalogueReply';
import { offerSyncToStoredUser, useModuleLauncher } from '../learning/ModuleLauncher';
import type { ModuleItem } from '../learning/moduleModels';
import { isValue, listOf, serverIdOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { usePagedList } from '../learning/usePagedList';
import { logException, logParams } from '../services/logger';
import { lockPortrait } from '../services/orientation';
import { ContentLibraryAPI, type ContentLibraryCategory } from './contentLibraryApi';
import { styles } from './ContentLibraryScreenStyles';
import { TrailerModuleCard } from './TrailerModuleCard';
import { GridSkeletonRow } from './GridSkeletonRow';
import { SearchBar } from './SearchBar';
import { slideInStyle, startSlideIn } from '../learning/slideIn';
import { searchResultCardLook } from './SearchResultCardStyles';
import { searchKeyword } from './searchKeyword';
import { SEARCH_DELAY_MS } from './useDashboardSearch';

type Props = NativeStackScreenProps<MainStackParamList, 'ContentLibrary'>;

const DEFAULT_PICTURE = require('../../assets/drawable/image/default_trailer.png');

/**
 * Later entries win in a style array, so cardMargin overrides the shared card where both set the
 * same key. Built once here, the look keeps its identity across renders.
 */
const SEARCH_CARD_LOOK = {
  ...searchResultCardLook,
  card: [searchResultCardLook.card, styles.cardMargin],
};
const EMPTY_PICTURE = require('../../assets/drawable/image/no_achievement.png');
const NO_RESULT_PICTURE = require('../../assets/drawable/image/no_result.png');

/** How far below their place the tiles and result cards start, and how long they take. */
const SLIDE_FROM = 500;
const SLIDE_MS = 300;

const slideIn = (value: Animated.Value) => startSlideIn(value, SLIDE_MS);
const slideStyle = (value: Animated.Value) => slideInStyle(value, SLIDE_FROM, 0);

/**
 * Everything a reset puts back. The list and the fetched flag are read together: not fetched means
 * placeholders, fetched with [] the empty page, fetched with null the offline page.
 */
interface LibraryState {
  /** The categories of the last answer; null after a failed load (the offline page). */
  data_conlib_list: ContentLibraryCategory[] | null;
  isDataFetchedConLib: boolean;
  /**
   * The text as typed; the keyword sent to the server is derived from it when a search loads.
   */
  searchingValue: string;
  /** The body shows the search instead of the grid. */
  isSearching: boolean;
  /** Ids, as text, of the categories whose picture did not load. */
  imageErrorListArr: string[];
  /** The server's message after a 498 to the categories. */
  sessionExpiredMessage: string | undefined;
  animateItem: Animated.Value;
}

/**
 * A function and not a constant, because each reset needs an Animated.Value of its own standing at
 * 0. A shared one would still be at its end from the last slide.
 */
function getInitialState(): LibraryState {
  return {
    data_conlib_list: [],
    isDataFetchedConLib: false,
    searchingValue: '',
    isSearching: false,
    imageErrorListArr: [],
    sessionExpiredMessage: undefined,
    animateItem: new Animated.Value(0),
  };
}

/** The content library: its categories as a grid, and a search over all its modules. */
export function ContentLibraryScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [state, setState] = useState(getInitialState);
  // Merges into the newest state, not the rendered one, so two patches in a row keep each other's
  // fields.
  const patch = (changes: Partial<LibraryState>) => setState((s) => ({ ...s, ...changes }));

  const search = usePagedList<ModuleItem>({ slideIn });
  const launcher = useModuleLauncher({
    navigation,
    writesRecentOpen: false,
    mutesToastsWhileSyncing: false,
    runsRatingStep: false,
  });

  const typingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Renewed by every reset and keystroke: an older category reply changes nothing. */
  const categoriesGeneration = useRef(0);
  // Each reset starts a new visit: a user read of an earlier one offers nothing.
  const visit = useRef(0);

  const cancelTimer = () => {
    if (typingTimeout.current !== undefined) clearTimeout(typingTimeout.current);
    typingTimeout.current = undefined;
  };
  useEffect(() => cancelTimer, []);

  const loadContentLibrary = useLatestCallback(async () => {
    // Renewing the counter also outdates an earlier load, so of two overlapping loads the last one
    // started decides what is shown.
    const token = ++categoriesGeneration.current;
    logParams('get_conlib', 'NO_PARAMS');
    const reply = await ContentLibraryAPI.getConLibAPI();
    // Compared before the reply is evaluated, so an outdated 498 cannot open the session dialog.
    if (categoriesGeneration.current !== token) return;
    try {
      const outcome = readCatalogueReply({
        operation: 'get_conlib',
        reply,
        parse: (data) => listOf<ContentLibraryCategory>(data),
        commProblem: t('common:api_comm_problem'),
      });
      // null and not [] keeps a failure apart from an empty library. The spread adds the message
      // for an expired session and otherwise leaves the field alone.
      if (outcome.kind === 'failed') {
        patch({
          data_conlib_list: null,
          isDataFetchedConLib: true,
          ...(outcome.sessionExpired ? { sessionExpiredMessage: outcome.message } : {}),
        });
        return;
      }
      patch({ data_conlib_list: outcome.value, isDataFetchedConLib: true });
    } catch (error) {
      logException(error);
    }
  });

  /** Leaves search and grid as they were at the screen's start; no request. */
  const resetState = useLatestCallback(() => {
    // Left running, the timer would start a search on a screen that has just been cleared.
    cancelTimer();
    visit.current += 1;
    categoriesGeneration.current += 1;
    search.reset();
    setState(getInitialState());
    launcher.reset();
  });

  /** Never rejects: an unreadable user record must not hold up the grid. */
  const getUserData = () => {
    const token = visit.current;
    return offerSyncToStoredUser(launcher, () => visit.current === token);
  };

  const handleRefresh = useLatestCallback(() => {
    // Must precede both loads: it raises the counters they take their tokens from, so run
    // afterwards it would turn their answers away as outdated.
    resetState();
    void getUserData();
    void loadContentLibrary();
  });

  const loadSearchConLibList = (text: string) => {
    // Worked out once, so later pages use the keyword of the first: colour with blanks around it
    // is sent as colour for page 0 and page 1 alike.
    const keyword = searchKeyword(text);
    search.load((page) => {
      const body = { keyword, page };
      return {
        logName: 'search_conlib',
        body,
        send: () => {
          launcher.hideModuleDialog();
          return ContentLibraryAPI.searchConLibAPI(body);
        },
      };
    });
  };

  const updateSearchValueState = useLatestCallback((text: string) => {
    cancelTimer();
    launcher.hideModuleDialog();
    // Search mode begins with the first text; an empty field on the grid changes nothing.
    if (!state.isSearching && text === '') {
      patch({ searchingValue: text });
      return;
    }
    // A category reply on its way would mark the grid as fetched, and an older search page could
    // land under the new text; both are outdated here, before the delay begins.
    categoriesGeneration.current += 1;
    search.reset();
    // Clearing the flag now means the grid shows placeholders, not its old tiles, when an emptied
    // field brings it back.
    patch({ searchingValue: text, isSearching: true, isDataFetchedConLib: false });
    // Typing co quickly starts two delays, but the second keystroke cancels the first, so co is
    // searched and c is not.
    typingTimeout.current = setTimeout(() => {
      typingTimeout.current = undefined;
      Keyboard.dismiss();
      if (text !== '') {
        loadSearchConLibList(text);
        return;
      }
      patch({ isSearching: false });
      void loadContentLibrary();
    }, SEARCH_DELAY_MS);
  });

  // Pops down to the dashboard already in the stack, so coming back from here leaves a single
  // Home.
  const handleBackButtonClick = useLatestCallback(() => navigation.popTo('Home'));

  const { attach } = launcher;
  useEffect(
    () => attach({ refresh: handleRefresh, reset: resetState }),
    [attach, handleRefresh, resetState],
  );

  // Opening a category blurs this screen, so the cleanup drops search, results and replies under
  // way, and coming back starts from a new grid. A callback with a changing identity would cause
  // the same reset in the middle of a visit.
  useFocusEffect(
    useCallback(() => {
      const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
      setTabBarVisible(navigation, true);
      handleRefresh();
      void lockPortrait();
      return () => {
        removeBackHandler();
        resetState();
      };
    }, [navigation, handleBackButtonClick, handleRefresh, resetState]),
  );

  // Each delivered grid slides its tiles in; a later one finds them in place.
  useEffect(() => {
    if (state.data_conlib_list && state.data_conlib_list.length > 0) slideIn(state.animateItem);
  }, [state.data_conlib_list, state.animateItem]);

  // Returning the same state for a known id spares a render and keeps each id in the list once.
  const saveErrorImgDataList = (id: string) =>
    setState((s) =>
      s.imageErrorListArr.includes(id)
        ? s
        : { ...s, imageErrorListArr: [...s.imageErrorListArr, id] },
    );

  const coverContentLibrary = (thumbnail: string, id: string) => (
    <Image
      testID={`conlib-picture-${id}`}
      source={state.imageErrorListArr.includes(id) ? DEFAULT_PICTURE : { uri: thumbnail }}
      style={styles.tilePicture}
      resizeMode="cover"
      onError={() => saveErrorImgDataList(id)}
    />
  );

  // A window 400 wide gives 160 per tile, so a row of two takes 320 and leaves 80 for the gaps.
  const tileWidth = width / 2.5;
  // The id goes to the category screen as the server sent it; its text form serves the test ids
  // and the list of failed pictures.
  const renderItemComponentConLib: ListRenderItem<ContentLibraryCategory> = ({ item }) => {
    const id = textOf(item.id);
    return (
      <Animated.View style={[{ width: tileWidth }, styles.tile, slideStyle(state.animateItem)]}>
        <TouchableOpacity
          testID={`conlib-${id}`}
          accessibilityRole="button"
          style={styles.tileTouch}
          onPress={() =>
            navigation.push('ContentLibraryDetail', {
              conlibID: item.id,
              conlibName: textOf(item.name),
            })
          }
        >
          <View style={styles.tilePictureArea}>
            {coverContentLibrary(textOf(item.thumbnail), id)}
          </View>
          <View style={styles.tileTitleArea}>
            <Text style={styles.tileTitle} numberOfLines={2}>
              {textOf(item.name)}
            </Text>
          </View>
        </TouchableOpacity>
      </Animated.View>
    );
  };

  const onRefresh = () => handleRefresh();
  // refreshing stays false because a pull resets the page to placeholders, which show the loading
  // themselves. Keys join id and index, so repeated ids stay distinct.
  const renderConLibList = () => (
    <CatalogueListPage
      isDataFetched={state.isDataFetchedConLib}
      data={state.data_conlib_list}
      SkeletonRow={GridSkeletonRow}
      empty={{
        picture: EMPTY_PICTURE,
        title: t('common:no_data_learning'),
        text: t('common:no_data_learning_desc'),
      }}
      refreshing={false}
      onRefresh={onRefresh}
      renderList={(categories) => (
        <FlatList
          testID="conlib-grid"
          data={categories}
          numColumns={2}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={renderItemComponentConLib}
          columnWrapperStyle={styles.gridRow}
          showsVerticalScrollIndicator={false}
          refreshControl={brandRefreshControl(false, onRefresh)}
        />
      )}
    />
  );

  const renderItemComponentSearchConLib: ListRenderItem<ModuleItem> = ({ item }) => (
    <Animated.View style={slideStyle(search.state.animateItem)}>
      <TrailerModuleCard
        testIDPrefix="conlib-module"
        id={textOf(item.id)}
        look={SEARCH_CARD_LOOK}
        trailer={textOf(item.trailer)}
        journey={textOf(item.journey_name)}
        course={textOf(item.course_name).trim()}
        title={textOf(item.fullname).trim()}
        closed={isValue(item.isopen, 0)}
        onPress={serverIdOf(item.id) === undefined ? undefined : () => launcher.onModuleClick(item)}
      />
    </Animated.View>
  );

  // Pulling on the offline or the empty page does not repeat the search: it runs the full refresh,
  // which clears the text and returns to the grid.
  const renderSearchConLibList = () => {
    switch (search.view) {
      case 'loading':
        return showCircleLoading();
      case 'offline':
        return <OfflinePage refreshing={false} onRefresh={onRefresh} />;
      case 'empty':
        return (
          <EmptyPage
            testID="no-result-page"
            picture={NO_RESULT_PICTURE}
            title={t('common:no_result')}
            text={t('common:text_no_result')}
            refreshing={false}
            onRefresh={onRefresh}
          />
        );
      case 'rows':
        // With handled, a tap on a card while the keyboard is open reaches the card instead of
        // just closing the keyboard.
        return (
          <FlatList
            testID="conlib-search-list"
            style={styles.resultList}
            data={search.rows}
            keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
            renderItem={renderItemComponentSearchConLib}
            keyboardShouldPersistTaps="handled"
            onEndReached={search.handleLoadMore}
            onEndReachedThreshold={0.4}
            ListFooterComponent={
              <ListFooterSpinner loading={search.state.isLoadingList} testID="page-loading" />
            }
          />
        );
    }
  };

  const sessionExpiredMessage = state.sessionExpiredMessage ?? search.state.sessionExpiredMessage;
  return (
    <View style={styles.container} testID="content-library">
      {launcher.dialogs}
      {sessionExpiredMessage !== undefined && (
        <SessionExpiredDialog
          navigation={navigation}
          visible
          body={sessionExpiredMessage}
          positiveOnPress={() => {
            // Either source may hold the message, so both are cleared; one left behind would keep
            // the dialog open.
            patch({ sessionExpiredMessage: undefined });
            search.closeSessionExpired();
          }}
        />
      )}
      <View style={styles.searchArea}>
        <SearchBar
          value={state.searchingValue}
          placeholder={t('common:placeholder_search_conlib')}
          onFocus={launcher.hideModuleDialog}
          onTouch={() => undefined}
          onChangeText={updateSearchValueState}
        />
      </View>
      <View style={styles.body}>
        {state.isSearching ? renderSearchConLibList() : renderConLibList()}
      </View>
    </View>
  );
}
