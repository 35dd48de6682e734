/*
 * Lets the learner choose a programme, then a course, then a module, and shows the ranking of the
 * level picked last. A tab press does not switch tabs: it requests that level's list and opens the
 * picker, and the pick moves the index. One state object holds the selection, the titles, the
 * picker and an order for each board. Boards are driven through these orders: a raised serial with
 * a selection makes a board load, and one with a null selection empties it. Course and module
 * lists need the ids picked above them, so a press without those ends in a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { readUserData, userIdText } from '../account/UserData';
import type { MainStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { BrandTabView } from '../components/BrandTabView';
import { showProgressDialog, showToast } from '../components/ProgressHelpers';
import { readCatalogueReply } from '../learning/catalogueReply';
import { loadCourse } from '../learning/courseApi';
import { loadJourney } from '../learning/journeyApi';
import { loadModule } from '../learning/moduleApi';
import { listOf, recordOf, serverIdOf, textOf } from '../learning/serverValues';
import type { ApiResponse } from '../services/ApiClient';
import { logException } from '../services/logger';
import { CourseLeaderboardTab } from './CourseLeaderboardTab';
import {
  type BoardOrder,
  FIRST_ORDER,
  type LeaderboardSelection,
  NO_SELECTION,
} from './leaderboardSelection';
import { styles } from './LeaderboardsScreenStyles';
import { ModuleLeaderboardTab } from './ModuleLeaderboardTab';
import { ProgramLeaderboardTab } from './ProgramLeaderboardTab';
import { type LevelTab, SelectListDialog, type SelectListRow } from './SelectListDialog';

type Props = NativeStackScreenProps<MainStackParamList, 'Leaderboards'>;

interface TabRoute {
  key: LevelTab;
  title: string;
}

const LEVELS: readonly LevelTab[] = ['tab1', 'tab2', 'tab3'];

/** The tab titles before anything is picked. */
const DEFAULT_TITLES: Record<LevelTab, string> = {
  tab1: 'Select Program',
  tab2: 'Select Course',
  tab3: 'Select Module',
};

/** Per level: the operation in the log lines, the list in the reply, the toast for an empty list. */
const LEVEL_LISTS = {
  tab1: { operation: 'journey', field: 'journeys', empty: 'common:no_program_leaderboard' },
  tab2: { operation: 'course', field: 'courses', empty: 'common:no_course_leaderboard' },
  tab3: { operation: 'module', field: 'modules', empty: 'common:no_module_leaderboard' },
} as const;

interface LeaderboardsState {
  user_id: string;
  index: number;
  titles: Record<LevelTab, string>;
  selection: LeaderboardSelection;
  /** The level whose list was requested last. */
  selected_tab: LevelTab | '';
  listSelectData: SelectListRow[];
  isSelectDialogShow: boolean;
  isLoadingSpinner: boolean;
  /** The last order given to each board. */
  orders: Record<LevelTab, BoardOrder>;
}

const INITIAL_STATE: LeaderboardsState = {
  user_id: '',
  index: 0,
  titles: DEFAULT_TITLES,
  selection: NO_SELECTION,
  selected_tab: '',
  listSelectData: [],
  isSelectDialogShow: false,
  isLoadingSpinner: false,
  orders: { tab1: FIRST_ORDER, tab2: FIRST_ORDER, tab3: FIRST_ORDER },
};

/** The rows of a list reply; rows without a usable id cannot be picked and are left out. */
function pickableRows(data: unknown, field: string): SelectListRow[] | undefined {
  // A reply without the list gives undefined, which is kept apart from an empty list: the first
  // counts as a failed load, the second as a level with nothing to offer.
  const rows = listOf<SelectListRow>(recordOf(data)?.[field]);
  return rows?.filter((row) => serverIdOf(row.id) !== undefined);
}

/** The selection once a row of the level is picked; the levels below it are cleared. */
function pickedSelection(
  level: LevelTab,
  row: SelectListRow,
  selection: LeaderboardSelection,
): LeaderboardSelection {
  // Rows without an id were already left out by pickableRows, so the empty fallback is not reached
  // for rows from the picker.
  const id = serverIdOf(row.id) ?? '';
  // Starting from NO_SELECTION clears the lower levels: with 12, 8 and 306 picked, choosing
  // programme 13 leaves just journey_id 13.
  if (level === 'tab1') return { ...NO_SELECTION, journey_id: id, journey_name: textOf(row.name) };
  if (level === 'tab2') {
    return {
      ...selection,
      course_id: id,
      course_name: textOf(row.name),
      module_id: '',
      module_name: '',
    };
  }
  return { ...selection, module_id: id, module_name: textOf(row.fullname) };
}

/** The tab titles once a row of the level is picked; the levels below it return to their default. */
function pickedTitles(
  level: LevelTab,
  row: SelectListRow,
  titles: Record<LevelTab, string>,
): Record<LevelTab, string> {
  // Modules are titled by their fullname, programmes and courses by their name, in line with the
  // names stored in the selection.
  const title = textOf(level === 'tab3' ? row.fullname : row.name);
  if (level === 'tab1') return { ...DEFAULT_TITLES, tab1: title };
  if (level === 'tab2') return { ...titles, tab2: title, tab3: DEFAULT_TITLES.tab3 };
  return { ...titles, tab3: title };
}

/**
 * The ranking of one programme, course or module. A press on a tab loads that level's list and
 * opens the picker; a pick shows that level's tab, which loads its board, and drops the board of
 * the tab shown before.
 */
export function LeaderboardsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState<LeaderboardsState>(INITIAL_STATE);
  // Merges into the latest state rather than the rendered one, so a patch made after an await does
  // not undo changes made in the meantime.
  const patch = (change: Partial<LeaderboardsState>) => setState((s) => ({ ...s, ...change }));

  useFocusEffect(
    useCallback(() => {
      // Cleared when the screen loses focus, so a read that finishes afterwards no longer writes
      // the user id.
      let active = true;
      // Reads the signed-in user's id at each focus; boards load only after a pick.
      readUserData()
        .then((userData) => {
          if (active && userData) setState((s) => ({ ...s, user_id: userIdText(userData) }));
        })
        .catch(logException);
      setTabBarVisible(navigation, true);
      return () => {
        active = false;
      };
    }, [navigation]),
  );

  const resetListData = () => patch({ listSelectData: [], selected_tab: '' });

  // Returns undefined when a level above is still unpicked; a toast has then been shown and no
  // request was sent. The programme is checked before the course, so the toast names the highest
  // missing level.
  const requestList = (key: LevelTab): Promise<ApiResponse> | undefined => {
    const { journey_id, course_id } = state.selection;
    if (key === 'tab1') return loadJourney();
    if (journey_id === '') {
      showToast(t('common:please_select_program'));
      return undefined;
    }
    if (key === 'tab2') return loadCourse(journey_id);
    if (course_id === '') {
      showToast(t('common:please_select_course'));
      return undefined;
    }
    return loadModule(journey_id, course_id);
  };

  const loadLevelProcess = async (key: LevelTab) => {
    // Forgets the previous list and its level first, so rows of one level cannot be saved under
    // another while the new list loads.
    resetListData();
    patch({ isLoadingSpinner: true });
    const pending = requestList(key);
    if (!pending) {
      patch({ isLoadingSpinner: false });
      return;
    }
    const { operation, field, empty } = LEVEL_LISTS[key];
    const outcome = readCatalogueReply({
      operation,
      reply: await pending,
      parse: (data) => pickableRows(data, field),
      commProblem: t('common:api_comm_problem'),
    });
    // The shown tab, the selection and the orders stay as they were, so a failed list leaves the
    // current board in place.
    if (outcome.kind === 'failed') {
      patch({ selected_tab: key, isLoadingSpinner: false });
      return;
    }
    const rows = outcome.value;
    // Rows without a usable id are gone by now, so a list made up of such rows counts as empty too
    // and opens no picker.
    if (rows.length === 0) showToast(t(empty));
    patch({
      listSelectData: rows,
      selected_tab: key,
      isSelectDialogShow: rows.length > 0,
      isLoadingSpinner: false,
    });
  };

  const saveSelectedData = (row: SelectListRow) => {
    // Everything is worked out from the state passed in and returned as one update, so the
    // selection, titles, shown tab and orders cannot get out of step.
    setState((s) => {
      const level = s.selected_tab;
      if (level === '') return { ...s, isSelectDialogShow: false };
      const selection = pickedSelection(level, row, s.selection);
      const shownBefore = LEVELS[s.index] ?? 'tab1';
      const orders = { ...s.orders };
      // Raising the serial makes the order new even when the same row is picked again: course 8
      // picked twice keeps its ids, but the serial goes from, say, 1 to 2 and the board loads
      // afresh.
      orders[level] = { serial: s.orders[level].serial + 1, selection, user_id: s.user_id };
      // Picking within the shown level skips this step, which would otherwise replace the order
      // just given with an empty one. Moving from the programme to the course tab gives tab1 a
      // null selection, and its board is dropped.
      if (shownBefore !== level) {
        orders[shownBefore] = {
          serial: s.orders[shownBefore].serial + 1,
          selection: null,
          user_id: s.user_id,
        };
      }
      return {
        ...s,
        selection,
        titles: pickedTitles(level, row, s.titles),
        index: LEVELS.indexOf(level),
        isSelectDialogShow: false,
        orders,
      };
    });
  };

  const routes: TabRoute[] = LEVELS.map((key) => ({ key, title: state.titles[key] }));

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // Each board sees just its own order, so a pick reaches the picked tab and the one it
    // replaces, while the third keeps its order unchanged.
    const order = state.orders[route.key];
    return (
      <View testID={`leaderboard-scene-${route.key}`} style={styles.scene}>
        {route.key === 'tab1' && <ProgramLeaderboardTab order={order} />}
        {route.key === 'tab2' && <CourseLeaderboardTab order={order} />}
        {route.key === 'tab3' && <ModuleLeaderboardTab order={order} />}
      </View>
    );
  };

  return (
    <View style={styles.container}>
      <BrandTabView
        index={state.index}
        routes={routes}
        // Only a pick changes the shown tab.
        onIndexChange={() => undefined}
        renderScene={renderScene}
        swipeEnabled={false}
        labelStyle={styles.label}
        labelLines={2}
        onTabPress={(event) => {
          // Keeps the tab view from switching on the press; the shown tab changes once a row is
          // picked, so a dismissed picker or a failed list leaves it alone.
          event.preventDefault();
          void loadLevelProcess(event.route.key);
        }}
      />
      {showProgressDialog(state.isLoadingSpinner, t('common:textSpinner_Loading'))}
      {state.isSelectDialogShow && (
        <SelectListDialog
          visible={state.isSelectDialogShow}
          data={state.listSelectData}
          selected_tabs={state.selected_tab}
          listOnPress={saveSelectedData}
          backOnPress={() => patch({ isSelectDialogShow: false })}
        />
      )}
    </View>
  );
}
