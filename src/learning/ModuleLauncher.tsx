import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { readUserData, userIdText } from '../account/UserData';
import type { PlayResult, PlaySCORMParams, RewardsParams } from '../app/routes';
import type { NavigationHandle } from '../components/NavigationHandle';
import { showToast } from '../components/ProgressHelpers';
import { isModuleInPeriod } from '../services/CommonUtils';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import { modulePaths } from '../services/safePath';
import {
  removeData,
  setPlacementTestModuleData,
  setRecentOpenedModule,
  StorageKeys,
} from '../services/StorageHelpers';
import { unusableIdReply } from './catalogueReply';
import { writeToRecentOpen } from './localDatabase';
import { checkPlacementTestSubmissionAPI, loadModuleDetail } from './moduleApi';
import { ModuleDialog } from './ModuleDialog';
import { checkDir } from './moduleDownloadCheck';
import type { ModuleDetail, ModuleItem } from './moduleModels';
import { PeriodEndedDialog, RestrictedModuleDialog } from './ModuleNoticeDialogs';
import { registerReturnCallback } from './playerCallbacks';
import { readStepReply, usePostPlayChain } from './postPlayChain';
import { isSet, isValue, recordOf, serverIdOf, textOf } from './serverValues';
import { useLatestCallback } from './useLatestCallback';
import { useOfflineSync } from './useOfflineSync';

/** The part of a host's navigation that opens the player (and leads to the login). */
export interface LauncherNavigation extends NavigationHandle {
  navigate(name: 'PlaySCORM', params: PlaySCORMParams): void;
  navigate(name: 'Rewards', params: RewardsParams): void;
}

/** What the host does for its launcher. */
export interface LauncherHost {
  /** The host's full reload (after a confirmed sync or a placement-test submission). */
  refresh(): void;
  /** Resets the host's state; runs once the player has been opened. */
  reset(): void;
}

/** How one host's launcher behaves; each default is that of the course's module lists. */
export interface ModuleLauncherOptions {
  navigation: LauncherNavigation;
  /** The dialog shows the server's detail of the tapped module instead of the tapped row [off]. */
  fetchesModuleDetail?: boolean;
  /** The module's `permission` list goes to the module dialog [on]. */
  passesPermissions?: boolean;
  /** A tap that opens the dialog of a module that is not a placement test records it [on]. */
  writesRecentOpen?: boolean;
  /** The content-library category whose name the recorded module carries as `is_content_lib`. */
  contentLibraryName?: string;
  /** An accepted tap stores its course as "recentOpenedModule" [off]. */
  storesRecentOpenedModule?: boolean;
  /** Opening the player removes "isSearchingModule" [off]. */
  removesSearchingModule?: boolean;
  /** On return the user's offline rows are offered for upload before the post-play chain. */
  offlineCheckAfterPlay?: 'awaited' | 'none';
  /** Replaces the launcher's own upload offer for the user's offline tracking rows. */
  offerSync?: (user_id: string) => Promise<void>;
  isSyncDialogShown?: () => boolean;
  /** Until the first upload attempt after a reset, the offer reads "Sync Your Data" [off]. */
  firstSyncTexts?: boolean;
  /** Confirming a successful upload runs the host's refresh [on]. */
  refreshesAfterSync?: boolean;
  /** The post-play chain asks whether the played module should be rated [on]. */
  runsRatingStep?: boolean;
  /** The post-play chain's failure toasts are left out while the sync dialog shows [off]. */
  mutesToastsWhileSyncing?: boolean;
  /** Replaces the post-play chain, started once the return's offline check has ended. */
  onPostPlay?: (result: PlayResult) => void;
}

/** What the host gets: the tap, the sync seam and the dialogs to draw above its page. */
export interface ModuleLauncher {
  /** A tap on a module, locked ones included. */
  onModuleClick(item: ModuleItem): void;
  /** The offline-sync offer for the user whose record the host has just read. */
  offerSync(user_id: string): Promise<void>;
  isSyncDialogShown(): boolean;
  /** Gives the launcher the host's refresh and reset; returns the undo. */
  attach(host: LauncherHost): () => void;
  /** Hides the module, notice and sync dialogs and forgets the chosen module: the host's reset runs it. */
  reset(): void;
  dialogs: ReactNode;
}

/** What a host that searches gets besides: the module dialog goes when the search changes. */
export interface ModuleDialogControl {
  /** Hides the module dialog alone. */
  hideModuleDialog(): void;
}

interface LauncherState {
  /** The module whose dialog shows, with the downloaded test at its opening. */
  chosen: { module: ModuleItem; moduleDownloaded: boolean } | undefined;
  isShowModuleDialog: boolean;
  restricted: { title: string; message: string } | undefined;
  periodTitle: string | undefined;
}

const INITIAL_STATE: LauncherState = {
  chosen: undefined,
  isShowModuleDialog: false,
  restricted: undefined,
  periodTitle: undefined,
};

/** The record of a module as a recently opened entry keeps it. */
function recentOpenRecord(module: ModuleItem, contentLibraryName: string | undefined): ModuleItem {
  return contentLibraryName === undefined
    ? module
    : { ...module, is_content_lib: contentLibraryName };
}

/** The tapped module as the server's detail has it; undefined when the detail did not come. */
async function loadChosenDetail(
  module: ModuleItem,
  commProblem: string,
): Promise<ModuleItem | undefined> {
  logParams('module');
  const journeyId = serverIdOf(module.journey_id);
  const courseId = serverIdOf(module.course_id);
  const moduleId = serverIdOf(module.id);
  // A tap without usable ids asks for nothing: "/journey/null/..." or a ".." names no detail.
  const reply =
    journeyId === undefined || courseId === undefined || moduleId === undefined
      ? unusableIdReply<ModuleDetail>('journey_id, course_id and id')
      : await loadModuleDetail(journeyId, courseId, moduleId);
  if (!reply.data) {
    logFailure('module', reply.failure);
    showToast(commProblem);
    return undefined;
  }
  logResponse('module', reply.data.data);
  const detail = recordOf(reply.data.data);
  if (reply.data.status !== 200 || !detail) return undefined;
  return chosenFromDetail(module, detail);
}

/**
 * The tapped module with the server's detail over it. The ids, the permission list and the
 * programme's name stay the tap's and the detail's own; a field the detail leaves out (a
 * missing `scorm_id` would file the tracking rows under "undefined") stays the tap's.
 */
export function chosenFromDetail(module: ModuleItem, detail: Record<string, unknown>): ModuleItem {
  return {
    ...module,
    ...(detail as unknown as ModuleItem),
    id: module.id,
    journey_id: module.journey_id,
    course_id: module.course_id,
    permission: module.permission,
    journey_name: textOf(recordOf(detail.journey)?.name),
  };
}

/**
 * Reads the stored user and, while `isCurrent()` still holds, offers the upload of their offline
 * rows through the launcher. Never rejects: a failure is logged.
 */
export async function offerSyncToStoredUser(
  launcher: Pick<ModuleLauncher, 'offerSync'>,
  isCurrent: () => boolean,
): Promise<void> {
  try {
    const user = await readUserData();
    if (user && isCurrent()) await launcher.offerSync(userIdText(user));
  } catch (error) {
    logException(error);
  }
}

/** The module-launch unit that every list of modules embeds; its state lives with its host. */
export function useModuleLauncher(
  options: ModuleLauncherOptions,
): ModuleLauncher & ModuleDialogControl {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL_STATE);
  const host = useRef<LauncherHost | undefined>(undefined);
  // Each tap and each reset starts a new opening; a test that ends for an older one is dropped.
  const opening = useRef(0);

  // A confirmed upload reloads the host, unless the host says otherwise.
  const refreshesAfterSync = options.refreshesAfterSync ?? true;
  const sync = useOfflineSync({
    navigation: options.navigation,
    firstSyncTexts: options.firstSyncTexts,
    onConfirmed: () => {
      if (refreshesAfterSync) host.current?.refresh();
    },
  });
  const resetSync = sync.reset;

  const chain = usePostPlayChain({
    navigation: options.navigation,
    runsRatingStep: options.runsRatingStep ?? true,
    isMuted: () => isToastMuted(),
    reopen: (module) => {
      opening.current += 1;
      popUpModule(module, opening.current).catch(logException);
    },
    refresh: () => host.current?.refresh(),
  });
  // The chain's dialogs are left to their own buttons: the refreshes that follow a play (the
  // host's focus, a confirmed upload) would otherwise hide a dialog the user has not seen yet.
  const reset = useCallback(() => {
    opening.current += 1;
    setState(INITIAL_STATE);
    resetSync();
  }, [resetSync]);

  const attach = useCallback((next: LauncherHost) => {
    host.current = next;
    return () => {
      if (host.current === next) host.current = undefined;
    };
  }, []);

  const offerSync = useLatestCallback(async (user_id: string) => {
    await (options.offerSync ?? sync.offer)(user_id);
  });
  const isSyncDialogShown = useLatestCallback(
    () => (options.isSyncDialogShown ?? sync.isShown)() === true,
  );
  const isToastMuted = useLatestCallback(
    () => options.mutesToastsWhileSyncing === true && isSyncDialogShown(),
  );

  /**
   * Opens the module dialog once the downloaded test has ended; gives the module it shows, or
   * undefined when it did not open (a newer tap or a reset came, or the detail did not).
   */
  const popUpModule = async (
    module: ModuleItem,
    token: number,
  ): Promise<ModuleItem | undefined> => {
    const moduleDownloaded = await checkDir(module.id, module.scorm_name);
    const chosen = options.fetchesModuleDetail
      ? await loadChosenDetail(module, t('common:api_comm_problem'))
      : module;
    if (opening.current !== token || !chosen) return undefined;
    // The detail is the server's word of now: a module closed or past its period since the row
    // was read (a recently opened one was stored at its first opening) opens no dialog.
    if (options.fetchesModuleDetail && showsNoticeInstead(chosen)) return undefined;
    setState((s) => ({
      ...s,
      chosen: { module: chosen, moduleDownloaded },
      isShowModuleDialog: true,
    }));
    return chosen;
  };

  /** The restricted-module or the period dialog for a module that may not open; true when shown. */
  const showsNoticeInstead = (module: ModuleItem): boolean => {
    const title = textOf(module.fullname).trim();
    if (!isSet(module.isopen)) {
      setState((s) => ({ ...s, restricted: { title, message: textOf(module.restrict).trim() } }));
      return true;
    }
    if (!isModuleInPeriod(module.currentdate, module.startdate, module.enddate)) {
      setState((s) => ({ ...s, periodTitle: title }));
      return true;
    }
    return false;
  };

  /** The server's word on a tapped placement test, applied after its dialog has opened. */
  const checkIsPlacementTestSubmitted = async (
    module: ModuleItem,
    dialogOpened: Promise<ModuleItem | undefined>,
    token: number,
  ) => {
    // With the detail, the check waits for it and is not sent when it did not come.
    if (options.fetchesModuleDetail && !(await dialogOpened)) return;
    const muted = isToastMuted();
    logParams('check_submission', 'NO_PARAMS');
    const [reply, shown] = await Promise.all([
      checkPlacementTestSubmissionAPI(module.id),
      dialogOpened,
    ]);
    const body = readStepReply(
      'check_submission',
      reply,
      [200],
      muted,
      t('common:api_comm_problem'),
    );
    if (!shown || !body || !isValue(recordOf(body.data)?.status_submit, 0)) return;
    // A newer tap or a reset has come: the answer is for a dialog that has gone.
    if (opening.current !== token) return;
    // The result still waits for its submission: its dialog replaces the module dialog.
    setState((s) => ({ ...s, isShowModuleDialog: false }));
    chain.showPlacementResult(shown, false);
  };

  /** A tap that opens the module: the recently opened entry or the placement test's check. */
  const recordOpening = (
    module: ModuleItem,
    dialogOpened: Promise<ModuleItem | undefined>,
    token: number,
  ) => {
    try {
      if (!isSet(module.is_placement_test)) {
        if (options.writesRecentOpen ?? true) {
          writeToRecentOpen(
            textOf(module.scorm_id),
            JSON.stringify(recentOpenRecord(module, options.contentLibraryName)),
          );
        }
      } else {
        void setPlacementTestModuleData(JSON.stringify(module));
        void checkIsPlacementTestSubmitted(module, dialogOpened, token).catch(logException);
      }
    } catch (error) {
      logException(error);
    }
    if (options.storesRecentOpenedModule) {
      void setRecentOpenedModule(
        JSON.stringify({ journey_id: module.journey_id, course_id: module.course_id }),
      );
    }
  };

  const onModuleClick = useLatestCallback((module: ModuleItem) => {
    // With the detail, its rules decide once it has come (`popUpModule`), and so does the record.
    const decidesOnDetail = options.fetchesModuleDetail === true;
    if (!decidesOnDetail && showsNoticeInstead(module)) return;
    opening.current += 1;
    const token = opening.current;
    const dialogOpened = popUpModule(module, token).catch((error: unknown) => {
      logException(error);
      return undefined;
    });
    if (!decidesOnDetail) {
      recordOpening(module, dialogOpened, token);
      return;
    }
    void dialogOpened.then((shown) => {
      if (shown) recordOpening(module, dialogOpened, token);
    });
  });

  /** The return from the player: the offline check, then the post-play chain. */
  const onReturnBackPage = useLatestCallback(async (result: PlayResult) => {
    if ((options.offlineCheckAfterPlay ?? 'awaited') === 'awaited') {
      await offerSyncToStoredUser({ offerSync }, () => true);
    }
    (options.onPostPlay ?? chain.start)(result);
  });

  const openSCORM = (module: ModuleItem) => {
    const layout = modulePaths(module.id, module.scorm_name);
    if (!layout.ok) {
      log('error : ', `module ${String(module.id)} cannot be played: unusable ${layout.reason}`);
      return;
    }
    // Without a SCORM id the player would file its tracking rows under "null" and upload them so.
    if (textOf(module.scorm_id) === '') {
      log('error : ', `module ${String(module.id)} cannot be played: unusable SCORM id`);
      return;
    }
    if (options.removesSearchingModule) void removeData(StorageKeys.isSearchingModule);
    options.navigation.navigate('PlaySCORM', {
      returnCallbackId: registerReturnCallback((result) => void onReturnBackPage(result)),
      file: layout.paths.launchPage,
      journey_id: module.journey_id,
      journey_name: textOf(module.journey_name),
      course_id: module.course_id,
      module_id: module.id,
      scorm_id: module.scorm_id,
      module_cat: textOf(module.category),
      is_placement_test: module.is_placement_test,
      scorm_name: module.scorm_name,
    });
    reset();
    host.current?.reset();
  };

  const { chosen } = state;
  const module = chosen?.module;
  const dialogs = (
    <>
      {state.isShowModuleDialog && module && (
        <ModuleDialog
          visible
          data={[module]}
          url_video={textOf(module.trailer)}
          module_number={textOf(module.summary)}
          title_module={textOf(module.fullname).trim()}
          desc_module={textOf(module.description).trim()}
          attempt_limit={module.attempt_limit}
          total_attempt={module.total_attempt}
          scorm_id={module.scorm_id}
          module_id={module.id}
          scorm_name={module.scorm_name}
          is_placement_test={module.is_placement_test}
          is_placement_test_submitted={module.is_placement_test_submitted}
          moduleDownloaded={chosen.moduleDownloaded}
          permission={(options.passesPermissions ?? true) ? module.permission : undefined}
          enterOnPress={() => openSCORM(module)}
          backOnPress={() => setState((s) => ({ ...s, isShowModuleDialog: false }))}
        />
      )}
      {state.restricted && (
        <RestrictedModuleDialog
          visible
          title_module={state.restricted.title}
          message={state.restricted.message}
          backOnPress={() => setState((s) => ({ ...s, restricted: undefined }))}
        />
      )}
      {state.periodTitle !== undefined && (
        <PeriodEndedDialog
          visible
          title_module={state.periodTitle}
          backOnPress={() => setState((s) => ({ ...s, periodTitle: undefined }))}
        />
      )}
      {sync.dialogs}
      {chain.dialogs}
    </>
  );

  const hideModuleDialog = useCallback(
    () => setState((s) => (s.isShowModuleDialog ? { ...s, isShowModuleDialog: false } : s)),
    [],
  );

  return { onModuleClick, offerSync, isSyncDialogShown, attach, reset, hideModuleDialog, dialogs };
}
