/*
 * Lists the points earned per programme while the screen has focus and this tab is the shown one.
 * Becoming active resets the state and starts a load; becoming inactive resets it and drops any
 * load still running. The state then selects the page: a loading circle, an offline page after a
 * failure, an empty page, or the list, whose rows slide in. A request sequence guards the state,
 * so a reply overtaken by a newer load or by leaving the tab is ignored.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Image, type ListRenderItem, Text, View } from 'react-native';

import { setTabBarVisible } from '../app/tabBar';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { showCircleLoading, showToast } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { listOf, recordOf, textOf } from '../learning/serverValues';
import { slideInStyle, startSlideIn } from '../learning/slideIn';
import { useLatestCallback } from '../learning/useLatestCallback';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { getPointXtra } from './gamificationApi';
import { styles } from './PointXtraProgramListTabStyles';
import type { ProgramPointItem } from './rewardModels';
import { RewardNoDataPage, RewardOfflinePage } from './RewardNoDataPage';
import { useRequestSequence } from './rewardRequestSequence';
import type { PointXtraTabProps } from './RewardZaviDodeScreen';

const EMPTY_PICTURE = require('../../assets/drawable/image/give_rating.png');

interface ListState {
  /** The programmes' shares; null after a failed load. */
  data: ProgramPointItem[] | null;
  /**
   * Turns true after a failed load as well; until then the loading circle is shown, whatever data
   * holds.
   */
  isDataFetched: boolean;
}

const INITIAL_STATE: ListState = { data: [], isDataFetched: false };

/** The programme's share is known by the programme's name: the reply carries no id. */
function programIdOf(item: ProgramPointItem): string {
  return textOf(item.name);
}

/** The Rudez Uver earned in each programme. */
export function PointXtraProgramListTab({ focused, myProps }: PointXtraTabProps) {
  const { t } = useTranslation();
  const { navigation } = myProps;
  const [state, setState] = useState(INITIAL_STATE);
  // Created once through the initialiser and kept across renders, so the rows and the slide-in
  // share one value.
  const [animateItem] = useState(() => new Animated.Value(0));
  const listLoads = useRequestSequence();
  const screenFocused = useIsFocused();
  // Both conditions are needed: the tab can be chosen while another screen covers it, and the
  // screen can have focus while another tab is shown.
  const active = screenFocused && focused === 'program_list';

  const getPointXtraProcess = useLatestCallback(async () => {
    // Taken before the request goes out, so that a later begin or drop marks this load as
    // outdated.
    const isLatest = listLoads.begin();
    logParams('get_pointXtra');
    const reply = await getPointXtra();
    // Checked right after the await, before any toast or state change, so an outdated reply leaves
    // no trace on the screen.
    if (!isLatest()) return;
    try {
      const body = reply.data;
      if (body) logResponse('get_pointXtra', body);
      // A status other than 200 shows the server's own message; a missing reply or a body without
      // the list falls through to the general message below.
      if (body && body.status !== 200) {
        logFailure('get_pointXtra', body.message);
        showToast(body.message);
        setState({ data: null, isDataFetched: true });
        return;
      }
      const list = body ? listOf<ProgramPointItem>(recordOf(body.data)?.program_point) : undefined;
      if (list === undefined) {
        logFailure('get_pointXtra', body ? 'the reply holds no list' : reply.failure);
        showToast(t('common:api_comm_problem'));
        setState({ data: null, isDataFetched: true });
        return;
      }
      setState({ data: list, isDataFetched: true });
    } catch (error) {
      logException(error);
    }
  });

  const ejectComponent = useLatestCallback(() => {
    // Without the drop, a reply arriving after the reset would fill the list of a tab that has
    // been left.
    listLoads.drop();
    animateItem.setValue(0);
    setState(INITIAL_STATE);
  });

  const handleRefresh = useLatestCallback(() => {
    // The reset comes first because it drops running loads; after the load had begun, it would
    // drop the new one as well.
    ejectComponent();
    void getPointXtraProcess();
    setTabBarVisible(navigation, true);
  });

  // The screen's focus with this tab shown, or a switch to it, loads afresh; leaving resets.
  useEffect(() => {
    if (active) handleRefresh();
    else ejectComponent();
  }, [active, handleRefresh, ejectComponent]);

  useEffect(() => {
    // Runs when new rows land; the reset has put the value back to 0, so the slide plays again
    // after each refresh.
    if (state.data && state.data.length > 0) startSlideIn(animateItem);
  }, [state.data, animateItem]);

  const renderItem: ListRenderItem<ProgramPointItem> = ({ item }) => (
    <Animated.View style={[styles.row, slideInStyle(animateItem)]}>
      <View style={styles.thumbnailCell}>
        <Image
          source={{ uri: textOf(item.thumbnail) }}
          style={styles.thumbnail}
          resizeMode="cover"
        />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {textOf(item.name)}
      </Text>
      <Text style={styles.point}>{textOf(item.point)}</Text>
    </Animated.View>
  );

  // This check has to come first: the initial data is an empty list, which would otherwise show
  // the empty page before the first reply.
  if (!state.isDataFetched) return showCircleLoading();
  if (state.data === null) return <RewardOfflinePage onRefresh={handleRefresh} pictureSize={150} />;
  if (state.data.length === 0) {
    return (
      <RewardNoDataPage
        testID="point-xtra-empty"
        picture={EMPTY_PICTURE}
        title={t('common:no_point')}
        text={t('common:no_point_desc')}
        pictureSize={150}
      />
    );
  }
  // The pull indicator is passed false because a pull resets the state, and the loading circle
  // takes the place of the whole list.
  return (
    <FlatList
      testID="point-xtra-list"
      data={state.data}
      keyExtractor={rowKeysOf(state.data, programIdOf)}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      refreshControl={brandRefreshControl(false, handleRefresh, { progressViewOffset: 10 })}
    />
  );
}
