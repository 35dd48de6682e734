/*
 * Drives the settings screen in a navigation stack against a double of the learning server, with
 * fakes for the files and SQLite. A logout case registers an answer, confirms the logout, then
 * compares what the user sees with what is left on the device. The other routes are probes that
 * show their params, so a navigation is checked by test id and text. The fakes are reset before
 * each test and the language returns to English after it, since the cases start from English
 * labels.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Modal, Platform } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '../components/icons';
import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as sqlite from '../../test/fakes/sqlite';
import { renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import type { DoubleAnswer } from '../../test/server/LearningServerDouble';
import { logoutReplies, registerLogout } from '../../test/server/settingsFixtures';
import { storedEntries } from '../../test/stores';
import {
  expectKept,
  expectWiped,
  filesLeft,
  KEPT_KEYS,
  rowCounts,
  seedDevice,
  split,
} from '../../test/userDevice';
import { AppSettings } from '../config/AppSettings';
import { changeLanguage } from '../i18n';
import { localDatabase } from '../learning/localDatabase';
import { fileSystem } from '../services/fileSystem';
import { NotificationHandler } from '../services/NotificationHandler';
import { PushNotificationService } from '../services/PushNotificationService';
import { AlertDialog } from './AlertDialog';
import { SettingsScreen } from './SettingsScreen';

const CLEANUP_FAILED = 'Some of your data could not be removed from this device';
const SESSION_ENDED = 'Your session has ended, please log in again';
const BUSY = 'Please Wait ...';

const server = serveLearningServer();
emptyStores();
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
afterAll(() => {
  fakeFileSystem.__remove();
  sqlite.__closeAll();
});
beforeEach(() => {
  fakeFileSystem.__reset();
  localDatabase();
  sqlite.__reset();
});
// Restoring also undoes `replaceProperty`, so a test that sets the platform to Android cannot
// affect the next one, even when it fails. The language is reset for the same reason, as some
// cases end in Indonesian.
afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

function openSettings() {
  return renderInStack({
    screens: { Settings: SettingsScreen },
    initialRouteName: 'Settings',
    probes: ['LoginOverview', 'Home', 'ChangePassword', 'WebViewPage'],
  });
}

/** The menu's logout row, then the confirmation's positive button. */
function confirmLogout() {
  fireEvent.press(screen.getByText('Log Out'));
  expect(screen.getByText('Sad to See You Go')).toBeOnTheScreen();
  // With the dialog open, "Log Out" is the text of both the menu row and the confirming button.
  // The dialog is drawn after the menu, so the last match is the button.
  fireEvent.press(screen.getAllByText('Log Out').at(-1)!);
}

/**
 * The Android back button as the platform dispatches it: the handlers still registered, the
 * latest first, until one reports the press handled.
 */
function androidBackButton(): () => boolean {
  // The spy has to be in place before the screen renders, because the screen registers its handler
  // when it gains focus.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removal takes the handler out of the list, so a screen that has lost focus no longer
    // receives the press.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // The list is copied before it is reversed, since `reverse` works in place and would disturb the
  // registration order for later presses.
  return () => [...handlers].reverse().some((handler) => handler() === true);
}

/**
 * Lists the root routes from the bottom of the stack up, so a single name proves that nothing is
 * left to go back to.
 */
const routeNames = (navigation: Awaited<ReturnType<typeof openSettings>>['navigation']) =>
  navigation.current?.getRootState()?.routes.map((route) => route.name);

describe('logout', () => {
  // The last column is the message the user must see, or undefined where none is checked. A 200
  // wipes and leaves for the login stack, a 498 wipes under the session-expired dialog, and the
  // other two replies leave the data alone.
  it.each<[string, 'wiped' | 'kept', DoubleAnswer, string | undefined]>([
    ['accepted', 'wiped', logoutReplies.accepted(), undefined],
    ['answered 498', 'wiped', logoutReplies.sessionEnded(498, SESSION_ENDED), SESSION_ENDED],
    ['without a reply body', 'kept', logoutReplies.noBody(), COMM_PROBLEM],
    ['refused with another status', 'kept', logoutReplies.refused(), undefined],
  ])('%s: the device data is %s', async (_case, outcome, answer, shown) => {
    registerLogout(server, answer);
    await seedDevice();
    const { navigation } = await openSettings();
    confirmLogout();

    if (shown !== undefined) expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Only the accepted logout navigates unprompted; after a 498 the dialog waits for its button.
    if (outcome === 'wiped' && shown === undefined) {
      expect(await screen.findByTestId('route-LoginOverview')).toBeOnTheScreen();
    }
    // The busy text appears with the press itself, so its absence means the reply has been
    // handled. Without this wait the "kept" check could pass before the answer had even arrived.
    await waitFor(() => expect(screen.queryByText(BUSY)).not.toBeOnTheScreen());
    expect(server.requestsTo('/user/logout')).toEqual([
      expect.objectContaining({ method: 'GET', rawBody: '' }),
    ]);
    expect(server.requestsTo('/user/logout')[0]?.headers.token).toBe('session-1');
    if (outcome === 'wiped') await waitFor(expectWiped);
    else await expectKept();

    if (outcome === 'kept') {
      // The menu stays usable.
      fireEvent.press(screen.getByText('About'));
      expect(await screen.findByText(/^Version /)).toBeOnTheScreen();
      expect(routeNames(navigation)).toEqual(['Settings']);
    }
  });

  it('after a 499 the session-expired dialog leads to the login stack', async () => {
    registerLogout(server, logoutReplies.sessionEnded(499, SESSION_ENDED));
    await seedDevice();
    const { navigation } = await openSettings();
    confirmLogout();

    // The screen does not navigate on a 499; pressing the dialog's button does.
    fireEvent.press(await screen.findByText('OK'));

    expect(await screen.findByTestId('route-LoginOverview')).toBeOnTheScreen();
    expect(routeNames(navigation)).toEqual(['LoginOverview']);
    await waitFor(expectWiped);
  });

  it.each([
    ['accepted', logoutReplies.accepted()],
    ['answered 499', logoutReplies.sessionEnded(499)],
  ])('%s, reports a part of the wipe that failed and still wipes the rest', async (_c, answer) => {
    registerLogout(server, answer);
    await seedDevice();
    // Every file deletion is rejected, which makes one part of the wipe fail while the others can
    // still succeed.
    jest.spyOn(fileSystem, 'delete').mockRejectedValue(new Error('storage busy'));
    await openSettings();
    confirmLogout();

    expect(await screen.findByText(CLEANUP_FAILED)).toBeOnTheScreen();
    expect(await storedEntries()).toEqual(split(KEPT_KEYS));
    // All three files survive the rejected deletions, yet the stored entries are already down to
    // the kept keys. Of the tables, two are empty and `scorm_offline` still holds its row.
    expect(filesLeft()).toEqual([true, true, true]);
    expect(rowCounts()).toEqual({ recent_open: 0, scorm_completed: 0, scorm_offline: 1 });
  });

  it('sends one logout for a double tap on the confirmation', async () => {
    // The answer is held back so that the first request is still running when the second tap is
    // handled.
    const held = heldAnswers();
    server.api('GET', '/user/logout', held.handler);
    await seedDevice();
    await openSettings();
    fireEvent.press(screen.getByText('Log Out'));
    // The button is looked up once, before the taps, because the first tap closes the dialog that
    // holds it.
    const confirm = screen.getAllByText('Log Out').at(-1)!;
    // One `act` around both presses keeps the screen from redrawing between them, so the second
    // tap meets the same handler. State read from that drawing would be stale; the ref in the
    // screen is what stops the second request.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });

    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, logoutReplies.accepted());
    expect(await screen.findByTestId('route-LoginOverview')).toBeOnTheScreen();
    await expectWiped();
    expect(server.requestsTo('/user/logout')).toHaveLength(1);
  });

  it('asks first: its cancel sends nothing', async () => {
    registerLogout(server, logoutReplies.accepted());
    await openSettings();
    fireEvent.press(screen.getByText('Log Out'));
    fireEvent.press(screen.getByText('Cancel'));

    await waitFor(() => expect(screen.queryByText('Sad to See You Go')).not.toBeOnTheScreen());
    // The whole request list must be empty, not only the logout route.
    expect(server.requests).toEqual([]);
  });
});

describe('the menu', () => {
  it.each([
    ['Change Password', 'ChangePassword', null],
    [
      'Term of Service',
      'WebViewPage',
      { url: AppSettings.url_term_service, titleWebView: 'Term of Service' },
    ],
    [
      'Privacy Policy',
      'WebViewPage',
      { url: AppSettings.url_privacy, titleWebView: 'Privacy Policy' },
    ],
    ['FAQ', 'WebViewPage', { url: AppSettings.url_faq, titleWebView: 'FAQ' }],
  ])('"%s" opens %s', async (label, route, params) => {
    await openSettings();
    fireEvent.press(screen.getByText(label));
    // The probe prints its params as JSON, so a route opened without any, such as the password
    // page, shows `null`.
    expect(await screen.findByTestId(`route-${route}`)).toHaveTextContent(JSON.stringify(params));
  });

  it('opening a dialog removes the one still showing', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Change Language'));
    expect(screen.getByText('Indonesia')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('About'));

    // No wait is needed here: one state update clears the old flag and sets the new one, so both
    // changes are in the same drawing.
    expect(screen.getByText(/^Version /)).toBeOnTheScreen();
    expect(screen.queryByText('Indonesia')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText(/^Version /)).not.toBeOnTheScreen());
  });

  it('losing focus closes every dialog', async () => {
    const { navigation } = await openSettings();
    fireEvent.press(screen.getByText('Log Out'));
    expect(screen.getByText('Sad to See You Go')).toBeOnTheScreen();

    // The settings screen stays mounted under the pushed page and keeps its state, so the dialog
    // would be back on return if losing focus did not reset it.
    act(() => navigation.current?.navigate('ChangePassword'));
    await screen.findByTestId('route-ChangePassword');
    act(() => navigation.current?.goBack());

    await waitFor(() => expect(screen.queryByText('Sad to See You Go')).not.toBeOnTheScreen());
    expect(screen.getByText('Change Language')).toBeOnTheScreen();
  });

  it('the back button closes the about dialog for good', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('About'));
    // The modal is picked by its `visible` prop, not by position, so a hidden modal elsewhere on
    // the screen cannot be closed by mistake.
    const shownModal = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    fireEvent(shownModal!, 'requestClose');
    await waitFor(() => expect(screen.queryByText(/^Version /)).not.toBeOnTheScreen());

    // Changing the language redraws the screen, which would bring back a dialog that had been
    // hidden without its flag being cleared.
    await act(() => changeLanguage('id'));
    expect(await screen.findByText('Tentang')).toBeOnTheScreen();
    expect(screen.queryByText(/^Version /)).not.toBeOnTheScreen();
  });

  it('leaves push messages without a receiving screen while it has focus', async () => {
    const dashboard = jest.fn();
    // This registers a receiver the way another screen would. Opening the settings constructs the
    // service again without a callback, and the message sent afterwards must not reach the earlier
    // one.
    new PushNotificationService(dashboard);
    await openSettings();

    NotificationHandler.onNotification({ userInteraction: false, message: 'Hi', data: {} });

    expect(dashboard).not.toHaveBeenCalled();
  });

  it.each(['the back button', 'the action bar arrow'])(
    'on Android, %s starts the tabs afresh on the dashboard',
    async (control) => {
      // The platform and the back-button spy are set before rendering, since the focus effect
      // reads both when it registers its handler.
      jest.replaceProperty(Platform, 'OS', 'android');
      const pressBack = androidBackButton();
      const { navigation } = await openSettings();
      expect(screen.getAllByText('Settings').length).toBeGreaterThan(0);

      if (control === 'the back button') {
        let consumed = false;
        act(() => {
          consumed = pressBack();
        });
        // Returning true marks the press as handled; otherwise the platform would go on to its own
        // back action.
        expect(consumed).toBe(true);
      } else {
        fireEvent.press(screen.getByLabelText('Back'));
      }

      expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
      // Home must be the only route, which shows the stack was replaced and not pushed onto.
      expect(routeNames(navigation)).toEqual(['Home']);
    },
  );
});

describe('the language dialog', () => {
  // The names go by the language being left: `toastEn` shows after switching away from English and
  // is therefore in Indonesian, and `toastId` is the reverse.
  const toastEn = 'Preferensi bahasa telah berhasil diubah';
  const toastId = 'Language preference has been changed successfully';

  it('keeps the current language open and silent', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Change Language'));
    fireEvent.press(screen.getByText('English'));

    // The other language still being listed shows that the dialog stayed open, and the missing
    // toast shows that no change was announced.
    expect(screen.getByText('Indonesia')).toBeOnTheScreen();
    expect(screen.queryByText(toastEn)).not.toBeOnTheScreen();
  });

  it('switches both ways, each toast in the language chosen, the menu at once', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Change Language'));
    fireEvent.press(screen.getByText('Indonesia'));

    expect(await screen.findByText(toastEn)).toBeOnTheScreen();
    expect(await screen.findByText('Ubah Kata Sandi')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Indonesia')).not.toBeOnTheScreen());
    // The choice is stored separately from the redraw, so it gets its own wait.
    await waitFor(async () => expect((await storedEntries()).plain['user-language']).toBe('id'));

    fireEvent.press(screen.getByText('Ubah Bahasa'));
    expect(screen.getByText('English')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('English'));

    expect(await screen.findByText(toastId)).toBeOnTheScreen();
    expect(await screen.findByText('Change Password')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('English')).not.toBeOnTheScreen());

    // A later drawing of the screen does not bring the closed dialog back.
    await act(() => changeLanguage('id'));
    expect(await screen.findByText('Ubah Kata Sandi')).toBeOnTheScreen();
    expect(screen.queryByText('English')).not.toBeOnTheScreen();
  });
});

describe('AlertDialog', () => {
  it('with an empty title shows the body and two buttons, the negative one first', () => {
    const positive = jest.fn();
    const negative = jest.fn();
    render(
      <AlertDialog
        visible
        title=""
        body="Really?"
        positiveOnPress={positive}
        negativeOnPress={negative}
      />,
    );
    expect(screen.queryByText('Alert')).not.toBeOnTheScreen();
    expect(screen.getByText('Really?')).toBeOnTheScreen();
    // The labels are read button by button in drawing order, so the comparison fixes the order as
    // well as the wording.
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(labels).toEqual(['Cancel', 'OK']);

    fireEvent.press(screen.getByText('Cancel'));
    // The counts are in the order positive, negative: `[0, 1]` means the cancel press reached its
    // own handler and nothing else.
    expect([positive.mock.calls.length, negative.mock.calls.length]).toEqual([0, 1]);
  });
});
