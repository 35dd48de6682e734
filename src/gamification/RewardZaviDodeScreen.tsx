/*
 * Shows the user's total in a banner above two tabs, the programme list and the terms. Each time
 * the screen gains focus it requests the total, while the list tab makes its own request. A failed
 * load is logged and toasted, and the banner keeps its last value. The tab index is the one source
 * for which page is shown, and both tabs receive the key derived from it.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { MainStackParamList } from '../app/routes';
import { BrandTabView } from '../components/BrandTabView';
import { showToast } from '../components/ProgressHelpers';
import { isValue, recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { getPointXtra } from './gamificationApi';
import { PointXtraProgramListTab } from './PointXtraProgramListTab';
import { PointXtraTermsTab } from './PointXtraTermsTab';
import { useRequestSequence } from './rewardRequestSequence';
import { styles } from './RewardZaviDodeScreenStyles';

export type RewardZaviDodeProps = NativeStackScreenProps<MainStackParamList, 'RewardZaviDode'>;

/** The key of a tab of the Rudez Uver screen. */
export type PointXtraTabKey = 'program_list' | 'terms';

/** What each tab of the Rudez Uver screen receives. */
export interface PointXtraTabProps {
  /** The key of the tab the screen shows. */
  focused: PointXtraTabKey;
  /** The screen's own navigation and route. */
  myProps: RewardZaviDodeProps;
}

interface TabRoute {
  key: PointXtraTabKey;
  title: string;
}

/**
 * The order is fixed by the code below, which takes index 0 for the list and 1 for the terms.
 */
const ROUTES: TabRoute[] = [
  { key: 'program_list', title: 'Program List' },
  { key: 'terms', title: 'T&C' },
];

/** The banner text: a total that is loosely 0 shows nothing after the blank. */
export function zaviDodeBanner(reward_point: unknown): string {
  // 0, "0" and empty text give "My Rudez Uver " and nothing more; 25 gives "My Rudez Uver 25".
  const zero = isValue(reward_point, 0) || reward_point === '';
  return `My Rudez Uver ${zero ? '' : textOf(reward_point)}`;
}

/** The user's Rudez Uver: the total, the share per programme and the terms. */
export function RewardZaviDodeScreen(props: RewardZaviDodeProps) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  // Kept as the server sent it, number or text; the starting 0 leaves the banner without a figure
  // until a load succeeds.
  const [reward_point, setRewardPoint] = useState<unknown>(0);
  const page: PointXtraTabKey = index === 0 ? 'program_list' : 'terms';
  const bannerLoads = useRequestSequence();

  const getPointXtraProcess = useLatestCallback(async () => {
    const isLatest = bannerLoads.begin();
    logParams('get_pointXtra');
    const reply = await getPointXtra();
    // If a newer load began during the wait, this reply is dropped before it can change the banner
    // or raise a toast.
    if (!isLatest()) return;
    try {
      const body = reply.data;
      if (!body) {
        logFailure('get_pointXtra', reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      logResponse('get_pointXtra', body);
      // The status inside the body is checked apart from a missing body, as here the server
      // supplies its own message to show.
      if (body.status !== 200) {
        logFailure('get_pointXtra', body.message);
        showToast(body.message);
        return;
      }
      const data = recordOf(body.data);
      if (!data) {
        logFailure('get_pointXtra', 'the reply holds no record');
        showToast(t('common:api_comm_problem'));
        return;
      }
      // Reached after all the checks, so a failure leaves the earlier total standing.
      setRewardPoint(data.point_extra);
    } catch (error) {
      logException(error);
    }
  });

  // The effect runs on focus and again whenever its callback changes while focused, so the
  // callback must keep its identity or renders would trigger more requests.
  useFocusEffect(
    useCallback(() => {
      void getPointXtraProcess();
    }, [getPointXtraProcess]),
  );

  // Narrows whatever index comes in to 0 or 1.
  const _handleIndexChange = (next: number) => setIndex(next === 1 ? 1 : 0);

  const _renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) =>
    tab.key === 'program_list' ? (
      <PointXtraProgramListTab focused={page} myProps={props} />
    ) : (
      <PointXtraTermsTab focused={page} myProps={props} />
    );

  // Swiping is off, so the tabs change by a press on their labels.
  return (
    <View style={styles.container}>
      <View style={styles.banner}>
        <Text testID="zavi-dode-banner" style={styles.bannerText}>
          {zaviDodeBanner(reward_point)}
        </Text>
      </View>
      <BrandTabView
        index={index}
        routes={ROUTES}
        onIndexChange={_handleIndexChange}
        renderScene={_renderScene}
        swipeEnabled={false}
        labelStyle={styles.label}
      />
    </View>
  );
}
