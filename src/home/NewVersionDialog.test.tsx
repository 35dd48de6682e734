/*
 * Checks what follows when the dashboard asks the server for the newest app version: whether the
 * offer shows, what gets past it, and what the caller is told next. A small host component runs
 * the hook against a server double; the hook's callbacks write to one shared list and emitted
 * toasts to another. A test calls runCheck first, because the presses act on the dialog it
 * rendered, and then compares the lists.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { useEffect } from 'react';
import { Linking, Modal, View } from 'react-native';

import type { DoubleAnswer } from '../../test/server/LearningServerDouble';
import { appVersionReplies, registerAppVersion } from '../../test/server/dashboardFixtures';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { toastEmitter } from '../components/toastEmitter';
import { AppSettings } from '../config/AppSettings';
import { setupTranslations } from '../i18n';
import { type AppVersionCheck, useAppVersionCheck } from './useAppVersionCheck';

const server = serveLearningServer();
emptyStores();
const TITLE = 'New Version 2.4.0 Available';

/** What the dashboard was asked to do next. */
let events: string[];
let toasts: string[];
/**
 * Read through a callback whenever the hook asks, so a test sets it before running the check.
 */
let syncShowing: boolean;
let unsubscribeToasts: () => void;
/**
 * Lets a test call the hook's check and hide from outside the component.
 */
const handle: { current?: AppVersionCheck } = {};

function Dashboard() {
  const version = useAppVersionCheck({
    onSessionExpired: (message) => events.push(`expired: ${message}`),
    onContinue: () => events.push('reminder'),
    isSyncDialogShow: () => syncShowing,
  });
  // Without a dependency list this runs after every render, so the handle follows the newest
  // result of the hook.
  useEffect(() => {
    handle.current = version;
  });
  return <View>{version.dialog}</View>;
}

/**
 * The reply and the translations are in place before the render. Awaiting act lets the state
 * updates caused by the check settle before a test looks at the screen.
 */
async function runCheck(answer: DoubleAnswer) {
  registerAppVersion(server, answer);
  await setupTranslations();
  render(<Dashboard />);
  await act(() => handle.current!.check());
}

/**
 * Modal raises requestClose for the hardware back button, so firing it takes the same path as the
 * real key.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
const pressBackdrop = () => fireEvent.press(screen.getByTestId('dialog-backdrop'));
const pressUpdate = () => fireEvent.press(screen.getByText('Update Now'));

beforeEach(() => {
  events = [];
  toasts = [];
  syncShowing = false;
  unsubscribeToasts = toastEmitter.subscribe((message) => toasts.push(message));
  // The installed build is 45: version(120, ...) is therefore newer and brings an offer, while
  // version(45, ...) is current.
  jest.replaceProperty(Application, 'nativeBuildVersion', '45');
  jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => {
  unsubscribeToasts();
  // This also puts back nativeBuildVersion, which replaceProperty changed.
  jest.restoreAllMocks();
});

describe('a compulsory update', () => {
  it.each([
    ['the back button', pressBack],
    ['a tap beside the panel', pressBackdrop],
    ['"Update Now"', pressUpdate],
  ])('stays after %s and holds the chain', async (_case, press) => {
    await runCheck(appVersionReplies.version(120, 1));

    press();

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // No event means that neither callback ran, so the reminder is still waiting behind the offer.
    expect(events).toEqual([]);
  });

  it('opens the store page at each press and is still there after coming back', async () => {
    await runCheck(appVersionReplies.version(120, 1));

    pressUpdate();
    // The link opens asynchronously. Waiting for the first call before pressing again ties each
    // call to its own press.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    pressUpdate();
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));

    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      [AppSettings.app_appstore_link],
      [AppSettings.app_appstore_link],
    ]);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('is hidden by the blur and offered again at the next focus', async () => {
    await runCheck(appVersionReplies.version(120, 1));

    act(() => handle.current!.hide());
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    // No further reply is registered; the one from runCheck answers this check too.
    await act(() => handle.current!.check());

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});

describe('an update that is not compulsory', () => {
  it.each([
    ['the back button', pressBack],
    ['a tap beside the panel', pressBackdrop],
  ])('closes on %s and goes on to the reminder', async (_case, dismiss) => {
    await runCheck(appVersionReplies.version(120, 0));

    dismiss();

    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    expect(events).toEqual(['reminder']);
  });

  it('closes on "Update Now", opens the store page and leaves the reminder for later', async () => {
    await runCheck(appVersionReplies.version(120, 0));

    pressUpdate();

    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    // The dialog closes at once but the link opens later, so only this expectation waits. The
    // events are read after it, which would also catch a reminder raised in the meantime.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(AppSettings.app_appstore_link),
    );
    expect(events).toEqual([]);
  });
});

describe('no offer', () => {
  it('goes straight on to the reminder when the build is current', async () => {
    // The compulsory flag is set here, yet 45 is not newer than 45, so it has no effect.
    await runCheck(appVersionReplies.version(45, 1));

    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    expect(events).toEqual(['reminder']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', appVersionReplies.refused(), false, [COMM_PROBLEM]],
    ['no reply body', appVersionReplies.noBody(), false, [COMM_PROBLEM]],
    ['a refusal while the sync dialog shows', appVersionReplies.refused(), true, []],
  ])('after %s toasts as told and goes on to the reminder', async (_case, answer, sync, shown) => {
    // Must come before runCheck, since the hook asks for it while handling the reply. With true
    // the toast is dropped, but the reminder still follows.
    syncShowing = sync;
    await runCheck(answer);

    expect(toasts).toEqual(shown);
    expect(events).toEqual(['reminder']);
  });

  it('ends the chain with the server message on a 498', async () => {
    await runCheck(appVersionReplies.sessionEnded('Please sign in again'));

    // The message goes to the session callback instead of a toast, and no reminder follows.
    expect(events).toEqual(['expired: Please sign in again']);
    expect(toasts).toEqual([]);
  });
});
