import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { NavigationHandle } from '../components/NavigationHandle';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { SyncDialog } from '../components/SyncDialog';
import { logException } from '../services/logger';
import { offlineSyncOffer, type SyncOffer, uploadOffer } from './trackingSession';

export interface OfflineSyncOptions {
  navigation: NavigationHandle;
  /** Until the first upload attempt after a reset, the offer reads "Sync Your Data" [off]. */
  firstSyncTexts?: boolean;
  /** Runs when the user confirms a successful upload. */
  onConfirmed?: () => void;
}

export interface OfflineSync {
  /** Offers the user's rows for upload; a shown dialog is left as it is. */
  offer(user_id: string): Promise<void>;
  isShown(): boolean;
  /** Removes the dialog; an upload in flight goes on, its rows stay until a 200 answers it. */
  reset(): void;
  dialogs: ReactNode;
}

type SyncPhase = 'offer' | 'uploading' | 'success' | 'retry';

interface SyncState {
  phase: SyncPhase;
  /** The payload of the current offer, sent again unchanged by every retry. */
  offer: SyncOffer;
  /** The first-sync texts apply. */
  firstSync: boolean;
}

/** The offer, upload and confirmation of the user's offline tracking rows. */
export function useOfflineSync(options: OfflineSyncOptions): OfflineSync {
  const { t } = useTranslation();
  const [state, setStateNow] = useState<SyncState | undefined>(undefined);
  const [expiredMessage, setExpiredMessage] = useState<string | undefined>(undefined);
  // Read synchronously by hosts right after an offer, before the render it causes.
  const shown = useRef<SyncState | undefined>(undefined);
  const firstSync = useRef(options.firstSyncTexts === true);
  // Each reset starts anew: an upload that ends for an older dialog changes nothing shown.
  const generation = useRef(0);

  const setState = useCallback((next: SyncState | undefined) => {
    shown.current = next;
    setStateNow(next);
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    firstSync.current = options.firstSyncTexts === true;
    setState(undefined);
  }, [options.firstSyncTexts, setState]);

  const offer = useCallback(
    async (user_id: string) => {
      if (shown.current) return;
      const next = offlineSyncOffer(user_id);
      if (next) setState({ phase: 'offer', offer: next, firstSync: firstSync.current });
    },
    [setState],
  );

  const isShown = useCallback(() => shown.current !== undefined, []);

  const upload = async (current: SyncState) => {
    // A second tap before the spinner shows: the upload in flight answers for both.
    if (shown.current?.phase === 'uploading') return;
    const token = generation.current;
    setState({ ...current, phase: 'uploading' });
    const outcome = await uploadOffer(current.offer);
    if (generation.current !== token) return;
    firstSync.current = false;
    if (outcome.kind === 'session_expired') {
      setState(undefined);
      setExpiredMessage(outcome.message);
      return;
    }
    setState({
      ...current,
      phase: outcome.kind === 'uploaded' ? 'success' : 'retry',
      // After a failure the dialog reads "Connection Error"; a later success says so too.
      firstSync: outcome.kind === 'uploaded' && current.firstSync,
    });
  };

  const confirm = () => {
    setState(undefined);
    try {
      options.onConfirmed?.();
    } catch (error) {
      logException(error);
    }
  };

  const texts = (current: SyncState) => {
    const first = current.firstSync;
    switch (current.phase) {
      case 'offer':
      case 'retry':
        return first
          ? {
              title: t('common:title_offline_sync'),
              body: t('common:body_offline_sync'),
              positiveLabel: t('common:button_offline_sync'),
            }
          : {
              title: t('common:title_retry_sync'),
              body: t('common:body_retry_sync'),
              positiveLabel: t('common:button_retry_sync'),
            };
      case 'uploading':
        return {
          title: '',
          body: t(first ? 'common:body_process_sync' : 'common:body_retry_process_sync'),
        };
      case 'success':
        return first
          ? {
              title: t('common:title_offline_sync_success'),
              body: t('common:body_offline_sync_success'),
              positiveLabel: t('common:button_offline_sync_success'),
            }
          : {
              title: t('common:title_retry_sync_success'),
              body: t('common:body_retry_sync_success'),
              positiveLabel: t('common:button_retry_sync_success'),
            };
    }
  };

  const dialogs = (
    <>
      {state && (
        <SyncDialog
          visible
          {...texts(state)}
          inProgress={state.phase === 'uploading'}
          positiveOnPress={state.phase === 'success' ? confirm : () => void upload(state)}
          laterLabel={state.phase === 'success' ? undefined : t('common:button_later_sync')}
          laterOnPress={() => setState(undefined)}
        />
      )}
      {expiredMessage !== undefined && (
        <SessionExpiredDialog
          navigation={options.navigation}
          visible
          body={expiredMessage}
          positiveOnPress={() => setExpiredMessage(undefined)}
        />
      )}
    </>
  );

  return { offer, isShown, reset, dialogs };
}
