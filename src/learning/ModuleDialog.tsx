/*
 * Shows the modal card of one learning module and lets the user download, enter or delete its
 * package. The owner's props lose their nulls, are latched into inputs, and each new inputs object
 * starts a new DownloadView. Download events, from a download started here or one already running,
 * all pass through onDownloadEvent and afterDownloadEvent into that view. The main button
 * downloads a missing package; for a present one it runs the permission checks, tells the owner
 * and closes. Any other closing is left to the owner, who is only told of the wish.
 */
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Image, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Ionicons } from '../components/icons';
import type { ServerId } from '../app/routes';
import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { ColorPalette } from '../config/ColorPalette';
import { log } from '../services/logger';
import { checkForCamera, checkForMic, checkForStorage } from '../services/permissions';
import { LoopingVideo } from '../services/videoPlayer';
import { mainButtonColors, PROGRESS_RING, styles } from './ModuleDialogStyles';
import {
  deleteModule,
  type DownloadEvent,
  downloadModule,
  runningDownload,
  subscribeDownload,
} from './ModuleDownloadManager';
import type { ModuleItem } from './moduleModels';
import { isSet, numberOf, type ServerFlag, textOf } from './serverValues';

const TRAILER_POSTER = require('../../assets/drawable/image/default_trailer.png');
const TRASHCAN = require('../../assets/drawable/icon/ic_trashcan.png');

export const MODULE_DIALOG_FADE_MS = 500;

/** The dialog never asks to restart the attempt: no control of it sets the flag. */
const RESTART_ATTEMPT = false;

/**
 * Counted in code points, not in UTF-16 units; see shortDescription.
 */
const DESCRIPTION_LIMIT = 200;

interface ModuleDialogInputs {
  /** The module's record, alone in the list; it feeds the launch record of the package. */
  data: ModuleItem[];
  /** The trailer's address; empty for none. */
  url_video: string;
  module_number: string;
  title_module: string;
  desc_module: string;
  /** The most attempts allowed; 0 for no limit. */
  attempt_limit: number | string;
  /**
   * The attempts already made, compared with attempt_limit in blockReason.
   */
  total_attempt: number | string;
  /**
   * Both this id and module_id are needed for a download; without either, the tap only writes a
   * log line.
   */
  scorm_id: ServerId | undefined;
  module_id: ServerId | undefined;
  scorm_name: string;
  is_placement_test: ServerFlag;
  is_placement_test_submitted: ServerFlag;
  /** The owner's downloaded test at opening. */
  moduleDownloaded: boolean;
  /** Each "camera", "mic" or "media". */
  permission: string[];
  /** The user may enter the module; the argument is the restart flag. */
  enterOnPress: ((restart: boolean) => void) | undefined;
  backOnPress: (() => void) | undefined;
}

/** Absent inputs, null ones included, keep the dialog's current copy. */
export type ModuleDialogProps = {
  /**
   * Makes each input optional and nullable for the owner; withoutNulls strips the nulls before the
   * latch sees them.
   */
  [K in keyof LatchedDialogProps<ModuleDialogInputs>]?:
    LatchedDialogProps<ModuleDialogInputs>[K] | null;
};

/**
 * Used for inputs the owner leaves out. The texts fall back to a visible "-", whereas an empty
 * trailer address selects the still picture.
 */
const DEFAULTS: ModuleDialogInputs = {
  data: [],
  url_video: '',
  module_number: '-',
  title_module: '-',
  desc_module: '-',
  attempt_limit: 0,
  total_attempt: 0,
  scorm_id: undefined,
  module_id: undefined,
  scorm_name: '',
  is_placement_test: 0,
  is_placement_test_submitted: 0,
  moduleDownloaded: false,
  permission: [],
  enterOnPress: undefined,
  backOnPress: undefined,
};

function withoutNulls(props: ModuleDialogProps): LatchedDialogProps<ModuleDialogInputs> {
  // Drops null values only; 0, false and '' are kept, as they mean something of their own. Nothing
  // here checks the remaining values against their types, which is why later code reads many of
  // them through textOf, numberOf and isSet.
  return Object.fromEntries(Object.entries(props).filter(([, value]) => value !== null));
}

/** Why a module cannot be entered, or undefined when it can. */
export function blockReason(
  inputs: Pick<
    ModuleDialogInputs,
    'attempt_limit' | 'total_attempt' | 'is_placement_test' | 'is_placement_test_submitted'
  >,
): 'placement_test_submitted' | 'reach_attempt' | undefined {
  // Comes before the attempts, so a submitted placement test is the reason given even when the
  // limit is reached too. Both flags must be set.
  if (isSet(inputs.is_placement_test) && isSet(inputs.is_placement_test_submitted)) {
    return 'placement_test_submitted';
  }
  // A limit of 3 with '4' attempts gives 4 >= 3 and blocks; with 2 it does not, and a limit of 0
  // never does. The returned words double as translation keys for the message on the card, so
  // renaming one needs a matching text.
  const limit = numberOf(inputs.attempt_limit);
  return limit > 0 && numberOf(inputs.total_attempt) >= limit ? 'reach_attempt' : undefined;
}

/** The description with its line breaks as blanks, cut to 200 characters when longer. */
export function shortDescription(description: string): string {
  // The pair \r\n stands first in the pattern so that it becomes one blank, not two. Array.from
  // splits by code point, which keeps the cut from tearing a surrogate pair apart.
  const characters = Array.from(description.replace(/\r\n|\r|\n/g, ' '));
  // Only the cut text has its line breaks replaced: 200 characters come back as given, while 201
  // become the first 200 plus three dots.
  return characters.length > DESCRIPTION_LIMIT
    ? `${characters.slice(0, DESCRIPTION_LIMIT).join('')}...`
    : description;
}

/** The shown name of one permission entry; an unknown entry shows as written. */
export function returnStringPermission(entry: string, t: TFunction): string {
  switch (entry) {
    case 'mic':
      return t('common:microphone');
    case 'media':
      return t('common:media');
    case 'camera':
      return t('common:camera');
    default:
      return entry;
  }
}

/** "This module requires access to a, b, & c."; undefined for no entry or more than three. */
export function formatPermissions(permissions: string[], t: TFunction): string | undefined {
  // Repeated and unknown entries keep their places and count towards the three: media, gps, mic
  // reads "media, gps, & microphone", and a fourth entry of any kind removes the line.
  const names = permissions.map((entry) => returnStringPermission(entry, t));
  let list: string;
  if (names.length === 1) list = `${names[0]}`;
  else if (names.length === 2) list = `${names[0]} & ${names[1]}`;
  else if (names.length === 3) list = `${names[0]}, ${names[1]}, & ${names[2]}`;
  else return undefined;
  return `${t('common:info_permission')} ${list}.`;
}

/** The check that an entry needs before the module opens; none for an unknown entry. */
function permissionCheck(entry: string, t: TFunction): (() => Promise<boolean>) | undefined {
  // Returns a function instead of running the check, so nothing is asked of the user until
  // enterModule reaches this entry.
  switch (entry) {
    case 'camera':
      return () =>
        checkForCamera(t, t('common:camera_module_title'), t('common:camera_moduel_desc'));
    case 'mic':
      return () => checkForMic(t, t('common:mic_title'), t('common:mic_desc'));
    case 'media':
      // Storage needs two more texts than the others, a title and a message for blocked access.
      return () =>
        checkForStorage(
          t,
          t('common:document_title'),
          t('common:document_desc'),
          t('common:storage_blocked_title'),
          t('common:storage_blocked_message'),
        );
    default:
      // An unknown entry such as "gps" is named in the permission line but does not hold up
      // entering.
      return undefined;
  }
}

/** The entries of a permission list that are texts; anything else in it is ignored. */
function permissionEntries(permission: unknown): string[] {
  // Guards against values that break the declared type: null gives an empty list, and ["mic", 5]
  // gives ["mic"].
  return Array.isArray(permission)
    ? permission.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

/**
 * What the buttons and the ring show. It is kept apart from the inputs because downloads and
 * deletions change it while the dialog is open.
 */
interface DownloadView {
  /** The inputs of the opening this view belongs to. */
  openedWith: ModuleDialogInputs;
  /**
   * Starts from the owner's moduleDownloaded, then follows this dialog's own events until the next
   * opening.
   */
  downloaded: boolean;
  downloading: boolean;
  /** 0 to 1. */
  progress: number;
}

/** At opening: the owner's downloaded test, and the progress of a download already running. */
function openingView(inputs: ModuleDialogInputs): DownloadView {
  // Without an id there is nothing to look up. A running download at 0.3 opens the dialog with the
  // ring at 30%; otherwise progress starts at 0.
  const running = inputs.module_id === undefined ? undefined : runningDownload(inputs.module_id);
  return {
    openedWith: inputs,
    downloaded: inputs.moduleDownloaded,
    downloading: running !== undefined,
    progress: running?.fraction ?? 0,
  };
}

/**
 * Returns a new view and leaves the old one alone, as React state requires. A failure keeps
 * downloaded as it was. The last progress value stays after an end, but the ring is hidden then
 * and "started" sets it back to 0.
 */
function afterDownloadEvent(view: DownloadView, event: DownloadEvent): DownloadView {
  switch (event.kind) {
    case 'started':
      return { ...view, downloading: true, progress: 0 };
    case 'progress':
      return { ...view, downloading: true, progress: event.fraction };
    case 'prepared':
      return { ...view, downloading: false, downloaded: true };
    case 'failed':
      return { ...view, downloading: false };
  }
}

function ProgressCircle({ fraction }: { fraction: number }) {
  // Keeps the ring and its label between 0 and 100%. A fraction that is not finite, NaN included,
  // counts as 0.
  const share = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  const { size, stroke } = PROGRESS_RING;
  // A stroke is drawn half inside and half outside its circle, so the radius is shortened by half
  // the stroke to fit the square: a size of 60 with a stroke of 6 would give 27.
  const radius = (size - stroke) / 2;
  // The dash is as long as the whole circle, and the offset hides the part still to come: at a
  // share of 0.25 the offset is three quarters of the length, leaving a quarter drawn. The
  // rotation by -90 degrees makes it start at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View testID="download-progress" style={styles.progress}>
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        <Circle cx={size / 2} cy={size / 2} r={radius} fill={ColorPalette.white} />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={ColorPalette.colorPrimary}
          strokeWidth={stroke}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={styles.progressLabel}>{`${Math.floor(share * 100)}%`}</Text>
    </View>
  );
}

/**
 * The card of a module that may be opened: its trailer, texts, needed permissions and attempt
 * figures, with Download (and its progress), Enter, Delete and Close.
 */
export function ModuleDialog(props: ModuleDialogProps) {
  const { t } = useTranslation();
  // One copy per props object, so the latch still tells the parent's renders from its own.
  const given = useMemo(() => withoutNulls(props), [props]);
  // The identity of inputs marks an opening: the code below compares it with the view's
  // openedWith.
  const { visible, inputs, close } = useDialogLatch(given, DEFAULTS);
  const [view, setView] = useState(() => openingView(inputs));
  let current = view;
  // A new opening copied the owner's inputs: the download fields start afresh from them.
  if (view.openedWith !== inputs) {
    // Setting state during render makes React render again at once, and current serves the rest of
    // this pass so that the old module's state is not used. The new view stores these inputs, so
    // the comparison fails to differ next time and the renders do not loop.
    current = openingView(inputs);
    setView(current);
  }
  const { downloaded, downloading, progress } = current;
  // A ref, not state: it changes at once, so a second tap is caught even before the next render.
  const checking = useRef(false);

  const blocked = blockReason(inputs);
  const permissions = permissionEntries(inputs.permission);
  const { module_id, scorm_id } = inputs;

  // Never changes between renders, so the effect below does not subscribe anew each time. The
  // updater form applies each event to the latest view, not to the one this function was created
  // with.
  const onDownloadEvent = useCallback((event: DownloadEvent) => {
    setView((previous) => afterDownloadEvent(previous, event));
  }, []);

  // A download that an earlier opening started goes on reporting here.
  useEffect(() => {
    // Joins only a download already running when the dialog becomes visible or its module changes.
    // One started from here does not rerun this effect; it reports through the listener given to
    // downloadModule. The returned function ends the subscription.
    if (!visible || module_id === undefined || runningDownload(module_id) === undefined) return;
    return subscribeDownload(module_id, onDownloadEvent);
  }, [visible, module_id, onDownloadEvent]);

  const startDownload = () => {
    if (module_id === undefined || scorm_id === undefined) {
      log('error : ', 'the module names no package to download');
      return;
    }
    // Sent before the call, so that the ring replaces the button at once instead of waiting for
    // the manager's first event.
    onDownloadEvent({ kind: 'started' });
    const target = { data: inputs.data, scorm_id, module_id, scorm_name: inputs.scorm_name };
    // A rejection ends in the same state as a "failed" event. Should both arrive, the second
    // changes nothing, since downloading is already false.
    downloadModule(target, onDownloadEvent).catch((error: unknown) => {
      log('error : ', error);
      onDownloadEvent({ kind: 'failed' });
    });
  };

  /** Runs the checks in list order; the first refusal ends the tap with its own alert. */
  const enterModule = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // Awaited one by one, so that two permission questions are never open together.
      for (const entry of permissions) {
        const check = permissionCheck(entry, t);
        // The return still passes through finally, so the user can tap again after granting the
        // access.
        if (check && !(await check())) return;
      }
      // Reached only when no check refused, which includes an empty list. The owner is told first,
      // then the dialog hides itself.
      inputs.enterOnPress?.(RESTART_ATTEMPT);
      close();
    } finally {
      // Runs after success, refusal and error alike; a flag left at true would make every later
      // tap do nothing.
      checking.current = false;
    }
  };

  const enterBtnOnClick = () => {
    // Stops both downloading and entering. Deleting does not pass here and stays possible for a
    // blocked module.
    if (blocked) return;
    if (downloaded) void enterModule();
    else startDownload();
  };

  const removePackage = async () => {
    if (module_id === undefined) return;
    try {
      await deleteModule(module_id, { silent: false });
      // Only after the deletion has succeeded. If it fails, the error is logged and the button
      // goes on offering to enter.
      setView((previous) => ({ ...previous, downloaded: false }));
    } catch (error) {
      log('error : ', error);
    }
  };

  const deleteBtnOnClick = () => {
    // The trash can is dimmed but not disabled when there is no package, so the tap has to be
    // turned away here.
    if (!downloaded) return;
    Alert.alert('Info', t('common:delete_module_confirm'), [
      { text: t('common:textLable_Cancel'), style: 'cancel' },
      { text: t('common:textLable_Ok'), onPress: () => void removePackage() },
    ]);
  };

  // Does not call close: the dialog stays until the owner changes visible.
  const backOnPress = () => inputs.backOnPress?.();

  // Also the key of the video element, so a different address mounts a new player instead of
  // reusing the old one.
  const trailer = textOf(inputs.url_video);
  const description = textOf(inputs.desc_module);
  const permissionLine = formatPermissions(permissions, t);
  // The block decides first, so a downloaded but blocked module has the blocked colours while its
  // label still comes from downloaded.
  const colors =
    mainButtonColors[blocked ? 'blocked' : downloaded ? 'downloaded' : 'notDownloaded'];
  // Used to recognise "no limit": 0 shows the unlimited text, and any other limit is shown as the
  // owner gave it, so '3' reads ": 3".
  const limit = numberOf(inputs.attempt_limit);

  return (
    <FadeModal
      visible={visible}
      onDismiss={backOnPress}
      dismissOnBackdropPress={false}
      durationMs={MODULE_DIALOG_FADE_MS}
    >
      <View style={styles.card}>
        <View style={styles.trailer}>
          {trailer !== '' ? (
            <LoopingVideo
              key={trailer}
              uri={trailer}
              poster={TRAILER_POSTER}
              style={styles.trailerFill}
              onError={(message) => log('error load trailer : ', message)}
            />
          ) : (
            <Image
              testID="trailer-picture"
              source={TRAILER_POSTER}
              style={styles.trailerFill}
              resizeMode="cover"
            />
          )}
          <TouchableOpacity
            style={styles.closeButton}
            accessibilityRole="button"
            accessibilityLabel={t('common:btn_close')}
            onPress={backOnPress}
          >
            <Ionicons name="close" size={26} color={ColorPalette.white} />
          </TouchableOpacity>
        </View>
        <View style={styles.info}>
          <Text style={styles.moduleNumber}>
            {`${t('common:text_module')} ${textOf(inputs.module_number)}`}
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(inputs.title_module)}
          </Text>
          {description !== '' && (
            <Text style={styles.description}>{shortDescription(description)}</Text>
          )}
          {permissionLine !== undefined && (
            <Text style={styles.permissionLine} numberOfLines={2}>
              {permissionLine}
            </Text>
          )}
          <View style={styles.separator} />
          <View style={styles.attemptRow}>
            <Text style={styles.attemptCell}>{t('common:total_attempt')}</Text>
            <Text style={styles.attemptCell}>{`: ${textOf(inputs.total_attempt)}`}</Text>
          </View>
          <View style={styles.attemptRow}>
            <Text style={styles.attemptCell}>{t('common:attempt_limitLabel')}</Text>
            <Text style={styles.attemptCell}>
              {`: ${limit === 0 ? t('common:unlimited_attempt') : textOf(inputs.attempt_limit)}`}
            </Text>
          </View>
          <View style={styles.attemptRow}>
            <Text style={styles.attemptCell}>{t('common:grading_method')}</Text>
            <Text style={styles.attemptCell}>{`: ${t('common:highest_score')}`}</Text>
          </View>
          {blocked && <Text style={styles.blockedMessage}>{t(`common:${blocked}`)}</Text>}
          <View style={styles.actions}>
            <View style={styles.deleteCell}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common:text_delete_btn')}
                activeOpacity={downloaded ? 0.2 : 1}
                onPress={deleteBtnOnClick}
              >
                <Image
                  source={TRASHCAN}
                  style={[styles.deleteIcon, { opacity: downloaded ? 1 : 0.2 }]}
                />
              </TouchableOpacity>
            </View>
            <View style={styles.mainCell}>
              {downloading ? (
                <ProgressCircle fraction={progress} />
              ) : (
                <TouchableOpacity
                  accessibilityRole="button"
                  activeOpacity={blocked ? 1 : 0.2}
                  style={[
                    styles.mainButton,
                    { backgroundColor: colors.backgroundColor, borderColor: colors.color },
                  ]}
                  onPress={enterBtnOnClick}
                >
                  <Text style={[styles.mainLabel, { color: colors.color }]}>
                    {downloaded ? t('common:text_enter_btn') : t('common:text_download_btn')}
                  </Text>
                </TouchableOpacity>
              )}
            </View>
          </View>
        </View>
      </View>
    </FadeModal>
  );
}
