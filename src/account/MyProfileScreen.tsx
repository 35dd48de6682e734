/*
 * Shows the signed-in user's picture, name, learning progress and badge grid, all drawn from one
 * state object. Gaining focus starts a chain of requests: the profile, then the progress, then the
 * badges, each started by the success of the one before. The spinner goes on with the first
 * request and stays on until the last one answers or one of them stops the chain. A null in one of
 * the three data fields means that load failed, and the offline page takes over until a refresh
 * resets the state. A picture changed in the detail screen reloads the profile alone, and the flag
 * for it travels on to Home when the user goes back.
 */
import { type CompositeScreenProps, StackActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Image,
  type ListRenderItem,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { MainStackParamList, ProfileStackParamList } from '../app/routes';
import { FullImageViewer } from '../components/FullImageViewer';
import { OfflinePage } from '../components/OfflinePage';
import { drawAvatarColour, ProfileAvatar } from '../components/ProfileAvatar';
import { showCircleLoading, showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { installBackAction } from '../learning/backAction';
import { listOf, numberOf, recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import {
  loadAchievementAPI,
  loadLearningProgressAPI,
  loadProfileAPI,
  type ProfileBadge,
} from './profileApi';
import {
  BADGE_CELL_GAP,
  BADGE_CELL_WIDTH,
  GRID_SIDE_MARGIN,
  styles,
} from './MyProfileScreenStyles';
import { readProfileReply } from './profileReply';
import { slideInStyle, startSlideIn } from '../learning/slideIn';

type Props = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, 'MyProfile'>,
  NativeStackScreenProps<MainStackParamList>
>;

const BADGES_SLIDE_MS = 600;
const BADGES_SLIDE_DISTANCE = 600;

/**
 * Counts stay in the form the server sent, so 7 and "7" are both kept as they are; turning them
 * into text or a number happens at drawing time.
 */
type ServerCount = number | string;

interface MyProfileState {
  firstname: string;
  lastname: string;
  fullname: string;
  url_picture: string;
  position: string;
  user_id: string;
  total_module: ServerCount;
  total_module_completed: ServerCount;
  progressModule: ServerCount;
  total_course: ServerCount;
  total_course_completed: ServerCount;
  progressCourse: ServerCount;
  isLoadingSpinner: boolean;
  refreshing: boolean;
  fullImagesArray: string[];
  isFullImageVisible: boolean;
  /**
   * Set when the avatar reports that its image failed, and cleared by the next profile that loads.
   */
  isImageProfpicError: boolean;
  /** Null once the load got no reply body. */
  data_profile: object | null;
  /**
   * Like the profile and the badges, this starts as an empty array, so "not loaded yet" differs
   * from null, which brings up the offline page.
   */
  data_learningProgress: object | null;
  data_achievement: ProfileBadge[] | null;
  /** The last `isProfileUpdated` the detail screen handed back. */
  isProfilePictureUpdated: boolean;
  randomColor: string;
  /**
   * Position of the badge slide, shared by the badge cells and replaced by a new value with each
   * list of badges that loads.
   */
  animateItem: Animated.Value;
}

/**
 * A function rather than a constant, because mounting and refreshing each need their own
 * Animated.Value and arrays.
 */
function getInitialState(): MyProfileState {
  return {
    firstname: '',
    lastname: '',
    fullname: '',
    url_picture: '',
    position: '',
    user_id: '',
    total_module: 0,
    total_module_completed: 0,
    progressModule: 0,
    total_course: 0,
    total_course_completed: 0,
    progressCourse: 0,
    isLoadingSpinner: false,
    refreshing: false,
    fullImagesArray: [],
    isFullImageVisible: false,
    isImageProfpicError: false,
    data_profile: [],
    data_learningProgress: [],
    data_achievement: [],
    isProfilePictureUpdated: false,
    randomColor: ColorPalette.greenAvatar,
    animateItem: new Animated.Value(0),
  };
}

/** How many fixed-width badge cells fit side by side. */
function badgeColumns(windowWidth: number): number {
  // A row of n cells has n - 1 gaps, so one extra gap is added to the room to let every cell count
  // as cell plus gap. At 360 wide: 360 - 40 + 5 = 325, and 325 / 105 gives 3 columns, which take
  // 310 of the 320 available.
  const room = windowWidth - 2 * GRID_SIDE_MARGIN + BADGE_CELL_GAP;
  // A window too narrow for one cell would give 0, and FlatList needs at least one column.
  return Math.max(1, Math.floor(room / (BADGE_CELL_WIDTH + BADGE_CELL_GAP)));
}

/** The signed-in user's profile summary: picture, name, learning progress and badges. */
export function MyProfileScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [state, setState] = useState(getInitialState);
  // Merges into the newest state rather than the rendered one, so several patches in a row, or one
  // made after an await, don't undo each other.
  const patch = (changes: Partial<MyProfileState>) => setState((s) => ({ ...s, ...changes }));
  const commProblem = () => showToast(t('common:api_comm_problem'));
  // A reply that comes once the screen is gone shows nothing and asks for nothing more.
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const loadAchievementData = useLatestCallback(async () => {
    logParams('load_Achievement');
    const reply = await loadAchievementAPI();
    if (closed.current) return;
    try {
      // Three outcomes share this value: a readable list, undefined for a 200 whose data can't be
      // read as a list, and an empty array for other statuses, which lets them pass the failure
      // check and reach the status check below.
      const badges = reply.data?.status === 200 ? listOf<ProfileBadge>(reply.data.data) : [];
      if (!reply.data || badges === undefined) {
        logFailure('load_Achievement', reply.data ?? reply);
        commProblem();
        // Null, unlike an empty list, switches the page to offline.
        patch({ isLoadingSpinner: false, data_achievement: null });
        return;
      }
      logResponse('load_Achievement', reply.data);
      // The server answered but gave no badges: the spinner ends and the earlier badges stay, with
      // no toast and no offline page.
      if (reply.data.status !== 200) {
        patch({ isLoadingSpinner: false });
        return;
      }
      // The same new value goes into the state, where the cells read it, and into startSlideIn,
      // which moves it. Starting the slide on the old value would leave the new cells still.
      const animateItem = new Animated.Value(0);
      patch({ data_achievement: badges, isLoadingSpinner: false, animateItem });
      startSlideIn(animateItem, BADGES_SLIDE_MS);
    } catch (error) {
      logException(error);
    }
  });

  const loadLearningProgress = useLatestCallback(async () => {
    logParams('load_learningProgress');
    const reply = await loadLearningProgressAPI();
    if (closed.current) return;
    try {
      // Works as in the badge load: undefined marks an unreadable 200, while the empty record lets
      // another status through to its own branch.
      const progress = reply.data?.status === 200 ? recordOf(reply.data.data) : {};
      if (!reply.data || progress === undefined) {
        logFailure('load_learningProgress', reply.data ?? reply);
        commProblem();
        patch({ isLoadingSpinner: false, data_learningProgress: null });
        return;
      }
      logResponse('load_learningProgress', reply.data);
      if (reply.data.status !== 200) {
        patch({ isLoadingSpinner: false });
        return;
      }
      // Keeps numbers and strings and turns the rest, such as null or a missing field, into 0.
      const count = (value: unknown): ServerCount =>
        typeof value === 'number' || typeof value === 'string' ? value : 0;
      // The spinner is left on here, since the badge load that follows turns it off.
      patch({
        data_learningProgress: progress,
        total_module: count(progress.total_module),
        total_module_completed: count(progress.total_module_completed),
        progressModule: count(progress.progress_module),
        total_course: count(progress.total_course),
        total_course_completed: count(progress.total_course_completed),
        progressCourse: count(progress.progress_course),
      });
      void loadAchievementData();
    } catch (error) {
      logException(error);
    }
  });

  /** The profile, then (unless only the picture changed) the progress and the badges. */
  const loadProfile = useLatestCallback(async (pictureChanged: boolean) => {
    // Covers the whole chain, so the later loads don't turn the spinner on themselves.
    patch({ isLoadingSpinner: true });
    logParams('load_profile');
    const reply = await loadProfileAPI();
    if (closed.current) return;
    try {
      const read = readProfileReply(reply);
      if (read.kind === 'noReply') {
        logFailure('load_profile', reply.data ?? reply);
        commProblem();
        patch({ isLoadingSpinner: false, data_profile: null });
        return;
      }
      logResponse('load_profile', read.body);
      // A refusal ends the chain before progress and badges are asked for, and leaves the data
      // fields as they were.
      if (read.kind === 'refused') {
        patch({ isLoadingSpinner: false });
        return;
      }
      const { profile } = read;
      // Clearing the image error gives the picture another try, even if the earlier one failed to
      // load.
      patch({
        data_profile: profile,
        ...read.names,
        position: textOf(profile.position),
        user_id: textOf(profile.id),
        isImageProfpicError: false,
      });
      // After a picture change the progress and badges on screen still hold, so the spinner ends
      // here; otherwise the next load takes it over.
      if (pictureChanged) patch({ isLoadingSpinner: false });
      else void loadLearningProgress();
    } catch (error) {
      logException(error);
    }
  });

  const handleBackButtonClick = useLatestCallback(() => {
    // With pop, navigation returns to a Home already in the stack instead of pushing a second one,
    // and the flag tells it whether the picture changed.
    navigation.navigate('Home', { isProfileUpdated: state.isProfilePictureUpdated }, { pop: true });
  });

  const initializeComponent = useLatestCallback(() => {
    const params = route.params;
    // No params means a plain visit, which loads everything. With params, the profile is reloaded
    // just when isProfileUpdated is exactly true, so coming back with false keeps the page as it
    // is.
    if (params) {
      const pictureChanged = params.isProfileUpdated === true;
      patch({ isProfilePictureUpdated: pictureChanged });
      if (pictureChanged) void loadProfile(true);
    } else {
      void loadProfile(false);
    }
    patch({ randomColor: drawAvatarColour() });
  });

  // useFocusEffect runs again when its callback changes, so the callback is memoised; a new
  // function per render would start the loads over and over. The returned remover takes the back
  // handler away on blur.
  useFocusEffect(
    useCallback(() => {
      const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
      initializeComponent();
      return removeBackHandler;
    }, [navigation, handleBackButtonClick, initializeComponent]),
  );

  const handleRefresh = () => {
    // A picture changed in the detail still counts: the dashboard reloads it for the flag.
    setState((s) => ({ ...getInitialState(), isProfilePictureUpdated: s.isProfilePictureUpdated }));
    // Must follow the reset, which turns the spinner off and swaps the nulls for empty arrays;
    // this call then turns the spinner on, so it replaces the offline page.
    void loadProfile(false);
  };

  const viewBiodataOnClick = () => navigation.navigate('DetailProfile', { user_id: state.user_id });

  const profilePictureOnClick = () =>
    patch({ fullImagesArray: [state.url_picture], isFullImageVisible: true });

  // Replacing unmounts this screen, so going back from Achievements does not return to it.
  const seeAllAchievementsOnClick = () =>
    navigation.dispatch(StackActions.replace('Achievements', undefined));

  const isOffline =
    state.data_profile === null ||
    state.data_learningProgress === null ||
    state.data_achievement === null;

  const renderBadge: ListRenderItem<ProfileBadge> = ({ item, index }) => (
    <Animated.View
      testID={`badge-${index}`}
      style={[styles.badgeCell, slideInStyle(state.animateItem, BADGES_SLIDE_DISTANCE)]}
    >
      <Image source={{ uri: textOf(item.logo) }} style={styles.badgeLogo} resizeMode="cover" />
      <Text style={styles.badgeName}>{` ${textOf(item.name)} `}</Text>
    </Animated.View>
  );

  // Built as an element, not as a component defined inside the render: a new component type per
  // render would remount the header and restart its progress bars.
  const header = (
    <View style={styles.header}>
      <ProfileAvatar
        url_picture={state.url_picture}
        firstname={state.firstname}
        lastname={state.lastname}
        randomColor={state.randomColor}
        isImageError={state.isImageProfpicError}
        onImageError={() => patch({ isImageProfpicError: true })}
        onPress={profilePictureOnClick}
      />
      <Text style={styles.fullname}>{state.fullname}</Text>
      <Text style={styles.position}>{state.position === '' ? '-' : state.position}</Text>
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.biodataLink}
        onPress={viewBiodataOnClick}
      >
        <Text style={styles.link}>{t('common:text_view_biodata')}</Text>
      </TouchableOpacity>
      <View style={styles.progressBlock}>
        <Text style={styles.sectionLabel}>{t('common:text_learning_progress')}</Text>
        <ProgressLine
          testID="module-progress"
          caption={`${textOf(state.total_module_completed)} of ${textOf(state.total_module)} modules complete`}
          percent={state.progressModule}
        />
        <ProgressLine
          testID="course-progress"
          caption={`${textOf(state.total_course_completed)} of ${textOf(state.total_course)} courses complete`}
          percent={state.progressCourse}
        />
      </View>
      <Text style={[styles.sectionLabel, styles.achievementLabel]}>
        {t('common:text_achievement')}
      </Text>
    </View>
  );

  const badges = state.data_achievement ?? [];
  const columns = badgeColumns(width);
  let page;
  // Offline is checked before the spinner, so a failed load stays visible even while a picture
  // reload is running.
  if (isOffline) {
    page = <OfflinePage refreshing={state.refreshing} onRefresh={handleRefresh} />;
  } else if (state.isLoadingSpinner) {
    page = showCircleLoading();
  } else {
    // FlatList can't change numColumns once mounted, so the key holds the count and a turn from
    // 360 to 800 wide, 3 to 7 columns, mounts a new list. It also rejects a columnWrapperStyle
    // with a single column, hence the undefined.
    page = (
      <FlatList
        testID="profile-grid"
        key={`columns-${columns}`}
        data={badges}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderBadge}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.noBadge}>{` ${t('common:text_no_badge')} `}</Text>}
        ListFooterComponent={
          badges.length > 0 ? (
            <View style={styles.footer}>
              <TouchableOpacity accessibilityRole="link" onPress={seeAllAchievementsOnClick}>
                <Text style={styles.link}>{t('common:text_see_all_achievement')}</Text>
              </TouchableOpacity>
            </View>
          ) : null
        }
      />
    );
  }

  // The viewer sits beside the page, so swapping list, spinner and offline page doesn't unmount
  // it.
  return (
    <View style={styles.container}>
      <FullImageViewer
        visible={state.isFullImageVisible}
        picture={{ uri: state.fullImagesArray[0] ?? '' }}
        onClose={() => patch({ isFullImageVisible: false })}
      />
      {page}
    </View>
  );
}

interface ProgressLineProps {
  testID: string;
  caption: string;
  /** As the server sent it; the bar reads it as a number from 0 to 100. */
  percent: ServerCount;
}

/** A caption with its percentage, over a bar that animates to the new fill. */
function ProgressLine({ testID, caption, percent }: ProgressLineProps) {
  // Limits the bar to its track: 45 gives 0.45, 120 gives 1 and -5 gives 0.
  const share = Math.min(100, Math.max(0, numberOf(percent))) / 100;
  // Created once and already at the first share, so the bar appears filled and moves when the
  // share changes later.
  const [fill] = useState(() => new Animated.Value(share));
  useEffect(() => {
    // The native driver can animate a transform but not a width, which is why the fill is scaled.
    const move = Animated.timing(fill, { toValue: share, duration: 400, useNativeDriver: true });
    move.start();
    // Stops a running move before the next one starts on the same value, and on unmount.
    return () => move.stop();
  }, [fill, share]);
  // The text shows the percentage as sent, without the bar's limits: 120 reads "120 %" beside a
  // full bar.
  return (
    <View testID={testID} style={styles.progressLine}>
      <View style={styles.progressTexts}>
        <Text style={styles.progressText}>{caption}</Text>
        <Text style={styles.progressText}>{`${textOf(percent)} %`}</Text>
      </View>
      <View style={styles.progressTrack}>
        <Animated.View
          testID={`${testID}-fill`}
          style={[styles.progressFill, { transform: [{ scaleX: fill }] }]}
        />
      </View>
    </View>
  );
}
