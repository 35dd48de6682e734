/*
 * Loads the courses of one programme whenever the screen gets focus or is pulled down, and shows
 * them as cards. A load copies the back rule from the route, fetches the list, waits for the
 * placement-test flag and then patches the state with either the list or a failure.
 * CatalogueListPage picks the page from that state, while the points bar and the dialogs are drawn
 * beside it from their own fields. The refs hold what must survive a state reset: the back rule
 * and the last known confirmation.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type CompositeScreenProps, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, type ListRenderItem, Text, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import type { MainStackParamList, MainTabParamList, ServerId } from '../app/routes';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { type ColorName, ColorPalette } from '../config/ColorPalette';
import { readJson } from '../services/keyValueStore';
import { logException, logParams } from '../services/logger';
import { StorageKeys, setPlacementTestTutorial } from '../services/StorageHelpers';
import { installBackAction } from './backAction';
import { CourseSkeletonRow } from './CardSkeletonRow';
import { loadCourse } from './courseApi';
import type { CourseItem, CourseList } from './courseModels';
import { styles } from './CourseScreenStyles';
import { PlacementTestTutorialDialog } from './PlacementTestTutorialDialog';
import {
  isSet,
  listOf,
  numberOf,
  recordOf,
  type ServerFlag,
  serverIdOf,
  serverNumberOf,
  textOf,
  titleOf,
} from './serverValues';
import { CardList, CatalogueListPage } from './CatalogueListPage';
import { failedPage, readCatalogueReply, unusableIdReply } from './catalogueReply';
import { slideInStyle, startSlideIn } from './slideIn';
import { useLatestCallback } from './useLatestCallback';

type Props = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, 'Course'>,
  BottomTabScreenProps<MainTabParamList>
>;

/**
 * CardList computes positions from this instead of measuring: row 3 starts at 3 * 135 = 405. It
 * has to match the height a card really takes, or scrolling lands in the wrong place.
 */
const ROW_HEIGHT = 135;
const EMPTY_PICTURE = require('../../assets/drawable/image/no_journey.png');

interface CourseState {
  /** The courses of the last successful load; null after a failed one. */
  data: CourseItem[] | null;
  /**
   * One value drives the slide-in of all cards, so they move together. A state reset brings a new
   * one that starts at 0.
   */
  animateItem: Animated.Value;
  point: string;
  is_reward: ServerFlag;
  refreshing: boolean;
  /**
   * Kept apart from refreshing: a reload on focus sets refreshing but leaves this true, so the old
   * list stays visible instead of placeholder rows.
   */
  isDataFetched: boolean;
  isPlacementTestTutorShow: boolean;
  isOopsDialogShow: boolean;
  errorMessage: string;
}

/**
 * A function rather than a constant, because each reset needs its own Animated.Value; a shared one
 * would still stand where the last slide-in ended. The empty data array is not taken for an empty
 * programme while isDataFetched is false.
 */
function getInitialState(): CourseState {
  return {
    data: [],
    animateItem: new Animated.Value(0),
    point: '0',
    is_reward: 0,
    refreshing: true,
    isDataFetched: false,
    isPlacementTestTutorShow: false,
    isOopsDialogShow: false,
    errorMessage: '',
  };
}

/** The programme and how the opener wants back to behave; copied from the route at every load. */
interface BackRule {
  journey_id: ServerId;
  isDirectly: boolean;
  isFromNotif: boolean;
}

/** The status word of a course card and its colour. */
export function getStatus(course: CourseItem): { word: string; color: ColorName } {
  // Completed is tested first, so a course with both flags set reads Completed.
  if (isSet(course.is_completed)) return { word: 'Completed', color: 'completedStatusColor' };
  if (isSet(course.is_competent)) return { word: 'Competent', color: 'competentStatusColor' };
  return { word: 'Unfinished', color: 'black' };
}

/**
 * Gives undefined unless data is a record with a list of courses. Only that much is checked: the
 * other fields are passed on under a cast, which is why they go through textOf, titleOf or isSet
 * where they are used.
 */
function asCourseList(data: unknown): (CourseList & { courses: CourseItem[] }) | undefined {
  const record = recordOf(data);
  const courses = listOf<CourseItem>(record?.courses);
  return record && courses ? { ...(record as unknown as CourseList), courses } : undefined;
}

/** The courses of one programme, with the programme's points when it gives rewards. */
export function CourseScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(getInitialState);
  // Merges into the newest state, not the one of the render that created it, so a patch made after
  // an await does not undo changes made in the meantime.
  const patch = (changes: Partial<CourseState>) => setState((s) => ({ ...s, ...changes }));
  // A ref, since back and module navigation read it only when pressed and nothing drawn depends on
  // it.
  const backRule = useRef<BackRule>({ journey_id: '', isDirectly: false, isFromNotif: false });
  // Outlives the state resets of pull-to-refresh: it mirrors the stored confirmation.
  const placementTestTutorShowed = useRef(false);

  const getPlacementTestTutorial = useLatestCallback(async () => {
    try {
      const stored = await readJson(StorageKeys.placementTestTutorial);
      // Nothing stored leaves the last value alone; otherwise only the JSON value true counts as
      // confirmed.
      if (stored !== undefined) placementTestTutorShowed.current = stored === true;
    } catch {
      // An unreadable flag leaves the last known value.
    }
  });

  /** Loads the courses; the reply is weighed against the placement-test flag read before it. */
  const loadCourseProcess = useLatestCallback(async (flagRead: Promise<void>) => {
    const { journey_id, is_directly, is_from_notif } = route.params;
    backRule.current = {
      journey_id,
      isDirectly: is_directly === true,
      isFromNotif: is_from_notif === true,
    };
    patch({ refreshing: true });
    logParams('course');
    const journeyId = serverIdOf(journey_id);
    // Without a usable id no request is sent; a locally made reply takes the same path as one from
    // the server, so the user gets the offline page and the toast.
    const reply =
      journeyId === undefined
        ? unusableIdReply<CourseList>('journey_id')
        : await loadCourse(journeyId);
    // The read was started before the request and runs beside it, so this seldom adds time. It
    // must come before the reply is weighed below, or a confirmed explanation could show again. It
    // cannot reject, because the reader catches its own errors.
    await flagRead;
    try {
      const outcome = readCatalogueReply({
        operation: 'course',
        reply,
        parse: asCourseList,
        commProblem: t('common:api_comm_problem'),
      });
      // Patches only what failedPage returns. The points and the reward flag of an earlier load
      // stay, so the points bar can stand above the offline page.
      if (outcome.kind === 'failed') {
        patch(failedPage(outcome));
        return;
      }
      const list = outcome.value;
      const title = titleOf(list.name);
      if (title !== undefined) navigation.setOptions({ title });
      // One patch for everything, so the page never shows a new list with old points. The
      // explanation opens for is_placement_test 1 with no confirmation known, and stays closed
      // once the ref is true.
      patch({
        data: list.courses,
        point: textOf(list.point),
        is_reward: list.is_reward,
        refreshing: false,
        isDataFetched: true,
        isPlacementTestTutorShow:
          isSet(list.is_placement_test) && !placementTestTutorShowed.current,
      });
    } catch (error) {
      logException(error);
    }
  });

  // Notification needs both flags: is_from_notif without is_directly still leads to the journey
  // list. The pop option returns to a Journey screen already in the stack, removing those above
  // it, instead of adding a second one.
  const handleBackButtonClick = useLatestCallback(() => {
    const { isDirectly, isFromNotif } = backRule.current;
    if (isDirectly && isFromNotif) navigation.navigate('Notification');
    else if (isDirectly) navigation.goBack();
    else navigation.navigate('Journey', undefined, { pop: true });
  });

  // Runs again each time the screen regains focus, so coming back from a module reloads the list.
  // The cleanup removes the back handler when focus is lost, so it does not act for other screens.
  // A dependency that changed on every render would start a load on every render.
  useFocusEffect(
    useCallback(() => {
      const flagRead = getPlacementTestTutorial();
      const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
      void loadCourseProcess(flagRead);
      return removeBackHandler;
    }, [navigation, getPlacementTestTutorial, handleBackButtonClick, loadCourseProcess]),
  );

  // Waits for a list with entries: the initial empty array and the null of a failed load start
  // nothing.
  useEffect(() => {
    if (state.data && state.data.length > 0) startSlideIn(state.animateItem);
  }, [state.data, state.animateItem]);

  // Goes back to the first-load state, which brings the placeholder rows and hides the points bar
  // and dialogs until the reply is in. Reading the flag anew picks up a confirmation stored since
  // the last load.
  const handleRefresh = () => {
    const flagRead = getPlacementTestTutorial();
    setState(getInitialState());
    void loadCourseProcess(flagRead);
  };

  // Takes the programme from the last load's copy, so the module screen gets the id that this list
  // was requested with.
  const navigateToModule = (course_id: ServerId) =>
    navigation.navigate('Module', { journey_id: backRule.current.journey_id, course_id });

  // Closes the dialog at once and lets the write run on. The ref is not touched here; it follows
  // at the next read of the flag.
  const confirmPlacementTestTutorial = () => {
    patch({ isPlacementTestTutorShow: false });
    void setPlacementTestTutorial('true');
  };

  // An entry with an unusable id keeps its place in the list but gets no handler, which disables
  // its card.
  const renderItemComponent: ListRenderItem<CourseItem> = ({ item }) => {
    const course_id = serverIdOf(item.id);
    return (
      <CourseCard
        item={item}
        animateItem={state.animateItem}
        onPress={course_id === undefined ? undefined : () => navigateToModule(course_id)}
      />
    );
  };

  const page = (
    <CatalogueListPage
      isDataFetched={state.isDataFetched}
      data={state.data}
      SkeletonRow={CourseSkeletonRow}
      empty={{
        picture: EMPTY_PICTURE,
        title: t('common:no_course'),
        text: t('common:text_no_course'),
      }}
      refreshing={state.refreshing}
      onRefresh={handleRefresh}
      renderList={(data) => (
        <CardList
          testID="course-list"
          data={data}
          renderItem={renderItemComponent}
          rowHeight={ROW_HEIGHT}
          refreshing={state.refreshing}
          onRefresh={handleRefresh}
          contentContainerStyle={styles.listContent}
        />
      )}
    />
  );

  return (
    <View style={styles.container}>
      {state.isPlacementTestTutorShow && (
        <PlacementTestTutorialDialog
          visible={state.isPlacementTestTutorShow}
          understandBtnOnPress={confirmPlacementTestTutorial}
        />
      )}
      {isSet(state.is_reward) && (
        <View testID="points-bar" style={styles.pointBar}>
          <Text style={styles.pointText}>{t('common:my_program_points')}</Text>
          <Text style={[styles.pointText, styles.pointValue]}>{textOf(state.point)}</Text>
        </View>
      )}
      {state.isOopsDialogShow && (
        <SessionExpiredDialog
          navigation={navigation}
          visible={state.isOopsDialogShow}
          body={state.errorMessage}
          positiveOnPress={() => patch({ isOopsDialogShow: false })}
        />
      )}
      {page}
    </View>
  );
}

interface CourseCardProps {
  item: CourseItem;
  animateItem: Animated.Value;
  /** Undefined for an entry without a usable id: the card cannot be opened. */
  onPress: (() => void) | undefined;
}

function CourseCard({ item, animateItem, onPress }: CourseCardProps) {
  const status = getStatus(item);
  // Keeps the bar inside its track: 130 becomes 100 and -5 becomes 0.
  const progress = Math.min(Math.max(numberOf(item.progress), 0), 100);
  // Undefined marks an unusable count, and the text then disappears as a whole. The test is for
  // undefined and not for a falsy value, so 0 of 10 can still read 0/10.
  const completed = serverNumberOf(item.total_completed);
  const total = serverNumberOf(item.total_module);
  return (
    <Animated.View style={[styles.cardRow, slideInStyle(animateItem)]}>
      <TouchableOpacity
        testID={`course-${textOf(item.id)}`}
        accessibilityRole="button"
        style={styles.card}
        disabled={onPress === undefined}
        onPress={onPress}
      >
        <Image source={{ uri: textOf(item.thumbnail) }} style={styles.picture} resizeMode="cover" />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2}>
            {textOf(item.name)}
          </Text>
          <Text style={styles.statusLabel}>
            {'Status : '}
            <Text style={[styles.statusWord, { color: ColorPalette[status.color] }]}>
              {status.word}
            </Text>
          </Text>
          <View style={styles.progressBox}>
            {completed !== undefined && total !== undefined && (
              <Text style={styles.progressText}>{`${completed}/${total} Module Complete`}</Text>
            )}
            <View style={styles.progressTrack}>
              <View
                testID="course-progress"
                style={[styles.progressFill, { width: `${progress}%` }]}
              />
            </View>
          </View>
        </View>
        <View style={styles.chevron}>
          <MaterialIcons name="chevron-right" size={28} color={ColorPalette.colorPrimary} />
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}
