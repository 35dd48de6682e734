/*
 * Shows one reward and lets the user redeem it. Each focus copies the route's ids into a ref and
 * loads the detail; a blur or a pull discards the shown detail and disowns requests still under
 * way. The button opens a confirmation, whose acceptance sends the redemption, and the reply leads
 * to the celebration, the message sheet or a toast. What is visible derives from one state object,
 * while two refs hold what handlers must read at once: the ids and the flag of a running
 * redemption.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import type { MainStackParamList, ServerId } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading, showProgressDialog, showToast } from '../components/ProgressHelpers';
import { recordOf, serverIdOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { loadRewardsDetail, redeemReward } from './gamificationApi';
import { RedeemConfirmationSheet } from './RedeemConfirmationSheet';
import { RedeemMessageSheet } from './RedeemMessageSheet';
import { FullImageViewer } from '../components/FullImageViewer';
import { RewardOfflinePage } from './RewardNoDataPage';
import { RewardRedeemedDialog } from './RewardRedeemedDialog';
import { useRequestSequence } from './rewardRequestSequence';
import { styles } from './RewardsDetailScreenStyles';

type Props = NativeStackScreenProps<MainStackParamList, 'RewardsDetail'>;

/**
 * Used on the page and in the full screen viewer when the record has no picture.
 */
const DEFAULT_PICTURE = require('../../assets/drawable/image/default_trailer.png');

/** The shown reward, as the last 200 detail reply gave it. */
interface ShownDetail {
  /**
   * Empty text selects the bundled picture.
   */
  detail_image: string;
  detail_point: string;
  detail_availability: string;
  /**
   * Empty text hides the whole code line, label included.
   */
  detail_redeem_code: string;
  detail_description: string;
  /** As the server sent it: the number 0 greys the button. */
  detail_isAvailable: unknown;
  /**
   * The label on the redeem button, so its wording comes from the server.
   */
  detail_status: string;
  detail_program_point: string;
}

/** What the celebration shows of a granted reward. */
interface GrantedReward {
  /**
   * Title and description come from the reply's message, the other fields from its data. This is
   * the heading, whereas reward_title names the reward itself.
   */
  title?: string;
  description?: string;
  reward_id?: string;
  reward_title?: string;
  reward_image?: string;
  redeem_code_word?: string;
  redeem_code?: string;
}

/**
 * One value instead of a flag per sheet, so two sheets cannot be open together.
 */
type Sheet = 'none' | 'confirm' | 'message' | 'reward';

interface DetailState {
  /** Null until a 200 detail reply: the page and its button exist only then. */
  detail: ShownDetail | null;
  /**
   * True once a load has ended, well or badly; while it is false the spinner shows.
   */
  isDataFetched: boolean;
  isNetworkError: boolean;
  sheet: Sheet;
  /**
   * Kept apart from the sheet: during a redemption the sheet is 'none' while this is true.
   */
  isProgressDialogShow: boolean;
  isFullImageVisible: boolean;
  /**
   * Filled for a granted reward as well, but only the message sheet displays it.
   */
  sheetMessageTitle: string;
  sheetMessageDesc: string;
  granted: GrantedReward;
}

const INITIAL_STATE: DetailState = {
  detail: null,
  isDataFetched: false,
  isNetworkError: false,
  sheet: 'none',
  isProgressDialogShow: false,
  isFullImageVisible: false,
  sheetMessageTitle: '',
  sheetMessageDesc: '',
  granted: {},
};

/** Text for the celebration; a value that is no text keeps the dialog's own default. */
function shownOrDefault(value: unknown): string | undefined {
  // A number becomes text, so 71 gives '71'. An empty string is text too and is passed on as it
  // is; null, a missing field or an object gives undefined.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Turns the fields into text so that rendering needs no checks. Availability stays raw, because
 * the button compares it strictly with the number 0, and as text 0 and '0' could no longer be told
 * apart.
 */
function detailOf(data: Record<string, unknown>): ShownDetail {
  return {
    detail_image: textOf(data.image),
    detail_point: textOf(data.point),
    detail_availability: textOf(data.availability),
    detail_redeem_code: textOf(data.redeem_code),
    detail_description: textOf(data.description),
    detail_isAvailable: data.is_available,
    detail_status: textOf(data.status),
    detail_program_point: textOf(data.program_points),
  };
}

/** One reward of a programme, with the button that redeems it after a confirmation. */
export function RewardsDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL_STATE);
  // Merges into the state current at that moment, so a handler resuming after an await does not
  // overwrite changes made meanwhile.
  const patch = (changes: Partial<DetailState>) => setState((s) => ({ ...s, ...changes }));
  // Filled on each focus, before the load starts. With either id undefined, neither the load nor
  // the redemption sends a request.
  const ids = useRef<{ journey_id: ServerId | undefined; reward_id: ServerId | undefined }>({
    journey_id: undefined,
    reward_id: undefined,
  });
  // Numbers the detail loads, so a reply can tell whether a newer load or a blur has overtaken it.
  const detailLoads = useRequestSequence();
  // Set from the press that sends a redemption until its reply: further presses do nothing.
  const redeeming = useRef(false);

  // Ends in the page or in the offline page with a toast. With an id missing nothing is requested:
  // the reply stays undefined and takes the same path as a failed load.
  const loadRewardDetailProcess = useLatestCallback(async () => {
    const isLatest = detailLoads.begin();
    const { journey_id, reward_id } = ids.current;
    logParams('get_reward_detail');
    const reply =
      journey_id === undefined || reward_id === undefined
        ? undefined
        : await loadRewardsDetail(journey_id, reward_id);
    // Has to come before any logging, toast or state change. Otherwise a reply from an earlier
    // focus could replace a newer detail, or raise a toast over another screen.
    if (!isLatest()) return;
    try {
      const body = reply?.data;
      if (body) logResponse('get_reward_detail', body);
      // A 200 status alone is not enough: data that is no record, such as an empty list, counts as
      // a failure too.
      const data = body?.status === 200 ? recordOf(body.data) : undefined;
      if (data) {
        patch({ detail: detailOf(data), isDataFetched: true, isNetworkError: false });
        return;
      }
      // Picks the most telling reason: a 200 without a record, else the server's message, else the
      // transport failure. This goes to the log only; the user sees the general text.
      logFailure(
        'get_reward_detail',
        body ? (body.status === 200 ? 'the reply holds no record' : body.message) : reply?.failure,
      );
      showToast(t('common:api_comm_problem'));
      // Both flags are needed: the first ends the spinner, the second picks the offline page.
      patch({ detail: null, isDataFetched: true, isNetworkError: true });
    } catch (error) {
      logException(error);
    }
  });

  // A blur or a pull: the spinner until a fresh detail arrives; replies in flight are stale.
  const resetStateforRefreshPage = useLatestCallback(() => {
    detailLoads.drop();
    patch({ detail: null, isDataFetched: false, isNetworkError: false });
  });

  // The ids must be stored before the load begins, since the load reads them from the ref and not
  // from the route.
  const initializeComponent = useLatestCallback(() => {
    setTabBarVisible(navigation, false);
    const { journey_id, reward_id, reward_title } = route.params;
    navigation.setOptions({ title: textOf(reward_title) });
    ids.current = { journey_id: serverIdOf(journey_id), reward_id: serverIdOf(reward_id) };
    void loadRewardDetailProcess();
  });

  // The effect runs on each focus, and the function it returns runs on blur and on unmount.
  // useCallback matters: a callback with a new identity on each render would make the effect clean
  // up and load again every time.
  useFocusEffect(
    useCallback(() => {
      initializeComponent();
      return resetStateforRefreshPage;
    }, [initializeComponent, resetStateforRefreshPage]),
  );

  // The reset must come first. Called after the load had begun, it would disown the very request
  // it is meant to make room for.
  const handleRefresh = () => {
    resetStateforRefreshPage();
    void loadRewardDetailProcess();
  };

  // Sends the redemption and chooses what follows: a toast for a status other than 200, the
  // celebration for data with content, the message sheet for a 200 without it.
  const redeemRewardProcess = async () => {
    const { journey_id, reward_id } = ids.current;
    if (redeeming.current || journey_id === undefined || reward_id === undefined) return;
    // Set before the first await and in a ref, so a second tap in the same tick already sees it.
    // State would change only with the next render.
    redeeming.current = true;
    patch({ isProgressDialogShow: true });
    logParams('redeem_reward');
    const reply = await redeemReward(journey_id, reward_id);
    try {
      const body = reply.data;
      if (body) logResponse('redeem_reward', body);
      if (body?.status !== 200) {
        logFailure('redeem_reward', body ? body.message : reply.failure);
        showToast(t('common:api_comm_problem'));
        patch({ isProgressDialogShow: false });
        return;
      }
      // On a 200 the message is expected to be a record with title and description. Anything else
      // becomes an empty record, so the texts are derived from undefined instead of failing.
      const message = recordOf(body.message) ?? {};
      const data = recordOf(body.data);
      const title = textOf(message.title);
      const description = textOf(message.description);
      // An empty record means that nothing was granted, so {} is treated like null.
      if (data && Object.keys(data).length > 0) {
        // One update closes the progress dialog and opens the celebration, so no render shows both
        // or neither.
        patch({
          isProgressDialogShow: false,
          sheetMessageTitle: title,
          sheetMessageDesc: description,
          sheet: 'reward',
          granted: {
            title: shownOrDefault(message.title),
            description: shownOrDefault(message.description),
            reward_id: shownOrDefault(data.id),
            reward_title: shownOrDefault(data.title),
            reward_image: shownOrDefault(data.image),
            redeem_code_word: shownOrDefault(data.redeem_code_word),
            redeem_code: shownOrDefault(data.redeem_code),
          },
        });
      } else {
        patch({
          isProgressDialogShow: false,
          sheetMessageTitle: title,
          sheetMessageDesc: description,
          sheet: 'message',
        });
      }
    } catch (error) {
      logException(error);
      patch({ isProgressDialogShow: false });
    } finally {
      // In finally, so that the early return for a failed status releases the guard as well. Left
      // set, it would make the button dead.
      redeeming.current = false;
    }
  };

  // Availability is not checked: a grey button opens the confirmation as well, and the server's
  // answer decides.
  const redeemOnPress = () => {
    if (redeeming.current) return;
    patch({ sheet: 'confirm' });
  };

  // Closes the confirmation before sending, so the progress dialog does not appear on top of it.
  const getRewardOnPress = () => {
    if (redeeming.current) return;
    patch({ sheet: 'none' });
    void redeemRewardProcess();
  };

  const closeSheet = () => patch({ sheet: 'none' });

  // Going back to the initial state removes the celebration along with the old detail before the
  // screen is left.
  const continueOnPress = () => {
    setState(INITIAL_STATE);
    navigation.goBack();
  };

  // With history beneath the detail, pop returns to it and removes the detail. Without one, a
  // history is put on top, and the blur clears the detail so that coming back loads it anew.
  const moveToRewardHistory = () => {
    patch({ sheet: 'none' });
    const { journey_id } = ids.current;
    // A history already in the stack is reused, not stacked a second time.
    if (journey_id !== undefined) {
      navigation.navigate('RewardsHistory', { journey_id }, { pop: true });
    }
  };

  const renderTopPart = (detail: ShownDetail) => (
    <ScrollView showsVerticalScrollIndicator={false} style={styles.topPart}>
      <TouchableOpacity
        testID="reward-detail-image"
        activeOpacity={0.9}
        onPress={() => patch({ isFullImageVisible: true })}
      >
        <Image
          source={detail.detail_image === '' ? DEFAULT_PICTURE : { uri: detail.detail_image }}
          style={styles.picture}
          resizeMode="cover"
        />
      </TouchableOpacity>
      <View style={styles.infoRow}>
        <Text style={styles.point}>{`${detail.detail_point} Pts`}</Text>
        <Text style={styles.availability}>{`Availability : ${detail.detail_availability}`}</Text>
      </View>
      {detail.detail_redeem_code !== '' && (
        <Text style={styles.codeLine}>
          <Text style={styles.codeLabel}>Your reward code : </Text>
          <Text style={styles.code}>{detail.detail_redeem_code}</Text>
        </Text>
      )}
      <View style={styles.thickDivider} />
      <Text style={styles.termTitle} numberOfLines={1}>
        {t('common:term_condition')}
      </Text>
      <Text style={styles.description}>{detail.detail_description}</Text>
    </ScrollView>
  );

  // The strict comparison decides both test id and colour: 0 is grey, while '0', '' and 1 are
  // green. The button is never disabled here.
  const renderBottomPart = (detail: ShownDetail) => (
    <View>
      <View style={styles.thinDivider} />
      <View style={styles.bottomRow}>
        <View style={styles.myPoints}>
          <Text style={styles.myPointsLabel}>{t('common:my_points')}</Text>
          <Text style={styles.myPointsValue}>{detail.detail_program_point}</Text>
        </View>
        <TouchableOpacity
          testID={detail.detail_isAvailable === 0 ? 'redeem-button-grey' : 'redeem-button-green'}
          accessibilityRole="button"
          style={[
            styles.redeemButton,
            detail.detail_isAvailable === 0 ? styles.redeemGrey : styles.redeemGreen,
          ]}
          onPress={redeemOnPress}
        >
          <Text style={styles.redeemLabel}>{detail.detail_status}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

  // The order matters: before the first reply the detail is null as well, so testing for that
  // first would show the offline page instead of the spinner.
  const renderPage = () => {
    if (!state.isDataFetched) return showCircleLoading();
    if (state.isNetworkError || state.detail === null) {
      return <RewardOfflinePage onRefresh={handleRefresh} />;
    }
    return (
      <View testID="reward-detail-page" style={styles.container}>
        {renderTopPart(state.detail)}
        {renderBottomPart(state.detail)}
      </View>
    );
  };

  const { granted } = state;
  // The sheets sit beside the page, not inside it, so they survive when the page changes to the
  // spinner. The confirmation and message sheets stay mounted and follow their visible flag,
  // whereas the celebration is mounted only while its sheet is chosen and so starts fresh each
  // time.
  return (
    <View style={styles.container}>
      {renderPage()}
      <RedeemConfirmationSheet
        visible={state.sheet === 'confirm'}
        onClose={closeSheet}
        onGetReward={getRewardOnPress}
      />
      <RedeemMessageSheet
        visible={state.sheet === 'message'}
        title={state.sheetMessageTitle}
        description={state.sheetMessageDesc}
        onClose={closeSheet}
      />
      {state.sheet === 'reward' && (
        <RewardRedeemedDialog
          visible
          reward_title={granted.title}
          reward_description={granted.description}
          reward_reward_id={granted.reward_id}
          reward_reward_title={granted.reward_title}
          reward_reward_image={granted.reward_image}
          reward_redeem_code_word={granted.redeem_code_word}
          reward_redeem_code={granted.redeem_code}
          continueOnPress={continueOnPress}
          seeBtnOnPress={moveToRewardHistory}
        />
      )}
      <FullImageViewer
        visible={state.isFullImageVisible}
        picture={
          state.detail && state.detail.detail_image !== ''
            ? { uri: state.detail.detail_image }
            : DEFAULT_PICTURE
        }
        onClose={() => patch({ isFullImageVisible: false })}
      />
      {showProgressDialog(state.isProgressDialogShow, t('common:processing'))}
    </View>
  );
}
