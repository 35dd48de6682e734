/*
 * Lists programmes as cards and opens the courses of the one that is tapped. Each time the screen
 * gains focus it checks whether the coach mark is due, takes over the back action and loads the
 * list. The reply is turned into changes to a single state object, from which the page and both
 * dialogs are drawn. A return to the screen keeps the old cards under the spinner, while a pull to
 * refresh resets the state and starts again from placeholder rows.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, type ListRenderItem, Text, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import type { MainStackParamList, ServerId } from '../app/routes';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { ColorPalette } from '../config/ColorPalette';
import { logException, logParams } from '../services/logger';
import { isCoachMarkDue, StorageKeys, setTutorScrollDownIsShow } from '../services/StorageHelpers';
import { installBackAction } from './backAction';
import { JourneySkeletonRow } from './CardSkeletonRow';
import { loadJourney } from './journeyApi';
import type { JourneyItem } from './journeyModels';
import { styles } from './JourneyScreenStyles';
import { ScrollDownTutorialDialog } from './ScrollDownTutorialDialog';
import { isSet, listOf, recordOf, serverIdOf, serverNumberOf, textOf } from './serverValues';
import { CardList, CatalogueListPage } from './CatalogueListPage';
import { failedPage, readCatalogueReply } from './catalogueReply';
import { slideInStyle, startSlideIn } from './slideIn';
import { useLatestCallback } from './useLatestCallback';

type Props = NativeStackScreenProps<MainStackParamList, 'Journey'>;

/**
 * Must equal the `height` of `cardRow` in the styles, because the list is told this number while
 * the row is drawn with the other.
 */
const ROW_HEIGHT = 168;
const EMPTY_PICTURE = require('../../assets/drawable/image/no_achievement.png');
const CLOCK_PICTURE = require('../../assets/drawable/icon/ic_clock.png');

interface JourneyState {
  /** The programmes of the last successful load; null after a failed one. */
  data: JourneyItem[] | null;
  /**
   * Shared by all cards, so they slide in together.
   */
  animateItem: Animated.Value;
  refreshing: boolean;
  /** A load has ended, successfully or not. */
  isDataFetched: boolean;
  isTutorialShow: boolean;
  isOopsDialogShow: boolean;
  /**
   * Body text of the session dialog.
   */
  errorMessage: string;
}

/**
 * A function and not a constant, because `Animated.Value` is mutable: each reset needs a new one
 * that starts at 0. `data` begins as an empty list, since null is kept for a failed load.
 */
function getInitialState(): JourneyState {
  return {
    data: [],
    animateItem: new Animated.Value(0),
    refreshing: true,
    isDataFetched: false,
    isTutorialShow: false,
    isOopsDialogShow: false,
    errorMessage: '',
  };
}

/** The programmes in which the signed-in user is enrolled. */
export function JourneyScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(getInitialState);
  // Merges into the newest state, so a load and a flag check that finish in any order do not undo
  // each other's changes.
  const patch = (changes: Partial<JourneyState>) => setState((s) => ({ ...s, ...changes }));

  const loadJourneyProcess = useLatestCallback(async () => {
    patch({ refreshing: true });
    logParams('journey');
    const reply = await loadJourney();
    try {
      const outcome = readCatalogueReply({
        operation: 'journey',
        reply,
        // A reply that is no record gives `listOf` undefined instead of throwing here.
        parse: (data) => listOf<JourneyItem>(recordOf(data)?.journeys),
        commProblem: t('common:api_comm_problem'),
      });
      // One patch sets the list and ends the spinner together, so no render shows one without the
      // other.
      patch(
        outcome.kind === 'loaded'
          ? { data: outcome.value, refreshing: false, isDataFetched: true }
          : failedPage(outcome),
      );
    } catch (error) {
      logException(error);
    }
  });

  const getTutorialScrollDownFlag = useLatestCallback(async () => {
    if (await isCoachMarkDue(StorageKeys.tutorScrollDown)) patch({ isTutorialShow: true });
  });

  const handleBackButtonClick = useLatestCallback(() => {
    // `pop` returns to a Home already in the stack instead of adding a second one on top.
    navigation.navigate('Home', undefined, { pop: true });
  });

  // The effect runs again whenever a dependency changes identity, so the callbacks must stay the
  // same between renders; otherwise each state change would start another load. The returned
  // function removes the back handler on blur and on unmount.
  useFocusEffect(
    useCallback(() => {
      void getTutorialScrollDownFlag();
      const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
      void loadJourneyProcess();
      return removeBackHandler;
    }, [navigation, getTutorialScrollDownFlag, handleBackButtonClick, loadJourneyProcess]),
  );

  // Each successful load slides its cards in.
  useEffect(() => {
    // Depends on the list itself, so a change of `refreshing` alone does not replay the animation.
    // A failed or empty load has no cards to move.
    if (state.data && state.data.length > 0) startSlideIn(state.animateItem);
  }, [state.data, state.animateItem]);

  const handleRefresh = () => {
    // The reset comes before the load, whose patches then build on the fresh state.
    // `isDataFetched` is false again, which brings the placeholder rows back.
    setState(getInitialState());
    void loadJourneyProcess();
  };

  const navigateToCourse = (journey_id: ServerId) => navigation.navigate('Course', { journey_id });

  const closeTutorial = () => {
    // The coach mark disappears at once, without waiting for the write to storage.
    patch({ isTutorialShow: false });
    void setTutorScrollDownIsShow('true');
  };

  const renderItemComponent: ListRenderItem<JourneyItem> = ({ item }) => {
    // An unusable id leaves the card visible but without a press handler, which disables it.
    const journey_id = serverIdOf(item.id);
    return (
      <JourneyCard
        item={item}
        animateItem={state.animateItem}
        onPress={journey_id === undefined ? undefined : () => navigateToCourse(journey_id)}
        daysLeftLabel={t('common:days_left')}
        pointLabel={t('common:point')}
      />
    );
  };

  // Refreshing is wired both to the page and to the card list, so that a pull also works on the
  // empty page, where no list is drawn.
  const page = (
    <CatalogueListPage
      isDataFetched={state.isDataFetched}
      data={state.data}
      SkeletonRow={JourneySkeletonRow}
      empty={{
        picture: EMPTY_PICTURE,
        title: t('common:no_journey'),
        text: t('common:text_no_journey'),
      }}
      refreshing={state.refreshing}
      onRefresh={handleRefresh}
      renderList={(data) => (
        <CardList
          testID="journey-list"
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

  // Both dialogs are mounted only while their flag is on, so they keep no component state from one
  // showing to the next.
  return (
    <View style={styles.container}>
      {state.isTutorialShow && (
        <ScrollDownTutorialDialog visible={state.isTutorialShow} backOnPress={closeTutorial} />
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

interface JourneyCardProps {
  item: JourneyItem;
  animateItem: Animated.Value;
  /** Undefined for an entry without a usable id: the card cannot be opened. */
  onPress: (() => void) | undefined;
  daysLeftLabel: string;
  pointLabel: string;
}

function JourneyCard({ item, animateItem, onPress, daysLeftLabel, pointLabel }: JourneyCardProps) {
  const endDate = textOf(item.end_date);
  // Without a day count the end date itself stands.
  const daysLeft = serverNumberOf(item.remaining_date);
  // A count of 3 gives "3 Days Left"; a count of 0 or an unreadable one gives the end date. The
  // result is drawn only if there is an end date, so a day count alone stays hidden.
  const deadline =
    daysLeft === undefined || daysLeft === 0 ? endDate : `${daysLeft} ${daysLeftLabel}`;
  return (
    <Animated.View style={[styles.cardRow, slideInStyle(animateItem)]}>
      <TouchableOpacity
        testID={`journey-${textOf(item.id)}`}
        accessibilityRole="button"
        style={styles.card}
        disabled={onPress === undefined}
        onPress={onPress}
      >
        <View style={styles.pictureBox}>
          <Image
            source={{ uri: textOf(item.thumbnail) }}
            style={styles.picture}
            resizeMode="cover"
          />
          {isSet(item.is_completed) && (
            <View style={styles.completePill}>
              <MaterialIcons name="check-circle" size={14} color={ColorPalette.white} />
              <Text style={styles.completeText}>Complete</Text>
            </View>
          )}
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={3}>
            {textOf(item.name)}
          </Text>
          <Text style={styles.description} numberOfLines={4}>
            {textOf(item.description).trim()}
          </Text>
          <View style={styles.bottomRow}>
            {endDate !== '' && (
              <View style={styles.deadline}>
                <Image source={CLOCK_PICTURE} style={styles.clock} />
                <Text style={styles.deadlineText}>{deadline}</Text>
              </View>
            )}
            <Text style={styles.point}>{`${pointLabel} : ${textOf(item.point)}`}</Text>
          </View>
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}
