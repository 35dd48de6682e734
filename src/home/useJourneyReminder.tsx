import type { NavigationProp } from '@react-navigation/native';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { MainStackParamList } from '../app/routes';
import {
  JourneyCompletionReminderDialog,
  type ReminderListPress,
} from './JourneyCompletionReminderDialog';
import {
  checkJourneyCompletionReminder,
  type JourneyReminderItem,
  readReminderFlag,
  REMINDER_CANCEL_REASON,
  REMINDER_SHOWN,
  reminderDestination,
} from './journeyReminder';

export interface JourneyReminderOptions {
  navigation: Pick<NavigationProp<MainStackParamList>, 'navigate'>;
  /** A 498 reply: show the session-expired dialog with the server's message. */
  onSessionExpired: (message: string) => void;
  hideProgressDialog?: () => void;
}

export interface JourneyReminderCheck {
  /** At focus: a new cancellation source and the copy of the stored flag ("0" stored when absent). */
  beginFocus: () => void;
  /** At blur: cancels the pending request and hides the dialog. */
  endFocus: () => void;
  /** The reminder step of the chain; resolves once its reply was handled. */
  check: () => Promise<void>;
  /** The dialog while it shows; draw it among the dialogs. */
  dialog: ReactElement | null;
  isJourneyReminderDialogShow: boolean;
}

interface ReminderState {
  isJourneyReminderDialogShow: boolean;
  journeyCompReminder_data: JourneyReminderItem[];
  journeyCompReminder_title: string;
  journeyCompReminder_subTitle: string;
}

const INITIAL: ReminderState = {
  isJourneyReminderDialogShow: false,
  journeyCompReminder_data: [],
  journeyCompReminder_title: '',
  journeyCompReminder_subTitle: '',
};

interface Focus {
  controller: AbortController;
  /** `isJourneyReminderDialogAppear`: the flag as read at focus. */
  flag: Promise<string>;
}

function newFocus(): Focus {
  return { controller: new AbortController(), flag: readReminderFlag() };
}

/** The programme reminder of the dashboard: shown at most once until its flag is removed. */
export function useJourneyReminder(options: JourneyReminderOptions): JourneyReminderCheck {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState(INITIAL);
  const focus = useRef<Focus | null>(null);

  useEffect(() => () => focus.current?.controller.abort(REMINDER_CANCEL_REASON), []);

  const beginFocus = useCallback(() => {
    focus.current?.controller.abort(REMINDER_CANCEL_REASON);
    focus.current = newFocus();
  }, []);

  // The cancelled source stays until the next focus, so a step that starts after the blur sends nothing.
  const endFocus = useCallback(() => {
    focus.current?.controller.abort(REMINDER_CANCEL_REASON);
    setState(INITIAL);
  }, []);

  const check = useCallback(async () => {
    const current = (focus.current ??= newFocus());
    const outcome = await checkJourneyCompletionReminder(
      await current.flag,
      current.controller.signal,
    );
    if (outcome.kind === 'skipped') return;
    latest.current.hideProgressDialog?.();
    if (outcome.kind === 'sessionExpired') latest.current.onSessionExpired(outcome.message);
    if (outcome.kind !== 'show') return;
    current.flag = Promise.resolve(REMINDER_SHOWN);
    setState({
      isJourneyReminderDialogShow: true,
      journeyCompReminder_data: outcome.reminder.detail,
      journeyCompReminder_title: outcome.reminder.title,
      journeyCompReminder_subTitle: outcome.reminder.subtitle,
    });
  }, []);

  const hideDialog = () => setState((s) => ({ ...s, isJourneyReminderDialogShow: false }));

  const listOnPress: ReminderListPress = (journey_id, course_id, module_id, to_page) => {
    const destination = reminderDestination(journey_id, course_id, module_id, to_page);
    const { navigation } = latest.current;
    if (destination?.name === 'Module') navigation.navigate('Module', destination.params);
    else if (destination) navigation.navigate('Course', destination.params);
    hideDialog();
  };

  const dialog = state.isJourneyReminderDialogShow ? (
    <JourneyCompletionReminderDialog
      visible={state.isJourneyReminderDialogShow}
      data={state.journeyCompReminder_data}
      title={state.journeyCompReminder_title}
      subTitle={state.journeyCompReminder_subTitle}
      backOnPress={hideDialog}
      listOnPress={listOnPress}
    />
  ) : null;

  return {
    beginFocus,
    endFocus,
    check,
    dialog,
    isJourneyReminderDialogShow: state.isJourneyReminderDialogShow,
  };
}
