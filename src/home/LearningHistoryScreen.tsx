/*
 * Builds a two-tab history screen out of shared parts. Each kind constant joins a key and a log
 * name to the call that loads the list, a thin wrapper binds that kind to `PagedModuleTab`, and
 * `TABS` hands both wrappers to `PagedTabScreen`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainStackParamList } from '../app/routes';
import { LearnHistoryConLibAPI, LearnHistoryJourneyAPI } from './historyApi';
import {
  PagedModuleTab,
  type PagedModuleTabKind,
  type PagedModuleTabProps,
} from './PagedModuleTab';
import { type PagedTab, PagedTabScreen } from './PagedTabScreen';

/**
 * Kept at module level so that `kind` is the same object on each render of the tab.
 */
const JOURNEY_HISTORY: PagedModuleTabKind = {
  key: 'learning_journey',
  logName: 'journey_history',
  load: LearnHistoryJourneyAPI,
  passesPermissions: true,
};

const CONLIB_HISTORY: PagedModuleTabKind = {
  key: 'content_library',
  logName: 'conlib_history',
  load: LearnHistoryConLibAPI,
  passesPermissions: true,
};

/** The finished modules of learning journeys. */
export function LearningJourneyHistoryTab(props: PagedModuleTabProps) {
  return <PagedModuleTab kind={JOURNEY_HISTORY} {...props} />;
}

/** The finished modules of the content library. */
export function ContentLibraryHistoryTab(props: PagedModuleTabProps) {
  return <PagedModuleTab kind={CONLIB_HISTORY} {...props} />;
}

/**
 * The keys are read from the kinds, so a tab and its loader cannot drift apart.
 */
const TABS: readonly [PagedTab, PagedTab] = [
  { key: JOURNEY_HISTORY.key, title: 'Learning Journey', Page: LearningJourneyHistoryTab },
  { key: CONLIB_HISTORY.key, title: 'Content Library', Page: ContentLibraryHistoryTab },
];

type Props = NativeStackScreenProps<MainStackParamList, 'LearningHistory'>;

/** The user's learning history, in a journey tab and a content-library tab. */
export function LearningHistoryScreen({ navigation }: Props) {
  return <PagedTabScreen navigation={navigation} tabs={TABS} />;
}
