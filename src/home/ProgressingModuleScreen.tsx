import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainStackParamList } from '../app/routes';
import { ProgressingModuleConLibAPI, ProgressingModuleJourneyAPI } from './historyApi';
import {
  PagedModuleTab,
  type PagedModuleTabKind,
  type PagedModuleTabProps,
} from './PagedModuleTab';
import { type PagedTab, PagedTabScreen } from './PagedTabScreen';

// The progressing tabs open modules without asking for their permissions.
const FROM_JOURNEY: PagedModuleTabKind = {
  key: 'journey',
  logName: 'journey_progressModule',
  load: ProgressingModuleJourneyAPI,
  passesPermissions: false,
};

const FROM_LIBRARY: PagedModuleTabKind = {
  key: 'library',
  logName: 'conlib_progressModule',
  load: ProgressingModuleConLibAPI,
  passesPermissions: false,
};

/** The started modules of learning journeys. */
export function ProgressingFromJourneyTab(props: PagedModuleTabProps) {
  return <PagedModuleTab kind={FROM_JOURNEY} {...props} />;
}

/** The started modules of the content library. */
export function ProgressingFromLibraryTab(props: PagedModuleTabProps) {
  return <PagedModuleTab kind={FROM_LIBRARY} {...props} />;
}

const TABS: readonly [PagedTab, PagedTab] = [
  { key: FROM_JOURNEY.key, title: 'From Journey', Page: ProgressingFromJourneyTab },
  { key: FROM_LIBRARY.key, title: 'From Library', Page: ProgressingFromLibraryTab },
];

type Props = NativeStackScreenProps<MainStackParamList, 'ProgressingModule'>;

/** The modules the user has started, in a journey tab and a content-library tab. */
export function ProgressingModuleScreen({ navigation }: Props) {
  return <PagedTabScreen navigation={navigation} tabs={TABS} />;
}
