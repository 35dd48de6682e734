/*
 * Exercises useModuleLauncher through a small list host, with a server double and fake storage
 * behind it. A test picks modules and launcher options, taps a button, and judges the outcome by
 * the dialog on screen, the stored entries, the requests made or the params that reach the
 * PlaySCORM probe. The groups follow a visit: the tap and its dialog, the optional detail request,
 * then entering the player and the chain that runs on return. Options and host mocks reach the
 * host through module variables, so they must be set before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import { Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeSqlite from '../../test/fakes/sqlite';
import { renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { moduleItem } from '../../test/server/catalogueFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { storedEntries } from '../../test/stores';
import type { PlayResult, PlaySCORMParams } from '../app/routes';
import * as ProgressHelpers from '../components/ProgressHelpers';
import { keyValueStore } from '../services/keyValueStore';
import { productFolder } from '../services/safePath';
import { getOfflineData, saveScormOffline, showRecentOpen } from './localDatabase';
import * as moduleApi from './moduleApi';
import { chosenFromDetail, type ModuleLauncherOptions, useModuleLauncher } from './ModuleLauncher';
import type { ModuleItem } from './moduleModels';
import { takeReturnCallback } from './playerCallbacks';

const server = serveLearningServer();
signedInStores();
const OPEN = moduleItem();
const LOCKED = { isopen: 0, restrict: '  Finish the welcome tour  ' };
/**
 * The record brings its own current date, here ten hours and one second after its end.
 */
const ENDED = { currentdate: '2025-06-01 10:00:00', enddate: '2025-05-31 23:59:59' };
const PLAY_RESULT: PlayResult = {
  is_from_quit: true,
  journey_id: 12,
  journey_name: 'Onboarding Programme',
  course_id: 7,
  module_id: 305,
  scorm_id: 88,
  is_placement_test: 0,
};

type HostOptions = Omit<ModuleLauncherOptions, 'navigation'>;
/**
 * The navigator creates Host, so a test cannot hand it props. renderHost fills the options, and
 * beforeEach makes new mocks so that call counts start at zero.
 */
let hostOptions: HostOptions;
let hostReset: jest.Mock;
let hostRefresh: jest.Mock;

/** A list host: one button per module, the launcher's dialogs above them. */
function Host({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const launcher = useModuleLauncher({ navigation, ...hostOptions });
  const { attach } = launcher;
  // attach is taken out of the launcher so that the effect depends on it alone and does not run
  // again for a new launcher object. Whatever attach returns becomes the effect's cleanup.
  useEffect(() => attach({ refresh: hostRefresh, reset: hostReset }), [attach]);
  const { modules } = route.params as { modules: ModuleItem[] };
  return (
    <View>
      {modules.map((module, index) => (
        <Text key={index} onPress={() => launcher.onModuleClick(module)}>
          {`tap ${index}`}
        </Text>
      ))}
      {launcher.dialogs}
    </View>
  );
}

/**
 * Sets the options first because Host reads them on its first render. PlaySCORM is a probe: once
 * opened it shows the test id route-PlaySCORM, with its route params as JSON text inside.
 */
async function renderHost(modules: ModuleItem[], options: HostOptions = {}) {
  hostOptions = options;
  return renderInStack({
    screens: { Host },
    initialRouteName: 'Host',
    initialParams: { modules },
    probes: ['PlaySCORM'],
  });
}

/**
 * Makes a module count as downloaded, so that its dialog offers "Enter Module". The launcher looks
 * under the product folder by module id and scorm_name, for example 305/singlescobasic/index.html.
 * The fields must be final before this is called, or the folder will not match the module.
 */
function placePackage(module: ModuleItem) {
  const folder = `${productFolder()}/${module.id}/${module.scorm_name}`;
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(`${folder}/index.html`, '<html><head></head></html>');
}

/** Whether any value inside the navigation state is a function. */
function holdsFunction(value: unknown): boolean {
  // Null has to be ruled out before Object.values, which throws on it, and typeof reports null as
  // an object. Arrays are searched like records. A cyclic value would recurse without end, so this
  // suits tree-shaped state.
  if (typeof value === 'function') return true;
  if (value === null || typeof value !== 'object') return false;
  return Object.values(value).some(holdsFunction);
}

afterAll(() => fakeFileSystem.__remove());
beforeEach(async () => {
  fakeFileSystem.__reset();
  fakeSqlite.__reset();
  // The id is stored as the number 57 and turns up later as the text '57' in offline rows and in
  // the sync call.
  await keyValueStore.setItem('userData', JSON.stringify({ user: { user_id: 57, token: 'x' } }));
  hostReset = jest.fn();
  hostRefresh = jest.fn();
});

describe('A tap on a module', () => {
  // A spy left in place would keep its earlier calls, and mock.results[0] in the next test would
  // then be an old answer.
  afterEach(() => jest.restoreAllMocks());

  // The rows fix the order of the rules. A lock wins over an ended period, since the row with both
  // shows the lock text; isopen counts as locked as the number 0 or the text '0'; an enddate of
  // '0' means no end. In the last row the package on disk turns "Download" into "Enter Module".
  it.each<[string, Partial<ModuleItem>, boolean, string, boolean]>([
    ['locked', LOCKED, false, 'You must complete module :\nFinish the welcome tour', false],
    ['locked, its flag as text', { ...LOCKED, isopen: '0' }, false, 'You must complete', false],
    ['locked and out of its period', { ...LOCKED, ...ENDED }, false, 'You must complete', false],
    ['out of its period', ENDED, false, 'Module period has ended!', false],
    ['open, without an end', { enddate: '0' }, false, 'Download', true],
    ['open, on the device', { enddate: '2025-06-01 10:00:00' }, true, 'Enter Module', true],
  ])('%s shows what it must', async (_case, fields, downloaded, shown, opens) => {
    const module = moduleItem(fields);
    if (downloaded) placePackage(module);
    await renderHost([module]);
    fireEvent.press(screen.getByText('tap 0'));
    expect(await screen.findByText(shown, { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Welcome to the team')).toBeOnTheScreen();
    if (!opens) expect(screen.queryByText('Download')).not.toBeOnTheScreen();
  });

  // Leaving passesPermissions out works like true; an explicit false hides the line.
  it.each([
    ['passes', {}, true],
    ['does not pass', { passesPermissions: false }, false],
  ])('a host that %s permissions shows them in the module dialog', async (_c, options, shown) => {
    await renderHost([moduleItem({ permission: ['mic'] })], options);
    fireEvent.press(screen.getByText('tap 0'));
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    // The query runs after "Download" has appeared, so a missing line means that the dialog omits
    // it and not that the dialog is still to come.
    const line = screen.queryByText('This module requires access to', { exact: false });
    if (shown) expect(line).toBeOnTheScreen();
    else expect(line).not.toBeOnTheScreen();
  });

  it('closes the restricted dialog by a tap beside it and opens it again on the next tap', async () => {
    await renderHost([moduleItem(LOCKED)]);
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByTestId('dialog-backdrop'));
    // Without this wait the last lookup could be met by the first dialog, still on screen, and
    // would prove nothing about the second tap.
    await waitFor(() => expect(screen.queryByText('Welcome to the team')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByText('tap 0'));
    expect(await screen.findByText('Welcome to the team')).toBeOnTheScreen();
  });

  // The fourth column says whether a tap is recorded, the fifth what the record gains. Placement
  // tests and locked modules stay out even with recording on, and a content library's name is
  // stored with the module as is_content_lib.
  it.each<[string, Partial<ModuleItem>, HostOptions, boolean, Partial<ModuleItem>]>([
    ['a module', {}, {}, true, {}],
    ['with recording off', {}, { writesRecentOpen: false }, false, {}],
    ['a placement test', { is_placement_test: 1 }, {}, false, {}],
    ['a locked module', LOCKED, {}, false, {}],
    [
      'a content-library module',
      {},
      { contentLibraryName: 'Sales Skills' },
      true,
      { is_content_lib: 'Sales Skills' },
    ],
  ])(
    'records %s among the recently opened as it must',
    async (_case, fields, options, recorded, extra) => {
      // Needed by the placement test row, whose tap asks for this status. The id fits because
      // neither module below overrides it.
      server.api('GET', `/placement_test/check_is_submit/${OPEN.id}`, ok({ status_submit: 1 }));
      const first = moduleItem({ ...fields, scorm_id: 'abc' });
      // The same module again, its SCORM id in other letters' case and its record changed.
      const again = moduleItem({ ...fields, scorm_id: 'ABC', fullname: 'Renamed' });
      await renderHost([first, again], options);
      fireEvent.press(screen.getByText('tap 0'));
      fireEvent.press(screen.getByText('tap 1'));
      fireEvent.press(screen.getByText('tap 0'));
      // Some rows expect no entry, which leaves nothing to wait for. One turn of setImmediate lets
      // pending work finish before the list is read.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      // Three taps leave a single entry, so 'abc' and 'ABC' count as the same SCORM id. The entry
      // equals the record under the first button, plus the library name where there is one.
      expect(showRecentOpen()).toEqual(recorded ? [{ ...first, ...extra }] : []);
    },
  );

  // Status 0 replaces the module dialog with the result dialog. Status 1 and a refusal both leave
  // the module dialog in place, and the refusal also shows the server's message as a toast.
  it.each<[string, DoubleAnswer, boolean, string[]]>([
    ['not yet submitted', ok({ status_submit: 0 }), true, []],
    ['submitted', ok({ status_submit: 1 }), false, []],
    ['not known (a refusal)', refusal(500, 'Server busy'), false, ['Server busy']],
  ])(
    'a placement test whose result is %s is stored, and the right dialog follows',
    async (_case, answer, resultDialog, toasts) => {
      const shownToasts: string[] = [];
      // Collects the texts in order, so the comparison at the end also catches a toast shown twice
      // or one that nobody expected.
      jest
        .spyOn(ProgressHelpers, 'showToast')
        .mockImplementation((text) => void shownToasts.push(text));
      const test = moduleItem({ is_placement_test: 1, attempt_limit: 3, total_attempt: 1 });
      server.api('GET', `/placement_test/check_is_submit/${test.id}`, answer);
      const check = jest.spyOn(moduleApi, 'checkPlacementTestSubmissionAPI');
      await renderHost([test]);
      fireEvent.press(screen.getByText('tap 0'));
      if (resultDialog) {
        // After a tap no attempt has just ended: two of three are left.
        expect(await screen.findByText('TRY AGAIN')).toBeOnTheScreen();
        expect(screen.getByText(/\(2\)$/)).toBeOnTheScreen();
        expect(screen.queryByText('Download')).not.toBeOnTheScreen();
      } else {
        expect(await screen.findByText('Download')).toBeOnTheScreen();
        // The right outcome here is that nothing changes, so the answer must have been handled
        // before looking. The test awaits the promise of the spied call, then one more turn for
        // the callbacks behind it. Without this, "Download" could be on screen merely because the
        // check was still running.
        await act(async () => {
          await check.mock.results[0]?.value;
          await new Promise((resolve) => setImmediate(resolve));
        });
        expect(screen.getByText('Download')).toBeOnTheScreen();
        expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
      }
      expect(shownToasts).toEqual(toasts);
      // The whole tapped record is stored whichever way the check ends, a refusal included.
      expect((await storedEntries()).plain.placementTestModuleData).toBe(JSON.stringify(test));
    },
  );

  it("a placement test's late check leaves the dialog of a module tapped since alone", async () => {
    const held = heldAnswers();
    const test = moduleItem({ is_placement_test: 1, attempt_limit: 3 });
    const other = moduleItem({ id: 306, scorm_id: 89, fullname: 'Second module' });
    server.api('GET', `/placement_test/check_is_submit/${test.id}`, held.handler);
    const check = jest.spyOn(moduleApi, 'checkPlacementTestSubmissionAPI');
    await renderHost([test, other]);
    fireEvent.press(screen.getByText('tap 0'));
    // A count of one means that the request has arrived while its answer is held back. The close
    // and the second tap therefore fall between question and answer.
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.press(await screen.findByLabelText('Close'));
    fireEvent.press(screen.getByText('tap 1'));
    expect(await screen.findByText('Second module')).toBeOnTheScreen();
    await act(async () => {
      // Releases the first held request with status 0, the answer that opens the result dialog
      // when its module is still the chosen one. Here the second module has taken its place, so
      // the answer must have no effect.
      held.release(0, ok({ status_submit: 0 }));
      await check.mock.results[0]?.value;
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByText('Second module')).toBeOnTheScreen();
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
  });
});

describe('chosenFromDetail', () => {
  it("lays the detail over the tap, keeping the tap's ids and what the detail leaves out", () => {
    const tap = moduleItem({ fullname: 'Tapped', scorm_id: 88, scorm_name: 'golf' });
    // Rest destructuring removes both keys from the detail altogether, which is the case of a
    // detail that leaves them out. The tap's 88 and 'golf' must then survive.
    const { scorm_id: _id, scorm_name: _name, ...rest } = moduleItem({ fullname: 'In detail' });
    // The ids 999 and 1 conflict with the tap's and must lose, while fullname comes from the
    // detail. The nested journey.name is flattened into journey_name.
    const chosen = chosenFromDetail(tap, {
      ...rest,
      id: 999,
      journey_id: 1,
      journey: { name: 'Onboarding' },
    });

    expect(chosen).toMatchObject({
      fullname: 'In detail',
      scorm_id: 88,
      scorm_name: 'golf',
      id: tap.id,
      journey_id: tap.journey_id,
      journey_name: 'Onboarding',
    });
  });
});

describe('The dashboard options', () => {
  afterEach(() => jest.restoreAllMocks());
  const DETAIL_PATH = `/journey/12/course/7/module/${OPEN.id}`;

  // With fetchesModuleDetail the dialog waits for the detail. A refusal opens nothing and stays
  // silent, unlike a refused placement check, which shows its message. A 502 whose body is not a
  // proper reply opens nothing either, but shows the general communication toast.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'the detail',
      ok({
        ...OPEN,
        fullname: ' Welcome, in detail ',
        name: 'Welcome, in detail',
        journey: { name: 'Onboarding' },
      }),
      'Welcome, in detail',
      null,
    ],
    ['a refusal', refusal(404, 'Module not found'), null, null],
    [
      'no reply body',
      { httpStatus: 502, raw: 'down' },
      null,
      "There's a data communication problem with the server",
    ],
  ])('with %s, the module dialog shows what it must', async (_case, answer, title, toast) => {
    const toasts: string[] = [];
    jest.spyOn(ProgressHelpers, 'showToast').mockImplementation((text) => void toasts.push(text));
    server.api('GET', DETAIL_PATH, answer as DoubleAnswer);
    const detail = jest.spyOn(moduleApi, 'loadModuleDetail');
    await renderHost([OPEN], { fetchesModuleDetail: true });
    fireEvent.press(screen.getByText('tap 0'));
    // results[0] exists only after the call has been made, so this wait has to come before the
    // await below.
    await waitFor(() => expect(detail).toHaveBeenCalledWith(12, 7, OPEN.id));
    await act(async () => {
      await detail.mock.results[0]?.value;
      await new Promise((resolve) => setImmediate(resolve));
    });
    if (title) expect(await screen.findByText(title)).toBeOnTheScreen();
    else expect(screen.queryByText('Download')).not.toBeOnTheScreen();
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // Neither id can serve as a path segment: null would be spelled out as text, and '..' would
  // climb out of the course's path. Such a tap ends in the communication toast.
  it.each<[string, Partial<ModuleItem>]>([
    ['a programme id that is null', { journey_id: null as unknown as ModuleItem['journey_id'] }],
    ['a course id ".."', { course_id: '..' }],
  ])('a tap with %s asks for no detail and opens no dialog', async (_case, ids) => {
    const toasts: string[] = [];
    jest.spyOn(ProgressHelpers, 'showToast').mockImplementation((text) => void toasts.push(text));
    await renderHost([moduleItem(ids)], { fetchesModuleDetail: true });
    fireEvent.press(screen.getByText('tap 0'));
    await waitFor(() => expect(toasts).toEqual([COMM_PROBLEM]));
    // An empty request list shows that the ids are turned down before anything is sent.
    expect(server.requests).toEqual([]);
    expect(screen.queryByText('Download')).not.toBeOnTheScreen();
  });

  it('with a refused detail, a tapped placement test is not checked', async () => {
    const test = moduleItem({ is_placement_test: 1 });
    server.api('GET', DETAIL_PATH, refusal(404, 'Module not found'));
    // The check has an answer ready that would open the result dialog, so its absence comes from
    // the refused detail and not from a route the server does not know.
    server.api('GET', `/placement_test/check_is_submit/${test.id}`, ok({ status_submit: 0 }));
    const detail = jest.spyOn(moduleApi, 'loadModuleDetail');
    const check = jest.spyOn(moduleApi, 'checkPlacementTestSubmissionAPI');
    await renderHost([test], { fetchesModuleDetail: true });
    fireEvent.press(screen.getByText('tap 0'));
    await waitFor(() => expect(detail).toHaveBeenCalled());
    await act(async () => {
      await detail.mock.results[0]?.value;
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(check).not.toHaveBeenCalled();
  });

  it('stores the course of a tap and removes "isSearchingModule" when the player opens', async () => {
    // One id is text and the other a number, and the stored JSON must keep both as they came: "12"
    // in quotes, 7 without.
    const module = moduleItem({ journey_id: '12', course_id: 7 });
    placePackage(module);
    await keyValueStore.setItem('isSearchingModule', 'true');
    await renderHost([module], { storesRecentOpenedModule: true, removesSearchingModule: true });
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByText('Enter Module'));
    await screen.findByTestId('route-PlaySCORM');
    // The entry may be written after the player's route appears, so the store is read repeatedly
    // until it is there.
    await waitFor(async () =>
      expect((await storedEntries()).plain).toMatchObject({
        recentOpenedModule: '{"journey_id":"12","course_id":7}',
      }),
    );
    expect((await storedEntries()).plain.isSearchingModule).toBeUndefined();
  });

  // With no options given, both behaviours are off: storing the course and removing the flag have
  // to be asked for by the host.
  it.each([['a list tab', {}]])(
    '%s leaves the stored course and "isSearchingModule" alone',
    async (_case, options) => {
      const module = moduleItem();
      placePackage(module);
      await keyValueStore.setItem('isSearchingModule', 'true');
      await renderHost([module], options);
      fireEvent.press(screen.getByText('tap 0'));
      fireEvent.press(await screen.findByText('Enter Module'));
      await screen.findByTestId('route-PlaySCORM');
      const stored = (await storedEntries()).plain;
      expect(stored.isSearchingModule).toBe('true');
      expect(stored.recentOpenedModule).toBeUndefined();
    },
  );
});

describe('Entering a module', () => {
  it('opens the player with plain route params, resets the host, and runs the return once', async () => {
    const module = moduleItem({ category: 'Video', is_placement_test: 0 });
    placePackage(module);
    let endSync: () => void = () => undefined;
    // The promise stays open until endSync is called, which lets the test look at the moment
    // between the sync offer and the post-play step.
    const offerSync = jest.fn(() => new Promise<void>((resolve) => (endSync = resolve)));
    const onPostPlay = jest.fn();
    const { navigation } = await renderHost([module], { offerSync, onPostPlay });
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByText('Enter Module'));

    const probe = await screen.findByTestId('route-PlaySCORM');
    const params = JSON.parse(String(probe.props.children)) as PlaySCORMParams;
    expect(params).toEqual({
      returnCallbackId: expect.any(String),
      file: `${productFolder()}/305/singlescobasic/index.html`,
      journey_id: 12,
      journey_name: 'Onboarding Programme',
      course_id: 7,
      module_id: 305,
      scorm_id: 88,
      module_cat: 'Video',
      is_placement_test: 0,
      scorm_name: 'singlescobasic',
    });
    // The params above were read back from JSON, which drops functions without a trace, so the
    // live navigation state is searched as well. The callback must travel as an id,
    // returnCallbackId, and stay outside the state.
    expect(holdsFunction(navigation.current?.getRootState())).toBe(false);
    // The host is reset as the player opens, before any return.
    expect(hostReset).toHaveBeenCalledTimes(1);

    const result: PlayResult = {
      is_from_quit: true,
      journey_id: 12,
      journey_name: 'Onboarding Programme',
      course_id: 7,
      module_id: 305,
      scorm_id: 88,
      is_placement_test: 0,
    };
    act(() => navigation.current?.goBack());
    // The probe never runs the callback, so the test plays the player's part: it goes back, takes
    // the callback by its id and passes the result.
    await act(async () => takeReturnCallback(params.returnCallbackId)?.(result));
    // The post-play chain waits for the offline check of the stored user.
    await waitFor(() => expect(offerSync).toHaveBeenCalledWith('57'));
    // The sync offer is still open here, and the post-play step must not start until it ends.
    expect(onPostPlay).not.toHaveBeenCalled();
    await act(async () => endSync());
    await waitFor(() => expect(onPostPlay).toHaveBeenCalledTimes(1));
    expect(onPostPlay).toHaveBeenCalledWith(result);
    expect(screen.queryByText('Enter Module')).not.toBeOnTheScreen();
  });

  // The package is on disk, so the dialog does offer "Enter Module". With an id that is neither
  // text nor a number, the press closes the dialog and the route stays on Host.
  it.each([
    ['null', null],
    ['a record', { id: 88 }],
  ])('opens no player for a package on the device whose SCORM id is %s', async (_case, id) => {
    const module = moduleItem({ scorm_id: id as unknown as ModuleItem['scorm_id'] });
    placePackage(module);
    const { navigation } = await renderHost([module]);
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByText('Enter Module'));
    await waitFor(() => expect(screen.queryByText('Enter Module')).not.toBeOnTheScreen());
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Host');
  });

  it("offers the user's rows on return; the upload deletes them and OK refreshes the host", async () => {
    const module = moduleItem();
    placePackage(module);
    const row = { uniq: 'u-1', userid: '57', scorm_id: '88', sco_id: 's', timemodified: '1' };
    // Files a score row under user 57 and SCORM id 88 before the visit, so the check on return has
    // something to offer for upload.
    saveScormOffline(
      JSON.stringify({ ...row, element: 'cmi.core.score.raw', value: '80' }),
      '57',
      '88',
    );
    server.api('POST', '/module/scorm_track_offline', ok());
    const onPostPlay = jest.fn();
    const { navigation } = await renderHost([module], { onPostPlay });
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByText('Enter Module'));
    const probe = await screen.findByTestId('route-PlaySCORM');
    const { returnCallbackId } = JSON.parse(String(probe.props.children)) as PlaySCORMParams;
    act(() => navigation.current?.goBack());
    await act(async () => takeReturnCallback(returnCallbackId)?.({} as PlayResult));

    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    // The built-in offer does not hold up the chain: post-play has run while the dialog is still
    // waiting for an answer. A host's own offerSync is awaited instead.
    expect(onPostPlay).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();
    // The rows are gone as soon as the upload has succeeded, whereas the host is refreshed only
    // when the user confirms with OK.
    expect(getOfflineData('57')).toEqual([]);
    expect(hostRefresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(hostRefresh).toHaveBeenCalledTimes(1);
  });

  it('by default runs its own post-play chain on return, drawing its dialogs', async () => {
    const module = moduleItem();
    placePackage(module);
    // An empty badge list gives no badge to show, so the points dialog is the one that appears.
    server
      .api('POST', '/achievement/check_badge', ok([]))
      .api('POST', '/gamification/check_get_point', ok({ title: '+20 Points', module_name: 'W' }));
    const { navigation } = await renderHost([module], { offlineCheckAfterPlay: 'none' });
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByText('Enter Module'));
    const probe = await screen.findByTestId('route-PlaySCORM');
    const { returnCallbackId } = JSON.parse(String(probe.props.children)) as PlaySCORMParams;
    act(() => navigation.current?.goBack());
    // Passes a copy, so that the constant shared by the file stays as it is whatever the chain
    // does with its argument.
    await act(async () => takeReturnCallback(returnCallbackId)?.({ ...PLAY_RESULT }));
    expect(await screen.findByText('+20 Points')).toBeOnTheScreen();
    // The exact list fixes the order, badges before points, and shows that the visit made no other
    // request.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/achievement/check_badge',
      '/gamification/check_get_point',
    ]);
  });

  // The host supplies an offerSync, yet 'none' wins over it: the function is never called and
  // post-play has nothing to wait for.
  it('without the offline check, starts the post-play chain at once', async () => {
    const module = moduleItem();
    placePackage(module);
    const offerSync = jest.fn(async () => undefined);
    const onPostPlay = jest.fn();
    await renderHost([module], { offerSync, onPostPlay, offlineCheckAfterPlay: 'none' });
    fireEvent.press(screen.getByText('tap 0'));
    fireEvent.press(await screen.findByText('Enter Module'));
    const probe = await screen.findByTestId('route-PlaySCORM');
    const { returnCallbackId } = JSON.parse(String(probe.props.children)) as PlaySCORMParams;
    await act(async () => takeReturnCallback(returnCallbackId)?.({} as PlayResult));
    expect(onPostPlay).toHaveBeenCalledTimes(1);
    expect(offerSync).not.toHaveBeenCalled();
  });
});
