import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type ListRenderItem, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { readUserData, userIdText } from '../account/UserData';
import type { ServerId } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { ColorPalette } from '../config/ColorPalette';
import type { ApiResponse } from '../services/ApiClient';
import { readJson } from '../services/keyValueStore';
import { logException, logParams } from '../services/logger';
import { StorageKeys, setRecentOpenedModule } from '../services/StorageHelpers';
import { ModuleCard } from './ModuleCard';
import type { ModuleLauncher } from './ModuleLauncher';
import { loadModule, loadModuleSupport } from './moduleApi';
import { ModuleDownloadStates } from './moduleDownloadStates';
import { styles } from './ModuleListStyles';
import type { ModuleItem, ModuleList } from './moduleModels';
import { INITIAL_MODULE_TAB, type ModuleScreenProps, type ModuleTabKey } from './moduleScreenProps';
import { ModuleSkeletonRow } from './ModuleSkeletonRow';
import { listOf, recordOf, sameId, serverIdOf, titleOf } from './serverValues';
import { CardList, CatalogueListPage } from './CatalogueListPage';
import { failedPage, readCatalogueReply, unusableIdReply } from './catalogueReply';
import { startSlideIn } from './slideIn';
import { useLatestCallback } from './useLatestCallback';

const ROW_HEIGHT = 98;
const EMPTY_PICTURE = require('../../assets/drawable/image/no_journey.png');

/**
 * What the module launcher plugs into a list tab: the tab hands it every tap and the signed-in
 * user, asks it whether its sync dialog shows, draws its dialogs above the page, and gives it
 * the tab's refresh and reset, which also resets the launcher. A tab works without one.
 */
export type ModuleListLauncher = ModuleLauncher;

export interface ModuleListTabProps {
  /** The key of the tab the Module screen shows. */
  focused: ModuleTabKey;
  /** The Module screen's own navigation and route. */
  myProps: ModuleScreenProps;
  launcher?: ModuleListLauncher;
}

/** What sets the two tabs apart. */
interface TabKind {
  key: ModuleTabKey;
  load: (journey_id: ServerId, course_id: ServerId) => Promise<ApiResponse<ModuleList>>;
  /** The user record, and so the sync offer, comes before the list request. */
  waitsForUser: boolean;
  /** Toasts are left out while the launcher's sync dialog shows. */
  mutedWhileSyncing: boolean;
}

const ESSENTIAL: TabKind = {
  key: 'essential',
  load: loadModule,
  waitsForUser: true,
  mutedWhileSyncing: true,
};
const SUPPORTING: TabKind = {
  key: 'supporting',
  load: loadModuleSupport,
  waitsForUser: false,
  mutedWhileSyncing: false,
};

interface ModuleTabState {
  /** The listed modules; null after a failed load. */
  data: ModuleItem[] | null;
  animateItem: Animated.Value;
  refreshing: boolean;
  isDataFetched: boolean;
  /** The module the screen was opened for; its card is highlighted. */
  deeplink_moduleID: ServerId | '';
  errorMessage: string;
  isOopsDialogShow: boolean;
  user_id: string;
  placementTestModuleData: Record<string, unknown>;
}

function getInitialState(): ModuleTabState {
  return {
    data: [],
    animateItem: new Animated.Value(0),
    refreshing: true,
    isDataFetched: false,
    deeplink_moduleID: '',
    errorMessage: '',
    isOopsDialogShow: false,
    user_id: '',
    placementTestModuleData: {},
  };
}

/** The list out of a reply; `title` is undefined when the course name cannot stand as one. */
function asModuleList(
  data: unknown,
): { title: string | undefined; modules: ModuleItem[] } | undefined {
  const record = recordOf(data);
  const modules = listOf<ModuleItem>(record?.modules);
  return record && modules ? { title: titleOf(record.name), modules } : undefined;
}

function ModuleListTab({
  kind,
  focused,
  myProps,
  launcher,
}: ModuleListTabProps & { kind: TabKind }) {
  const { t } = useTranslation();
  const { navigation } = myProps;
  const [state, setState] = useState(getInitialState);
  const patch = (changes: Partial<ModuleTabState>) => setState((s) => ({ ...s, ...changes }));

  // The launcher's state is part of the tab's and goes with it.
  const resetState = useLatestCallback(() => {
    setState(getInitialState());
    launcher?.reset();
  });

  const getPlacementTestData = async () => {
    try {
      const stored = recordOf(await readJson(StorageKeys.placementTestModuleData));
      if (stored) patch({ placementTestModuleData: stored });
    } catch (error) {
      logException(error);
    }
  };

  /** Never rejects: an unreadable user record or a failed offer must not hold up the list. */
  const getUserData = async () => {
    try {
      const user = await readUserData();
      if (!user) return;
      const user_id = userIdText(user);
      patch({ user_id });
      await launcher?.offerSync(user_id);
    } catch (error) {
      logException(error);
    }
  };

  const loadModuleProcess = async () => {
    const { journey_id, course_id, module_id } = myProps.route.params;
    patch({ deeplink_moduleID: module_id ?? '' });
    const journeyId = serverIdOf(journey_id);
    const courseId = serverIdOf(course_id);
    const usable = journeyId !== undefined && courseId !== undefined;
    if (usable) void setRecentOpenedModule(JSON.stringify({ journey_id, course_id }));
    logParams('module');
    // Decided when the request is sent: a sync dialog shown by then mutes its failure.
    const muted = kind.mutedWhileSyncing && launcher?.isSyncDialogShown() === true;
    const toast = (message: string) => {
      if (!muted) showToast(message);
    };
    const reply = usable
      ? await kind.load(journeyId, courseId)
      : unusableIdReply<ModuleList>('journey_id and course_id');
    try {
      const outcome = readCatalogueReply({
        operation: 'module',
        reply,
        parse: asModuleList,
        commProblem: t('common:api_comm_problem'),
        toast,
        refusalDetail: (body) => body,
      });
      if (outcome.kind === 'failed') {
        patch(failedPage(outcome));
        return;
      }
      const list = outcome.value;
      if (list.title !== undefined) navigation.setOptions({ title: list.title });
      patch({ data: list.modules, refreshing: false, isDataFetched: true });
    } catch (error) {
      logException(error);
    }
  };

  const moveToParticipantPage = useLatestCallback(() =>
    navigation.navigate('Participant', { journey_id: myProps.route.params.journey_id }),
  );

  /** The participants button in the Module screen's header. */
  const participant = () => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Participants"
          style={styles.headerRight}
          onPress={moveToParticipantPage}
        >
          <MaterialIcons name="person-add" size={22} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
      ),
    });
  };

  /** Loads the tab's list after its user and placement-test reads. */
  const load = async () => {
    void getPlacementTestData();
    const userRead = getUserData();
    if (kind.waitsForUser) await userRead;
    participant();
    await loadModuleProcess();
  };

  const handleRefresh = useLatestCallback(async () => {
    resetState();
    await load();
  });

  const attachLauncher = launcher?.attach;
  useEffect(
    () => attachLauncher?.({ refresh: () => void handleRefresh(), reset: resetState }),
    [attachLauncher, handleRefresh, resetState],
  );

  // The Module screen's focus reloads the tab that shows.
  const onScreenFocus = useLatestCallback(() => {
    if (focused === kind.key) void handleRefresh();
  });
  useEffect(() => navigation.addListener('focus', onScreenFocus), [navigation, onScreenFocus]);

  // Gaining the page loads the list; losing it resets the tab.
  const onFocusedChange = useLatestCallback((previous: ModuleTabKey) => {
    if (focused === kind.key) void load();
    else if (previous === kind.key) resetState();
  });
  const previousFocused = useRef<ModuleTabKey>(INITIAL_MODULE_TAB);
  useEffect(() => {
    const previous = previousFocused.current;
    previousFocused.current = focused;
    if (previous !== focused) onFocusedChange(previous);
  }, [focused, onFocusedChange]);

  // Each successful load slides its cards in.
  useEffect(() => {
    if (state.data && state.data.length > 0) startSlideIn(state.animateItem);
  }, [state.data, state.animateItem]);

  // Download states belong to the list they are tested for: a new list starts without any,
  // and a late result for the list it replaced is never read.
  const downloads = useMemo(() => new ModuleDownloadStates(state.data ?? []), [state.data]);

  const renderItemComponent: ListRenderItem<ModuleItem> = ({ item, index }) => (
    <ModuleCard
      item={item}
      downloads={downloads}
      index={index}
      highlighted={sameId(item.id, state.deeplink_moduleID)}
      animateItem={state.animateItem}
      onPress={serverIdOf(item.id) === undefined ? undefined : () => launcher?.onModuleClick(item)}
    />
  );

  const onRefresh = () => void handleRefresh();
  const page = (
    <CatalogueListPage
      isDataFetched={state.isDataFetched}
      data={state.data}
      SkeletonRow={ModuleSkeletonRow}
      empty={{
        picture: EMPTY_PICTURE,
        title: t('common:no_module'),
        text: t('common:text_no_module'),
      }}
      refreshing={state.refreshing}
      onRefresh={onRefresh}
      renderList={(data) => (
        <View style={styles.page}>
          <View testID="check-list-line" style={styles.lineContainer}>
            <View style={styles.lineBackground}>
              <View style={styles.lineIcon} />
            </View>
            <View style={styles.cardBackground} />
          </View>
          <CardList
            testID={`${kind.key}-module-list`}
            style={[styles.cardAbsolute, styles.bigStyle]}
            data={data}
            renderItem={renderItemComponent}
            rowHeight={ROW_HEIGHT}
            refreshing={state.refreshing}
            onRefresh={onRefresh}
            refreshOffset={10}
          />
        </View>
      )}
    />
  );

  return (
    <View style={styles.page}>
      {state.isOopsDialogShow && (
        <SessionExpiredDialog
          navigation={navigation}
          visible={state.isOopsDialogShow}
          body={state.errorMessage}
          positiveOnPress={() => patch({ isOopsDialogShow: false })}
        />
      )}
      {launcher?.dialogs}
      {page}
    </View>
  );
}

/** The course's essential modules. */
export function EssentialModulesTab(props: ModuleListTabProps) {
  return <ModuleListTab kind={ESSENTIAL} {...props} />;
}

/** The course's supporting modules. */
export function SupportingModulesTab(props: ModuleListTabProps) {
  return <ModuleListTab kind={SUPPORTING} {...props} />;
}
