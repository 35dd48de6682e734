/*
 * Runs the server checks that follow a play one at a time and gives the host the dialogs they lead
 * to. Each step either puts one entry into `shown` and stops, or calls the following step itself;
 * the button of the open dialog resumes the chain through `next`. The play travels inside the
 * shown entry, so the position in the chain is kept nowhere else. Replies pass through
 * `readStepReply`, which turns a failure into an undefined body, so a failed check continues like
 * one with nothing to show. The host has to render `dialogs`, or the chain stops at the first
 * thing it shows.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { PlayResult, RewardsParams } from '../app/routes';
import { showProgressDialog, showToast } from '../components/ProgressHelpers';
import type { ApiResponse } from '../services/ApiClient';
import { keyValueStore } from '../services/keyValueStore';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { removeData, setPlacementTestModuleData, StorageKeys } from '../services/StorageHelpers';
import { BadgeEarnedDialog } from './BadgeEarnedDialog';
import {
  check_get_achievementAPI,
  check_get_pointAPI,
  check_has_ratingAPI,
  checkPlacementTestSubmissionAPI,
} from './moduleApi';
import type { BadgeCheckItem, ModuleItem } from './moduleModels';
import { RatingDialog } from './ModuleRatingDialog';
import { PlacementTestResultDialog } from './PlacementTestResultDialog';
import { MaxPointSheet, PointSheet } from './PostPlaySheets';
import { isValue, listOf, recordOf, textOf } from './serverValues';
import { useLatestCallback } from './useLatestCallback';

export interface PostPlayChainOptions {
  /**
   * Narrowed to the one call the chain makes, which keeps the hook independent of the host's own
   * route list.
   */
  navigation: { navigate(name: 'Rewards', params: RewardsParams): void };
  /** The rating check runs between the points and the placement test. */
  runsRatingStep: boolean;
  /** True while failure toasts are left out. */
  isMuted: () => boolean;
  /** Opens the module dialog for a placement test taken again. */
  reopen: (module: ModuleItem) => void;
  /** The host's reload once a placement-test result has been sent. */
  refresh: () => void;
}

/** The one dialog or sheet of the chain that waits for the user, with the play it follows. */
type Shown =
  | { kind: 'badge'; result: PlayResult; badge: BadgeCheckItem }
  | { kind: 'point'; result: PlayResult; point: string; moduleName: string; message: string }
  | { kind: 'maxPoint'; result: PlayResult; title: string; message: string }
  | { kind: 'rating'; result: PlayResult }
  | { kind: 'placement'; record: ModuleItem; isFromQuit: boolean };

export interface PostPlayChain {
  /** Runs the checks that follow a play, one after the other. */
  start(result: PlayResult): void;
  /** The result dialog of a placement test whose result is not submitted yet. */
  showPlacementResult(record: ModuleItem, isFromQuit: boolean): void;
  /**
   * Must be rendered by the host; it also carries the progress dialog of a running submission.
   */
  dialogs: ReactNode;
}

/** A reply with a body the step can read, or undefined after reporting the failure. */
export function readStepReply<T>(
  operation: string,
  reply: ApiResponse<T>,
  statuses: number[],
  muted: boolean,
  commProblem: string,
) {
  // A refused request can still carry a body, so the failure itself is logged just when there is
  // none.
  const body = reply.data;
  if (body) logResponse(operation, body);
  else logFailure(operation, reply.failure);
  // The status compared is the one inside the body, and each step names the values it can read.
  if (body && statuses.includes(body.status)) return body;
  // The server's own message wins: a body of status 403 with "Not for you" toasts that text, while
  // an empty message or a missing body gives the general one.
  if (!muted) showToast(body ? textOf(body.message) || commProblem : commProblem);
  return undefined;
}

/** The stored placement-test record of the last tap, when there is a usable one. */
async function storedPlacementTest(): Promise<ModuleItem | undefined> {
  const text = await keyValueStore.getItem(StorageKeys.placementTestModuleData);
  // No record is left once the placement dialog was closed or its result submitted.
  if (text === null || text === '') return undefined;
  // Text that is not JSON throws here; the error travels up the awaiting steps to the catch that
  // logs it, and no dialog opens. The cast checks no fields.
  return recordOf(JSON.parse(text)) as ModuleItem | undefined;
}

/**
 * The checks after a play: badge, points, rating, then the placement-test submission for a
 * placement test that the content finished. A step with nothing to show, or whose request
 * fails, hands over to the next at once; one that shows something goes on when it is closed.
 */
export function usePostPlayChain(options: PostPlayChainOptions): PostPlayChain {
  const { t } = useTranslation();
  const commProblem = t('common:api_comm_problem');
  // A single entry, so two dialogs of the chain can't be open together; setting a new one replaces
  // the old.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // Kept apart from `shown`, so the progress dialog can stay up after the dialog that started the
  // request is gone.
  const [busyLabel, setBusyLabel] = useState<string | undefined>(undefined);

  const placementStep = async (module_id: PlayResult['module_id']) => {
    // Read before the request, so a change of the host's muting while it runs doesn't affect this
    // reply. The other steps do the same.
    const muted = options.isMuted();
    logParams('check_submission', 'NO_PARAMS');
    const reply = await checkPlacementTestSubmissionAPI(module_id);
    const body = readStepReply('check_submission', reply, [200], muted, commProblem);
    // A `status_submit` of 0 means the result is still unsent; with 1, or without data, the chain
    // ends here.
    if (!body || !isValue(recordOf(body.data)?.status_submit, 0)) return;
    // The dialog needs the attempt counts, which the play result doesn't carry, so without a
    // stored record nothing is shown.
    const record = await storedPlacementTest();
    if (record) setShown({ kind: 'placement', record, isFromQuit: true });
  };

  const placementHandOver = async (result: PlayResult) => {
    // Both conditions are needed: a placement test with `is_from_quit` false ends the chain
    // without a request.
    if (isValue(result.is_placement_test, 1) && result.is_from_quit === true) {
      await placementStep(result.module_id);
    }
  };

  const ratingStep = async (result: PlayResult) => {
    const muted = options.isMuted();
    logParams('check_has_rating', 'NO_PARAMS');
    const reply = await check_has_ratingAPI(result.module_id);
    const check = recordOf(
      readStepReply('check_has_rating', reply, [200], muted, commProblem)?.data,
    );
    // All three must hold. For example, `has_rating` 1, `is_submit` 1 and `is_completed` 1 fails
    // on the second and moves on.
    if (
      check &&
      isValue(check.has_rating, 1) &&
      isValue(check.is_submit, 0) &&
      isValue(check.is_completed, 1)
    ) {
      setShown({ kind: 'rating', result });
      // Without this return the submission check would run behind the open rating dialog and could
      // replace it.
      return;
    }
    await placementHandOver(result);
  };

  // Used both when the point check shows nothing and when one of its sheets is closed, so both
  // ways continue alike.
  const afterPoints = (result: PlayResult) =>
    options.runsRatingStep ? ratingStep(result) : placementHandOver(result);

  const pointStep = async (result: PlayResult) => {
    const muted = options.isMuted();
    const request = {
      journey_id: result.journey_id,
      course_id: result.course_id,
      scorm_id: result.scorm_id,
    };
    logParams('check_get_point', request);
    const reply = await check_get_pointAPI(request);
    // 400 is accepted because it can carry the maximum-point record; left out, it would be toasted
    // as a failure.
    const body = readStepReply('check_get_point', reply, [200, 400], muted, commProblem);
    const points = recordOf(body?.data);
    // An empty object is a record too, so its keys are counted: a 400 with `{}` goes straight to
    // the next step, without a sheet or a toast.
    if (body && points && Object.keys(points).length > 0) {
      const message = textOf(points.message);
      setShown(
        body.status === 200
          ? {
              kind: 'point',
              result,
              point: textOf(points.title),
              moduleName: textOf(points.module_name),
              message,
            }
          : { kind: 'maxPoint', result, title: textOf(points.title), message },
      );
      return;
    }
    await afterPoints(result);
  };

  const badgeStep = async (result: PlayResult) => {
    const muted = options.isMuted();
    logParams('check_get_acv', {});
    const reply = await check_get_achievementAPI();
    const body = readStepReply('check_get_acv', reply, [200], muted, commProblem);
    // Further badges in the list are ignored. An empty list has no first entry, which leads to the
    // point check.
    const badge = recordOf(listOf<unknown>(body?.data)?.[0]);
    if (badge) {
      setShown({
        kind: 'badge',
        result,
        badge: {
          name: textOf(badge.name),
          description: textOf(badge.description),
          thumbnail: textOf(badge.thumbnail),
        },
      });
      return;
    }
    await pointStep(result);
  };

  /** Hides the shown dialog and runs the next step; a failing step ends the chain quietly. */
  const next = (step: () => Promise<void>) => {
    // Cleared before the step starts; done afterwards, it could wipe the dialog that the step has
    // just shown.
    setShown(undefined);
    step().catch(logException);
  };

  const start = useLatestCallback((result: PlayResult) => {
    // The steps await one another, so this one catch covers an error in any of them up to the
    // first dialog.
    badgeStep(result).catch(logException);
  });
  // Opens the dialog directly, without a check. The state setter never changes, so the empty
  // dependency list is sound and the host gets the same function on each render.
  const showPlacementResult = useCallback(
    (record: ModuleItem, isFromQuit: boolean) =>
      setShown({ kind: 'placement', record, isFromQuit }),
    [],
  );

  // Makes the callback that a dialog calls with true when its request starts and false when it
  // ends. `then` runs on false alone: for a placement result, true shows the label, and false
  // hides it and reloads the host.
  const busy = (label: string, then?: () => void) => (started: boolean) => {
    setBusyLabel(started ? label : undefined);
    if (!started) then?.();
  };

  const dialogs = (
    <>
      {shown?.kind === 'badge' && (
        <BadgeEarnedDialog
          visible
          badge_title={shown.badge.name}
          badge_subtitle={shown.badge.description}
          badge_icon_url={shown.badge.thumbnail}
          continueOnPress={() => next(() => pointStep(shown.result))}
        />
      )}
      {shown?.kind === 'point' && (
        <PointSheet
          point={shown.point}
          moduleName={shown.moduleName}
          message={shown.message}
          seeRewardsOnPress={() => {
            // Bypasses `next` on purpose of order: the rating and placement steps are not run once
            // the user leaves for the rewards.
            setShown(undefined);
            options.navigation.navigate('Rewards', {
              journey_id: shown.result.journey_id,
              journey_name: shown.result.journey_name,
            });
          }}
          continueOnPress={() => next(() => afterPoints(shown.result))}
        />
      )}
      {shown?.kind === 'maxPoint' && (
        <MaxPointSheet
          title={shown.title}
          message={shown.message}
          closeOnPress={() => next(() => afterPoints(shown.result))}
        />
      )}
      {shown?.kind === 'rating' && (
        <RatingDialog
          visible
          module_id={shown.result.module_id}
          submitOnPress={() => next(() => placementHandOver(shown.result))}
          backOnPress={() => next(() => placementHandOver(shown.result))}
          submitStarted={busy(t('common:send_feedback'))}
        />
      )}
      {shown?.kind === 'placement' && (
        <PlacementTestResultDialog
          visible
          is_from_quit={shown.isFromQuit}
          total_attempt={shown.record.total_attempt}
          attempt_limit={shown.record.attempt_limit}
          module_id={shown.record.id}
          tryBtnOnPress={() => {
            setShown(undefined);
            // Stored again so that the chain after the new attempt finds the record; the write is
            // not awaited before the module reopens.
            void setPlacementTestModuleData(JSON.stringify(shown.record));
            options.reopen(shown.record);
          }}
          closeBtnOnPress={() => {
            setShown(undefined);
            // With the record gone, a later unsent result opens no dialog until a record is stored
            // again.
            void removeData(StorageKeys.placementTestModuleData);
          }}
          submitBtnOnPress={() => {
            // Hides the dialog only; the host's reload waits until `submitStarted` reports the end
            // of the request.
            setShown(undefined);
            void removeData(StorageKeys.placementTestModuleData);
          }}
          submitStarted={busy(t('common:sending_your_result'), () => options.refresh())}
        />
      )}
      {busyLabel !== undefined && showProgressDialog(true, busyLabel)}
    </>
  );

  return { start, showPlacementResult, dialogs };
}
