/*
 * Renders the profile detail screen in a navigation stack against a server double and checks what
 * the user sees, what the server receives and which params MyProfile gets back. The image picker
 * and the permissions are fakes with shared state, reset before each test. A test sets grants and
 * server answers first, then renders, opens the method dialog and taps a source. Answers held back
 * by heldAnswer let a test look at the screen while a request is still running.
 */
import fs from 'node:fs';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';
import { PERMISSIONS } from 'react-native-permissions';

import * as picker from '../../test/fakes/imageCropPicker';
import * as permissions from '../../test/fakes/permissions';
import { renderInStack } from '../../test/renderInStack';
import {
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { readMultipartForm } from '../../test/server/multipart';
import { profileFixture, registerProfile } from '../../test/server/profileFixtures';
import * as ProgressHelpers from '../components/ProgressHelpers';
import { keyValueStore } from '../services/keyValueStore';
import { DetailProfileScreen } from './DetailProfileScreen';
import * as profileApi from './profileApi';

/**
 * The page spinner and the camera upload's busy dialog both show this text, so it can't tell them
 * apart. The upload tests also check the email: it stays visible under the dialog and goes away
 * under the spinner.
 */
const BUSY = 'Please Wait ...';

/**
 * The tests share this one server double and compare exact request counts, so they rely on its
 * request log being empty when a test starts.
 */
const server = serveLearningServer();
signedInStores();

// Grants, recorded picker calls and a prepared next picture live in the fake modules. Left over,
// they would change the call counts and permission results of the next test.
beforeEach(() => {
  picker.__reset();
  permissions.__reset();
});
// Puts back the real functions behind the spies, among them Alert.alert, which some tests replace
// with a function that does nothing.
afterEach(() => jest.restoreAllMocks());

/**
 * The id is typed unknown so that a test can pass a malformed one. The default 57 is the id in the
 * path detailLoads counts and in the expected file names. MyProfile is a probe route: it shows its
 * params as text, which the back tests read.
 */
function renderDetail(user_id: unknown = 57) {
  return renderInStack({
    screens: { DetailProfile: DetailProfileScreen },
    initialRouteName: 'DetailProfile',
    initialParams: { user_id },
    probes: ['MyProfile'],
  });
}

/** An endpoint answer that waits until the test releases it. */
function heldAnswer(answer: DoubleAnswer) {
  // The starting function only satisfies the compiler. A Promise runs its executor at once, so
  // release is already the real resolve when the object below is built.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the release and then yields the answer. The promise stays
  // resolved, so a later request to the same handler is answered without a wait.
  return { handler: async () => (await released, answer), release };
}

/**
 * Grants both sources, so a test may tap Camera or Gallery without running into the permission
 * alert.
 */
function grantAccess() {
  permissions.__setGrant(PERMISSIONS.IOS.CAMERA, 'granted');
  permissions.__setGrant(PERMISSIONS.IOS.PHOTO_LIBRARY, 'granted');
}

/**
 * The picture button is part of the loaded page and missing under the spinner, so the first find
 * also waits until the profile load is over.
 */
async function openMethodDialog() {
  fireEvent.press(await screen.findByTestId('change-profile-picture'));
  return screen.findByTestId('profile-pict-method-dialog');
}

/**
 * These are functions and not stored lists, so a waitFor around them reads the request log anew on
 * every try.
 */
const uploads = () => server.requestsTo('/user/upload');
const detailLoads = () => server.requestsTo('/profile/57');

describe('DetailProfileScreen page', () => {
  it('shows the profile of the route id', async () => {
    registerProfile(server);
    await renderDetail();

    expect(await screen.findByText('Ani Wijaya')).toBeOnTheScreen();
    for (const text of ['Sales Supervisor', 'ani@example.com', 'Commercial', 'Retail Sales']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Jakarta')).toBeOnTheScreen();
    expect(screen.getByText('Work Location')).toBeOnTheScreen();
    expect(detailLoads()).toHaveLength(1);
  });

  it('shows "-" for empty values', async () => {
    // Five values are empty: the position under the name and the four labelled rows. The name is
    // kept, which gives the test something to wait for before it counts exactly five dashes.
    const empty = { position: '', email: '', directorate: '', subdirectorate: '', location: '' };
    registerProfile(server, { detail: ok(profileFixture(empty)) });
    await renderDetail();

    await screen.findByText('Ani Wijaya');
    expect(screen.getAllByText('-')).toHaveLength(5);
  });

  it('shows the offline page after a load without reply, and a pull loads again', async () => {
    registerProfile(server, { detail: NO_BODY });
    await renderDetail();

    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();

    // Registering again replaces the answer without a body, so the reload after the pull succeeds.
    // It has to come before the refresh is triggered.
    registerProfile(server);
    const page = screen.getByTestId('offline-page');
    // Calls the handler of the refresh control directly in place of a pull gesture; act lets the
    // resulting state changes render.
    act(() => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('ani@example.com')).toBeOnTheScreen();
    expect(detailLoads()).toHaveLength(2);
  });

  it('shows nothing after a failed status', async () => {
    registerProfile(server, { detail: refusal(404, 'No such user') });
    await renderDetail();

    // A refusal leaves data_profile at its initial empty array and not at null. That selects the
    // normal page with five dashes, not the offline page.
    await waitFor(() => expect(screen.getAllByText('-')).toHaveLength(5));
    expect(screen.queryByText('No such user')).not.toBeOnTheScreen();
    expect(screen.queryByText('The Signal is Bad Here')).not.toBeOnTheScreen();
  });

  it('shows nothing of a reply that comes after the screen closed', async () => {
    const detail = heldAnswer(NO_BODY);
    registerProfile(server, { detail: detail.handler });
    // The spy still calls the real function. It is there to get hold of the promise the screen is
    // waiting for.
    const loaded = jest.spyOn(profileApi, 'loadDetailProfileAPI');
    const { navigation } = await renderDetail();
    await waitFor(() => expect(detailLoads()).toHaveLength(1));

    // Replacing the route unmounts the screen, which marks it as closed. Pushing another route on
    // top would leave it mounted.
    act(() => navigation.current?.dispatch(StackActions.replace('MyProfile')));
    await screen.findByTestId('route-MyProfile');
    // Waiting for the same promise as the screen makes sure the late reply has arrived. Without it
    // the check for no toast could pass merely because it ran too early.
    await act(async () => {
      detail.release();
      await loaded.mock.results[0]?.value;
    });

    expect(screen.queryByText(COMM_PROBLEM)).toBeNull();
  });

  // None of the three values gives a usable id, so the screen goes to its offline page by itself.
  // '5/7' stands for an id that would change the request path.
  it.each([[null], [''], ['5/7']])('asks for nothing with the user id %j', async (user_id) => {
    registerProfile(server);
    await renderDetail(user_id);

    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });
});

describe('DetailProfileScreen picture upload', () => {
  it('uploads a camera picture under the busy dialog, reloads, and passes true back', async () => {
    grantAccess();
    // The upload is held so that the busy state stays on screen long enough to be checked before
    // release.
    const upload = heldAnswer(ok([], 'Profile picture changed'));
    registerProfile(server, { upload: upload.handler });
    await renderDetail();
    await openMethodDialog();

    fireEvent.press(screen.getByText('Camera'));

    await waitFor(() => expect(uploads()).toHaveLength(1));
    // A camera upload keeps the page: the busy text and the email are visible together, and the
    // method dialog has closed.
    expect(screen.getByText(BUSY)).toBeOnTheScreen();
    expect(screen.getByText('ani@example.com')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-pict-method-dialog')).not.toBeOnTheScreen();
    // toEqual fixes the order of the parts as well: os first, then the image. The file name joins
    // the user id, a 13-digit time, the source and the extension, as in
    // 57_1700000000000_camera.jpg.
    expect(readMultipartForm(uploads()[0]!)).toEqual([
      { name: 'os', content: 'ios' },
      {
        name: 'image',
        // The iOS cropper reports no modification date: the name takes the moment of picking.
        filename: expect.stringMatching(/^57_\d{13}_camera\.jpg$/),
        contentType: 'image/jpeg',
        content: 'JFIF cropped profile picture 400x400',
      },
    ]);
    expect(picker.__calls().map((call) => call.source)).toEqual(['camera']);
    upload.release();

    expect(await screen.findByText('Profile picture changed')).toBeOnTheScreen();
    // The first load comes from opening the screen, the second from the reload after the upload.
    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(BUSY)).not.toBeOnTheScreen());
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByTestId('route-MyProfile')).toHaveTextContent(
      '{"isProfileUpdated":true}',
    );
  });

  it('uploads a gallery picture with the spinner in place of the content', async () => {
    grantAccess();
    // A PNG instead of the default JPEG shows that both the file extension and the content type
    // follow the picked picture's mime type.
    picker.__setNextPicture({ mime: 'image/png' });
    const upload = heldAnswer(ok([], 'Profile picture changed'));
    registerProfile(server, { upload: upload.handler });
    await renderDetail();
    await openMethodDialog();

    fireEvent.press(screen.getByText('Gallery'));

    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(screen.getByText(BUSY)).toBeOnTheScreen();
    // Unlike a camera upload, a gallery upload replaces the page by the spinner, so the email is
    // gone until the reload ends.
    expect(screen.queryByText('ani@example.com')).not.toBeOnTheScreen();
    expect(readMultipartForm(uploads()[0]!)[1]).toMatchObject({
      filename: expect.stringMatching(/^57_\d{13}_gallery\.png$/),
      contentType: 'image/png',
    });
    expect(picker.__calls().map((call) => call.source)).toEqual(['gallery']);
    upload.release();

    expect(await screen.findByText('ani@example.com')).toBeOnTheScreen();
    expect(detailLoads()).toHaveLength(2);
  });

  it('toasts nothing after an accepted upload without a message to show', async () => {
    grantAccess();
    const toast = jest.spyOn(ProgressHelpers, 'showToast');
    // The message is an object and not a text. The upload still counts as accepted, so true goes
    // back to MyProfile, but no toast may appear.
    registerProfile(server, {
      upload: { json: { status: 200, message: { text: 'ok' }, data: [] } },
    });
    await renderDetail();
    await openMethodDialog();

    fireEvent.press(screen.getByText('Camera'));

    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(BUSY)).not.toBeOnTheScreen());
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByTestId('route-MyProfile')).toHaveTextContent(
      '{"isProfileUpdated":true}',
    );
  });

  it('still passes true back after the reload failed and a pull loaded the page again', async () => {
    grantAccess();
    registerProfile(server);
    await renderDetail();
    await openMethodDialog();
    // Switched only after the first load, because the dialog can't be opened from an offline page.
    // The upload then succeeds and just the reload after it fails.
    server.api('GET', '/profile/:user_id', NO_BODY);

    fireEvent.press(screen.getByText('Camera'));
    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    registerProfile(server);
    const page = screen.getByTestId('offline-page');
    act(() => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('ani@example.com')).toBeOnTheScreen();

    // The pull resets nearly the whole screen state, so this checks that the flag of the accepted
    // upload outlives the reset.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('route-MyProfile')).toHaveTextContent(
      '{"isProfileUpdated":true}',
    );
  });

  // Without a reply the screen shows its own text; with a refusal it shows the server's. Both
  // cases reload the profile and leave the updated flag false.
  it.each([
    ['no reply', NO_BODY, 'Failed to change profile picture, please try again later!'],
    ['a failed status', refusal(413, 'The picture is too large'), 'The picture is too large'],
  ])('after %s toasts, reloads and passes false back', async (_case, answer, toast) => {
    grantAccess();
    registerProfile(server, { upload: answer });
    await renderDetail();
    await openMethodDialog();

    fireEvent.press(screen.getByText('Camera'));

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(BUSY)).not.toBeOnTheScreen());
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByTestId('route-MyProfile')).toHaveTextContent(
      '{"isProfileUpdated":false}',
    );
  });

  // No grant is set here, so the permission check must stop the choice before the picker. The
  // dialog stays open because it closes only once a picture has been taken or picked.
  it.each([
    ['the camera', 'Camera', PERMISSIONS.IOS.CAMERA, 'Camera Access is Required'],
    ['the library', 'Gallery', PERMISSIONS.IOS.PHOTO_LIBRARY, 'Gallery Access is Required'],
  ])('opens no picker while %s is not granted', async (_case, button, permission, title) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    registerProfile(server);
    await renderDetail();
    await openMethodDialog();

    fireEvent.press(screen.getByText(button));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0]![0]).toBe(title);
    expect(permissions.__checks()).toContain(permission);
    expect(picker.__calls()).toHaveLength(0);
    expect(screen.getByTestId('profile-pict-method-dialog')).toBeOnTheScreen();
  });

  it('names the blocked photo library after an earlier refusal', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The stored flag has to be in place before the tap. It makes the same missing grant lead to
    // the blocked text and not to 'Gallery Access is Required'.
    await keyValueStore.setItem('storagePermissionDenied', 'true');
    registerProfile(server);
    await renderDetail();
    await openMethodDialog();

    fireEvent.press(screen.getByText('Gallery'));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Compares just the title and the message and leaves the remaining alert arguments, such as
    // buttons, out of the check.
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Photo Library Access Blocked',
      "It looks like you've blocked access to the photo library. Please enable photo library permissions in your settings to use this feature.",
    ]);
  });

  it.each([
    ['leaving the picker', () => picker.__cancelNext()],
    ['a picker failure', () => picker.__failNext()],
  ])('keeps the dialog open and sends nothing after %s', async (_case, arrange) => {
    grantAccess();
    registerProfile(server);
    await renderDetail();
    await openMethodDialog();
    // Prepares only the next picker call, so the second tap further down gets a picture in the
    // normal way.
    arrange();

    fireEvent.press(screen.getByText('Camera'));

    await waitFor(() => expect(picker.__calls()).toHaveLength(1));
    // An empty async act lets pending promise callbacks and state updates run. A dialog that
    // closed or an upload that started by mistake would then be visible to the checks below.
    await act(async () => undefined);
    expect(screen.getByTestId('profile-pict-method-dialog')).toBeOnTheScreen();
    expect(screen.queryByText(BUSY)).not.toBeOnTheScreen();

    // A second try takes a picture: only that one is uploaded.
    fireEvent.press(screen.getByText('Camera'));
    expect(await screen.findByText('Profile picture changed')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(1);
    expect(picker.__calls()).toHaveLength(2);
  });

  it.each(['Camera', 'Gallery'])(
    'opens one picker and sends one upload for a double tap on %s',
    async (button) => {
      grantAccess();
      registerProfile(server);
      await renderDetail();
      await openMethodDialog();

      const choice = screen.getByText(button);
      // Both presses happen inside one act, before the screen renders again. A guard kept in React
      // state would still hold its old value at the second press.
      act(() => {
        fireEvent.press(choice);
        fireEvent.press(choice);
      });

      expect(await screen.findByText('Profile picture changed')).toBeOnTheScreen();
      await waitFor(() => expect(detailLoads()).toHaveLength(2));
      expect(picker.__calls()).toHaveLength(1);
      expect(uploads()).toHaveLength(1);
    },
  );

  it('shows nothing of an upload reply that comes after the screen closed, and reloads nothing', async () => {
    grantAccess();
    const upload = heldAnswer(ok([], 'Profile picture changed'));
    registerProfile(server, { upload: upload.handler });
    const uploaded = jest.spyOn(profileApi, 'uploadProfilePictureAPI');
    const { navigation } = await renderDetail();
    await openMethodDialog();
    fireEvent.press(screen.getByText('Gallery'));
    await waitFor(() => expect(uploads()).toHaveLength(1));

    act(() => navigation.current?.dispatch(StackActions.replace('MyProfile')));
    await screen.findByTestId('route-MyProfile');
    await act(async () => {
      upload.release();
      await uploaded.mock.results[0]?.value;
    });

    expect(screen.queryByText('Profile picture changed')).toBeNull();
    // Only the load from opening the screen is counted: the late upload reply returns before it
    // can start a reload.
    expect(detailLoads()).toHaveLength(1);
  });

  // The cropped file must go whatever the server answers, so an accepted, a refused and an
  // unanswered upload run through the same steps.
  it.each<[string, DoubleAnswer]>([
    ['accepted', ok([], 'Profile picture changed')],
    ['refused', refusal(422, 'The picture is too large')],
    ['without a reply body', NO_BODY],
  ])('removes the cropped picture once its upload is %s', async (_case, answer) => {
    grantAccess();
    const upload = heldAnswer(answer);
    registerProfile(server, { upload: upload.handler });
    const opened = jest.spyOn(ImageCropPicker, 'openCamera');
    await renderDetail();
    await openMethodDialog();
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The spy's result gives the path the picker returned, and the fake turns it into a real file
    // path that fs can look up.
    const cropped = picker.__filePath((await opened.mock.results[0]!.value).path);
    // While the upload is held the file must still be there. This shows that the removal waits for
    // the reply and doesn't cut the upload short.
    expect(fs.existsSync(cropped)).toBe(true);

    upload.release();

    await waitFor(() => expect(fs.existsSync(cropped)).toBe(false));
    // Waits until the busy dialog is gone, so that the screen's last updates happen before the
    // test ends.
    await waitFor(() => expect(screen.queryByText(BUSY)).not.toBeOnTheScreen());
  });

  it('closes the dialog by its cancel button, and a tap on the picture opens it again', async () => {
    registerProfile(server);
    await renderDetail();
    await openMethodDialog();
    expect(screen.getByText('Select Methods')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() =>
      expect(screen.queryByTestId('profile-pict-method-dialog')).not.toBeOnTheScreen(),
    );

    // Opening the dialog a second time shows that Cancel changed its visibility only and left the
    // page usable.
    expect(await openMethodDialog()).toBeOnTheScreen();
  });
});
