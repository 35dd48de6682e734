import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';

import { showToast } from '../components/ProgressHelpers';
import { loadAppVersion, newVersionTitle, openStorePage } from './appVersion';
import { NewVersionDialog } from './NewVersionDialog';

export interface AppVersionCheckOptions {
  /** A 498 reply: show the session-expired dialog with the server's message; the chain ends. */
  onSessionExpired: (message: string) => void;
  /** The next step of the chain (the reminder check). */
  onContinue: () => unknown;
  /** While it is true the failure toast stays away. */
  isSyncDialogShow?: () => boolean;
  hideProgressDialog?: () => void;
}

export interface AppVersionCheck {
  /** `loadAppVersion` of the chain: offers the update, or goes on with `onContinue`. */
  check: () => Promise<void>;
  /** At blur: hides the offer; a reply still on its way is dropped. */
  hide: () => void;
  /** The offer while it shows; draw it among the dialogs. */
  dialog: ReactElement | null;
  isVersionDialogShow: boolean;
}

interface VersionState {
  version_name: string;
  isForceUpdate: boolean;
  isVersionDialogShow: boolean;
}

const INITIAL: VersionState = {
  version_name: '',
  isForceUpdate: false,
  isVersionDialogShow: false,
};

/** The dashboard's app-version check and its update offer. */
export function useAppVersionCheck(options: AppVersionCheckOptions): AppVersionCheck {
  const { t } = useTranslation();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState(INITIAL);
  // Each check, blur and unmount starts anew: a reply to an older check changes nothing.
  const run = useRef(0);
  useEffect(() => {
    const current = run;
    return () => {
      current.current += 1;
    };
  }, []);

  const check = useCallback(async () => {
    run.current += 1;
    const token = run.current;
    const outcome = await loadAppVersion();
    if (run.current !== token) return;
    const { onSessionExpired, onContinue, isSyncDialogShow, hideProgressDialog } = latest.current;
    switch (outcome.kind) {
      case 'offer':
        setState({
          version_name: outcome.version_name,
          isForceUpdate: outcome.isForceUpdate,
          isVersionDialogShow: true,
        });
        return;
      case 'sessionExpired':
        onSessionExpired(outcome.message);
        return;
      case 'failed':
        if (!isSyncDialogShow?.()) showToast(t('common:api_comm_problem'));
        hideProgressDialog?.();
        onContinue();
        return;
      case 'current':
        onContinue();
    }
  }, [t]);

  const hide = useCallback(() => {
    run.current += 1;
    setState((s) => ({ ...s, isVersionDialogShow: false }));
  }, []);

  // A compulsory offer keeps its flag: coming back from the store finds it still there.
  const positiveOnPress = () => {
    if (!state.isForceUpdate) hide();
    void openStorePage();
  };
  const backDropPress = () => {
    hide();
    latest.current.onContinue();
  };

  const dialog = state.isVersionDialogShow ? (
    <NewVersionDialog
      visible={state.isVersionDialogShow}
      title={newVersionTitle(state.version_name)}
      isForceUpdate={state.isForceUpdate}
      positiveLabel={t('common:btn_update')}
      positiveOnPress={positiveOnPress}
      backDropPress={backDropPress}
    />
  ) : null;

  return { check, hide, dialog, isVersionDialogShow: state.isVersionDialogShow };
}
