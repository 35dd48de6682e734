/*
 * Lets the user pick a programme and shows its rewards and points, with ways on to a reward's
 * detail and to the redemption history. Two independent loads feed one state object: the programme
 * list, loaded on mount, and the rewards, loaded on a pick and on each focus while a programme is
 * picked. Each load has its own request sequence, so only its latest reply is applied. Callers
 * clear the old cards before loading rewards, and the render helpers derive the page from the
 * list, the flags and the picked id.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  FlatList,
  Image,
  type ListRenderItem,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../components/icons';
import type { MainStackParamList, ServerId } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading, showProgressDialog, showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { loadJourney } from '../learning/journeyApi';
import type { JourneyItem } from '../learning/journeyModels';
import { listOf, recordOf, serverIdOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { isCoachMarkDue, setTutorRewardIsShow, StorageKeys } from '../services/StorageHelpers';
import { loadRewards } from './gamificationApi';
import type { RewardItem } from './rewardModels';
import { RewardNoDataPage, RewardOfflinePage } from './RewardNoDataPage';
import { useRequestSequence } from './rewardRequestSequence';
import { slideInStyle, startSlideIn } from '../learning/slideIn';
import { REWARD_SLIDE_IN } from './rewardSlideIn';
import { styles } from './RewardsScreenStyles';
import { RewardTutorialDialog } from './RewardTutorialDialog';
import { SelectListDialog } from './SelectListDialog';

type Props = NativeStackScreenProps<MainStackParamList, 'Rewards'>;

const PICK_PICTURE = require('../../assets/drawable/image/pick_program.png');
const EMPTY_PICTURE = require('../../assets/drawable/image/no_achievement.png');

interface RewardsState {
  /** The programmes of the last load; null after a load without reply. */
  journey_list: JourneyItem[] | null;
  /**
   * The empty string means that no programme is picked; the points bar, the history button and the
   * focus reload all test for it.
   */
  picked_value: ServerId | '';
  journey_name: string;
  rewards_data: RewardItem[];
  /** The picked programme's points as the server sent them; empty until its rewards have come. */
  program_point: string;
  isDialogShow: boolean;
  isProgressDialog: boolean;
  isLoadingSpinner: boolean;
  /**
   * isListError concerns the rewards and fills only the area below the dropdown. isDropdownError
   * concerns the programme list and decides which load handleRefresh repeats.
   */
  isListError: boolean;
  isDropdownError: boolean;
  isTutorialShow: boolean;
}

/**
 * The name is taken over only together with a usable id, so the dropdown never starts with a
 * programme that cannot be loaded. With journey_id 13 and the name "Selling Basics" both are set;
 * without an id both stay empty.
 */
function initialState(params: Props['route']['params']): RewardsState {
  const picked = params?.journey_id === undefined ? undefined : serverIdOf(params.journey_id);
  return {
    journey_list: [],
    picked_value: picked ?? '',
    journey_name: picked === undefined ? '' : textOf(params?.journey_name),
    rewards_data: [],
    program_point: '',
    isDialogShow: false,
    isProgressDialog: false,
    isLoadingSpinner: false,
    isListError: false,
    isDropdownError: false,
    isTutorialShow: false,
  };
}

/** The rewards of one programme, bought with the points earned in it. */
export function RewardsScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The parameters preselect a programme once, when the screen is created.
  const [state, setState] = useState(() => initialState(route.params));
  const [animateItem] = useState(() => new Animated.Value(0));
  // Merges into the state current at the time of the update, not the one captured at render. The
  // two loads overlap, and a plain spread of state after an await would undo what the other has
  // written.
  const patch = (changes: Partial<RewardsState>) => setState((s) => ({ ...s, ...changes }));
  // Separate sequences keep the loads from cancelling each other: a new pick makes older reward
  // replies stale but leaves a running programme load valid.
  const journeyLoads = useRequestSequence();
  const rewardLoads = useRequestSequence();
  const commProblem = () => t('common:api_comm_problem');

  // Loads the programmes for the picker. A refusal keeps the list already held and leaves the
  // screen usable, whereas a missing reply or one without a list sets null, which replaces the
  // whole screen with the offline page.
  const loadJourneyProcess = useLatestCallback(async () => {
    const isLatest = journeyLoads.begin();
    patch({ isProgressDialog: true });
    logParams('journey');
    const reply = await loadJourney();
    if (!isLatest()) return;
    try {
      const body = reply.data;
      if (body) logResponse('journey', body);
      const journeys =
        body?.status === 200 ? listOf<JourneyItem>(recordOf(body.data)?.journeys) : undefined;
      // The status has to be tested before the list, because journeys is undefined for a refusal
      // as well and would otherwise be taken for a lost reply.
      if (body && body.status !== 200) {
        logFailure('journey', body.message);
        showToast(commProblem());
        patch({ isDropdownError: false, isProgressDialog: false });
      } else if (journeys === undefined) {
        logFailure('journey', body ? 'the reply holds no list' : reply.failure);
        showToast(commProblem());
        patch({ journey_list: null, isDropdownError: true, isProgressDialog: false });
      } else {
        patch({ journey_list: journeys, isDropdownError: false, isProgressDialog: false });
      }
    } catch (error) {
      logException(error);
    }
  });

  // Loads the rewards and points of one programme. Beginning a load makes earlier ones stale, so
  // pulls and focus changes need no cancelling of their own.
  const loadRewardsProcess = useLatestCallback(async (journey_id: ServerId) => {
    const isLatest = rewardLoads.begin();
    patch({ isLoadingSpinner: true });
    logParams('get_rewards');
    const reply = await loadRewards(journey_id);
    // A stale reply leaves without touching the spinner, which now belongs to the newer load or
    // was already reset by pickProgram.
    if (!isLatest()) return;
    try {
      const body = reply.data;
      if (body) logResponse('get_rewards', body);
      const data = body?.status === 200 ? recordOf(body.data) : undefined;
      const rewards = listOf<RewardItem>(data?.reward);
      if (body && body.status !== 200) {
        logFailure('get_rewards', body.message);
        showToast(commProblem());
        // The cards are not cleared here because both callers emptied them before starting, so a
        // refusal falls through to the empty page.
        patch({ isLoadingSpinner: false, isListError: false });
      } else if (rewards === undefined) {
        logFailure('get_rewards', body ? 'the reply holds no list' : reply.failure);
        showToast(commProblem());
        patch({ rewards_data: [], isListError: true, isLoadingSpinner: false });
      } else {
        // Points are written only along with a list, so a failed load never brings in a new
        // number.
        patch({
          rewards_data: rewards,
          program_point: textOf(data?.program_points),
          isLoadingSpinner: false,
          isListError: false,
        });
      }
    } catch (error) {
      logException(error);
    }
  });

  // Each list that arrives slides its cards in.
  useEffect(() => {
    if (state.rewards_data.length > 0) startSlideIn(animateItem, REWARD_SLIDE_IN);
  }, [state.rewards_data, animateItem]);

  // Retries whatever failed. After a programme list error it reloads that list, and the empty
  // array takes the offline page down at once because only null shows it. Otherwise it reloads the
  // picked rewards; the old points stay in the bar until the reply comes.
  const handleRefresh = useLatestCallback(() => {
    if (state.isDropdownError) {
      patch({ journey_list: [] });
      void loadJourneyProcess();
      return;
    }
    animateItem.setValue(0);
    patch({ rewards_data: [] });
    if (state.picked_value !== '') void loadRewardsProcess(state.picked_value);
  });

  // The header button is installed from an effect, not on each render, so this handler has to read
  // the current pick when pressed rather than the one from the time of installation.
  const moveToRewardHistory = useLatestCallback(() => {
    if (state.journey_name === '' || state.picked_value === '') {
      showToast(t('common:please_select_program'));
      return;
    }
    navigation.navigate('RewardsHistory', { journey_id: state.picked_value });
  });

  useEffect(() => {
    void loadJourneyProcess();
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          testID="reward-history-button"
          accessibilityRole="button"
          accessibilityLabel="Reward History"
          style={styles.headerButton}
          onPress={moveToRewardHistory}
        >
          <MaterialIcons name="history" size={28} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, loadJourneyProcess, moveToRewardHistory]);

  // The first focus finds a programme only when the route named one: its rewards load then.
  const onFocus = useLatestCallback(() => {
    setTabBarVisible(navigation, true);
    if (state.picked_value !== '') handleRefresh();
  });
  // useFocusEffect runs again whenever its callback changes while the screen is focused. Since
  // onFocus leads to state updates, a new function on each render would keep reloading.
  useFocusEffect(onFocus);

  const getTutoriaRewardFlag = async () => {
    if (await isCoachMarkDue(StorageKeys.tutorReward)) patch({ isTutorialShow: true });
  };

  // Switches the screen to another programme. Cards, points and error are reset in one update, so
  // nothing of the previous programme appears under the new name.
  const pickProgram = (item: JourneyItem) => {
    const id = serverIdOf(item.id);
    animateItem.setValue(0);
    // A reply for the programme picked before is stale from here on.
    rewardLoads.drop();
    // The spinner is reset here because a dropped load returns early and will not do it. For a
    // usable id loadRewardsProcess turns it on again.
    patch({
      rewards_data: [],
      picked_value: id ?? '',
      journey_name: textOf(item.name),
      program_point: '',
      isDialogShow: false,
      isLoadingSpinner: false,
      isListError: false,
    });
    // A programme without a usable id still shows its name in the dropdown, but there is nothing
    // to load and the points bar stays hidden.
    if (id === undefined) return;
    void getTutoriaRewardFlag();
    void loadRewardsProcess(id);
  };

  // Closes the dialog without waiting for storage. The flag is written as the text "true", and
  // isCoachMarkDue reads it at the next pick.
  const closeTutorial = () => {
    patch({ isTutorialShow: false });
    void setTutorRewardIsShow(JSON.stringify(true));
  };

  const moveToRewardsDetail = (item: RewardItem) => {
    const reward_id = serverIdOf(item.reward_id);
    if (reward_id === undefined || state.picked_value === '') return;
    navigation.navigate('RewardsDetail', {
      journey_id: state.picked_value,
      reward_id,
      reward_title: textOf(item.title),
    });
  };

  const renderDropdown = () => (
    <TouchableOpacity
      testID="reward-dropdown"
      accessibilityRole="button"
      style={styles.dropdown}
      onPress={() => patch({ isDialogShow: true })}
    >
      <Text style={styles.dropdownText} numberOfLines={1}>
        {state.journey_name === '' ? t('common:select_program') : state.journey_name}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={24} color={ColorPalette.black} />
    </TouchableOpacity>
  );

  // The bar appears as soon as a programme is picked, with an empty number until the rewards have
  // come.
  const renderPoint = () =>
    state.picked_value === '' ? null : (
      <View testID="reward-points" style={styles.pointBar}>
        <Text style={styles.pointText}>{t('common:my_program_points')}</Text>
        <Text style={styles.pointText}>{state.program_point}</Text>
      </View>
    );

  const renderItemComponent: ListRenderItem<RewardItem> = ({ item }) => {
    // The strict comparison makes only the number 0 unavailable; "0" or a missing value gets the
    // available look. This affects the pill alone, and the card can be pressed either way.
    const unavailable = item.is_available === 0;
    return (
      <Animated.View style={[styles.cardCell, slideInStyle(animateItem, REWARD_SLIDE_IN)]}>
        <TouchableOpacity
          testID={`reward-${textOf(item.reward_id)}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => moveToRewardsDetail(item)}
        >
          <Image source={{ uri: textOf(item.image) }} style={styles.cardImage} resizeMode="cover" />
          <Text style={styles.cardTitle} numberOfLines={1}>
            {textOf(item.title)}
          </Text>
          <Text style={styles.cardText} numberOfLines={1}>
            {`${t('common:availability')} : ${textOf(item.qty)}`}
          </Text>
          <Text style={styles.cardText} numberOfLines={1}>
            {`${textOf(item.point)} ${t('common:point')}`}
          </Text>
          <View
            testID={unavailable ? 'reward-pill-unavailable' : 'reward-pill-available'}
            style={[styles.pill, unavailable ? styles.pillUnavailable : styles.pillAvailable]}
          >
            <Text
              style={[
                styles.pillText,
                unavailable ? styles.pillTextUnavailable : styles.pillTextAvailable,
              ]}
            >
              {textOf(item.status)}
            </Text>
          </View>
        </TouchableOpacity>
      </Animated.View>
    );
  };

  // Chooses what stands in for the grid, and the order counts. Loading comes first so that an
  // unanswered request is not reported as "no rewards", and the error is tested before the plain
  // empty page, which is the fallback.
  const renderEmptyPlace = () => {
    if (state.isLoadingSpinner) return showCircleLoading();
    if (state.picked_value === '') {
      return (
        <RewardNoDataPage
          testID="reward-pick-program"
          picture={PICK_PICTURE}
          title={t('common:pick_program')}
          text={t('common:no_program_reward')}
        />
      );
    }
    if (state.isListError) return <RewardOfflinePage onRefresh={handleRefresh} />;
    return (
      <RewardNoDataPage
        testID="reward-empty"
        picture={EMPTY_PICTURE}
        title={t('common:no_reward_title')}
        text={t('common:no_reward_message')}
      />
    );
  };

  // The dropdown and points bar appear in both branches, above the placeholder or as the grid's
  // header. In the grid they scroll away with the cards.
  const renderList = () => {
    if (state.rewards_data.length === 0) {
      return (
        <View style={styles.container}>
          {renderDropdown()}
          {renderPoint()}
          <View style={styles.container}>{renderEmptyPlace()}</View>
        </View>
      );
    }
    // The index in the key keeps rows apart when a reward id repeats: two entries with id 71 at
    // the start become "71-0" and "71-1".
    return (
      <FlatList
        testID="reward-grid"
        data={state.rewards_data}
        key="grid"
        numColumns={2}
        keyExtractor={(item, index) => `${textOf(item.reward_id)}-${index}`}
        renderItem={renderItemComponent}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.gridContent}
        ListHeaderComponent={
          <View>
            {renderDropdown()}
            {renderPoint()}
            <View style={styles.divider} />
          </View>
        }
      />
    );
  };

  // A null programme list takes priority over rewards already loaded. The select dialog is mounted
  // only while open, so each opening starts with the programmes held at that moment.
  return (
    <View style={styles.container}>
      {state.journey_list === null ? <RewardOfflinePage onRefresh={handleRefresh} /> : renderList()}
      {showProgressDialog(state.isProgressDialog, t('common:textSpinner_Loading'))}
      {state.isDialogShow && (
        <SelectListDialog
          data={state.journey_list ?? []}
          visible={state.isDialogShow}
          selected_tabs="tab1"
          listOnPress={pickProgram}
          backOnPress={() => patch({ isDialogShow: false })}
        />
      )}
      {state.isTutorialShow && (
        <RewardTutorialDialog visible={state.isTutorialShow} backOnPress={closeTutorial} />
      )}
    </View>
  );
}
