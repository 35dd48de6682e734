import { useTranslation } from 'react-i18next';

import { EmptyPage } from './EmptyPage';

const OFFLINE_PICTURE = require('../../assets/drawable/image/img_offline.png');

interface OfflinePageProps {
  refreshing: boolean;
  /** Pull-to-refresh: loads the screen again. */
  onRefresh: () => void;
}

/** What a screen shows in place of its content after a load without reply or with a failed status. */
export function OfflinePage({ refreshing, onRefresh }: OfflinePageProps) {
  const { t } = useTranslation();
  return (
    <EmptyPage
      testID="offline-page"
      picture={OFFLINE_PICTURE}
      title={t('common:error_connection_title')}
      text={t('common:error_connection')}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
