/*
 * Runs the Module screen in a real navigator against a server double, with faked files and
 * updates, and checks loading, marks, tabs, the ways back and deep links. Most tests register the
 * catalogue, open the screen through renderModules and wait for a module card by its test id.
 * Replies can be held back to look at the state in between. The launcher group renders a single
 * tab with a fake launcher instead, to control the sync offer that the essential tab waits for.
 * Stores and files are prepared before each test, since both affect what the screen shows.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import fs from 'node:fs';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeUpdates from '../../test/fakes/updates';
import { renderInStack, renderInTab, shownTabLabel } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import {
  ESSENTIAL_MODULES,
  moduleItem,
  moduleWithId,
  NOT_NAMES,
  registerCatalogue,
  SUPPORTING_MODULES,
  UNUSABLE_IDS,
} from '../../test/server/catalogueFixtures';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { storedEntries } from '../../test/stores';
import type { MainStackParamList, ModuleParams } from '../app/routes';
import { setupTranslations } from '../i18n';
import { ColorPalette } from '../config/ColorPalette';
import { keyValueStore } from '../services/keyValueStore';
import { productFolder } from '../services/safePath';
import {
  EssentialModulesTab,
  type ModuleListLauncher,
  SupportingModulesTab,
} from './ModuleListTab';
import * as downloadCheck from './moduleDownloadCheck';
import type { ModuleItem } from './moduleModels';
import { ModuleScreen } from './ModuleScreen';
import type { ModuleScreenProps } from './moduleScreenProps';
import { ModuleSimpleModel } from './ModuleSimpleModel';

const server = serveLearningServer();
signedInStores();
const ESSENTIAL_PATH = '/journey/12/course/7/module';
const SUPPORTING_PATH = '/journey/12/course/7/module_support';
/**
 * Routes that the screen or a test can move to. A probe shows its parameters under the test id
 * "route-" plus its name, which the participants test reads.
 */
const PROBES = [
  'Home',
  'Journey',
  'Course',
  'Notification',
  'Participant',
  'LoginOverview',
  'Splash',
];

afterAll(() => fakeFileSystem.__remove());
beforeEach(async () => {
  // A package placed by one test would otherwise mark the same module as downloaded in the next.
  fakeFileSystem.__reset();
  // The numeric 57 is what the sync offer later receives as the text '57'.
  await keyValueStore.setItem('userData', JSON.stringify({ user: { user_id: 57, token: 'x' } }));
});

type Navigation = Awaited<ReturnType<typeof renderInStack>>['navigation'];
/**
 * Lists the whole stack from the bottom up, so a test can tell a screen that was removed from one
 * that is merely covered.
 */
const routeNames = (navigation: Navigation) =>
  navigation.current?.getRootState()?.routes.map((route) => route.name);

/** The Module screen over the screens below it, as the course list opens it. */
async function renderModules(
  params: ModuleParams = { journey_id: 12, course_id: 7 },
  below: string[] = ['Home', 'Course'],
) {
  // The first name becomes the initial route and the others are opened over it, which gives Back a
  // real stack to work on; an empty list falls back to Home.
  const [first = 'Home', ...rest] = below;
  const utils = await renderInStack({
    screens: { Module: ModuleScreen },
    initialRouteName: first,
    probes: PROBES,
  });
  // Each step has its own act, so one route is in place before the next is opened on top of it.
  for (const name of rest) act(() => utils.navigation.current?.navigate(name, { journey_id: 12 }));
  act(() => utils.navigation.current?.navigate('Module', params));
  return utils;
}

function pullToRefresh(testID: string) {
  const page = screen.getByTestId(testID);
  // Calls the refresh handler directly, because the test renderer has no pull gesture.
  act(() => page.props.refreshControl.props.onRefresh());
}

/** Puts a package's files where the download would have left them. */
function placePackage(module: Pick<ModuleItem, 'id' | 'scorm_name'>, indexHtml: string) {
  // The layout is product folder, module id, package name. A test that places files anywhere else
  // would still see the module as not downloaded.
  const folder = `${productFolder()}/${module.id}/${module.scorm_name}`;
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(`${folder}/index.html`, indexHtml);
}

/**
 * The style may be a nested list, so it is flattened before the colour is read.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** Finds a module's card once its drawing has also brought its download mark. */
async function findDrawnCard(id: number) {
  // A card appears with the mark 'Checking' and gets its real mark later. Waiting for that keeps
  // the late update out of the steps that follow.
  const card = await screen.findByTestId(`module-${id}`);
  const mark = screen.getByTestId(`module-mark-${id}`);
  await waitFor(() => expect(mark).not.toHaveProp('accessibilityLabel', 'Checking'));
  return card;
}

/**
 * Builds an answer that the server double gives only after release is called. The promise runs its
 * function at once, so release already holds the real resolver when it is returned; the empty
 * function is just a start value.
 */
function heldAnswer(answer: DoubleAnswer) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await released, answer), release };
}

describe('Module list loading', () => {
  it('shows placeholder rows, then the essential modules under the course name', async () => {
    const held = heldAnswer(ok(ESSENTIAL_MODULES));
    registerCatalogue(server);
    // This replaces the essential answer that registerCatalogue has just set, so it has to come
    // after that call.
    server.api('GET', ESSENTIAL_PATH, held.handler);
    const { navigation } = await renderModules();

    await waitFor(() => expect(screen.getAllByTestId('placeholder-row')).toHaveLength(10));
    held.release();
    const card = within(await screen.findByTestId('module-305'));
    expect(card.getByText('Module 1')).toBeOnTheScreen();
    expect(card.getByText('Infographic')).toBeOnTheScreen();
    expect(card.getByText('Welcome to the team')).toBeOnTheScreen();
    expect(screen.getByTestId('check-list-line')).toBeOnTheScreen();
    expect((navigation.current?.getCurrentOptions() as { title?: string }).title).toBe('Welcome');
    // Only the shown tab asks for its list; the supporting one has to wait until it is opened.
    expect(server.requestsTo(SUPPORTING_PATH)).toHaveLength(0);
  });

  it('writes "recentOpenedModule" at every list load', async () => {
    registerCatalogue(server);
    const { navigation } = await renderModules({ journey_id: '12', course_id: 7 });
    await screen.findByTestId('module-305');
    // The ids are stored as they were given: the journey id stays text and the course id stays a
    // number.
    expect((await storedEntries()).plain.recentOpenedModule).toBe(
      '{"journey_id":"12","course_id":7}',
    );

    // Without this removal the entry from the first load would still be there, and the last check
    // would pass even if the return wrote nothing.
    await keyValueStore.removeItem('recentOpenedModule');
    act(() => navigation.current?.navigate('Participant', { journey_id: 12 }));
    act(() => navigation.current?.goBack());
    expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
    // One request belongs to the first opening and one to the return from Participant.
    expect(server.requestsTo(ESSENTIAL_PATH)).toHaveLength(2);
    expect((await storedEntries()).plain.recentOpenedModule).toBe(
      '{"journey_id":"12","course_id":7}',
    );
  });

  it.each([
    [
      'no reply body',
      { httpStatus: 500, raw: 'down' },
      "There's a data communication problem with the server",
    ],
    ['a failed status', refusal(400, 'Course closed'), 'Course closed'],
    [
      'a reply without a module list',
      ok({ name: 'Welcome' }),
      "There's a data communication problem with the server",
    ],
  ])(
    'shows the offline page and a toast after %s, and reloads when pulled',
    async (_case, answer, toast) => {
      registerCatalogue(server);
      server.api('GET', ESSENTIAL_PATH, answer);
      await renderModules();
      expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      // 'Oops' heads the session-expired dialog, which an ordinary failure must not open.
      expect(screen.queryByText('Oops')).not.toBeOnTheScreen();

      // Registering again puts the good answer back in place of the failing one, so the pull can
      // succeed.
      registerCatalogue(server);
      pullToRefresh('offline-page');
      expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
    },
  );

  it.each(NOT_NAMES)('a course name that is %s keeps the default title', async (_case, name) => {
    // The cast lets values that are no text stand in the name field, as a server reply could hold
    // them.
    registerCatalogue(server, { essential: { ...ESSENTIAL_MODULES, name: name as string } });
    const { navigation } = await renderModules();
    await screen.findByTestId('module-305');
    expect((navigation.current?.getCurrentOptions() as { title?: string }).title).toBeUndefined();
  });

  it.each(UNUSABLE_IDS)(
    'opened with a course id that is %s, asks for nothing and shows the offline page',
    async (_case, course_id) => {
      registerCatalogue(server);
      await renderModules({ journey_id: 12, course_id: course_id as ModuleParams['course_id'] });
      expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
      expect(
        await screen.findByText("There's a data communication problem with the server"),
      ).toBeOnTheScreen();
      // The id is checked before anything is sent or stored. A stored "recentOpenedModule" with
      // such an id would outlive this screen.
      expect(server.requests).toEqual([]);
      expect((await storedEntries()).plain.recentOpenedModule).toBeUndefined();
    },
  );

  it('shows "No Module" without the check-list line for a course without modules', async () => {
    // An empty list is a valid reply, so it leads to its own message and not to the offline page.
    registerCatalogue(server, { essential: { name: 'Welcome', modules: [] } });
    await renderModules();
    expect(await screen.findByText('No Module')).toBeOnTheScreen();
    expect(screen.getByText('This program currently has no available modules')).toBeOnTheScreen();
    expect(screen.queryByTestId('check-list-line')).not.toBeOnTheScreen();
  });

  it('after status 498 shows the toast, the offline page and the session-expired dialog', async () => {
    registerCatalogue(server);
    server.api('GET', ESSENTIAL_PATH, refusal(498, 'Session is no longer valid'));
    const { navigation } = await renderModules();
    expect(await screen.findByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('The Signal is Bad Here')).toBeOnTheScreen();
    // The way to the login page starts with OK; until then the offline page stays visible behind
    // the dialog.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('LoginOverview'));
  });
});

describe('Module status marks', () => {
  // Base flags of an open, unfinished module, which the cases override. The locked case sets
  // is_complete to 1 as well, which shows that the lock is judged before completion.
  const open = { isopen: 1, is_complete: 0, is_competent: 0 };
  it.each([
    [
      'complete, not on the device',
      { ...open, is_complete: 1 },
      null,
      'Completed',
      'greenCompleted',
    ],
    [
      'competent, given as text',
      { ...open, is_competent: '1' },
      null,
      'Competent',
      'blueCompetent',
    ],
    ['open and not on the device', open, null, 'Not downloaded', 'shineGray'],
    ['open and on the device', open, '<html><head></head></html>', 'Downloaded', 'shineGray'],
    ['open with an empty start page', open, '', 'Not downloaded', 'shineGray'],
    ['locked', { ...open, isopen: 0, is_complete: 1 }, null, 'Locked', 'shineGray'],
  ] as const)('%s', async (_case, flags, indexHtml, label, color) => {
    const module = moduleItem({ ...flags, id: 305, scorm_name: 'welcome_pkg' });
    // Null means that no file is placed, while empty text places an empty index.html. A plain
    // truth test would treat the two alike and lose the empty-page case.
    if (indexHtml !== null) placePackage(module, indexHtml);
    registerCatalogue(server, { essential: { name: 'Welcome', modules: [module] } });
    await renderModules();

    const mark = await screen.findByTestId('module-mark-305');
    // The label is awaited because the check for files on the device ends after the card is drawn;
    // once it is right, the colours can be read directly.
    await waitFor(() => expect(mark).toHaveProp('accessibilityLabel', label));
    expect(background('module-mark-305')).toBe(ColorPalette[color]);
    // The lock also changes the card's background and its text colour, not just the mark.
    const locked = flags.isopen === 0;
    expect(background('module-305')).toBe(
      locked ? ColorPalette.colorClosedGrey : ColorPalette.white,
    );
    expect(StyleSheet.flatten(screen.getByText('Module 1').props.style).color).toBe(
      locked ? ColorPalette.colorClosedText : ColorPalette.black,
    );
  });

  it.each([['../evil'], ['a/b'], ['..'], ['.']])(
    'shows a module with the package name %p as not downloadable and touches no file',
    async (scorm_name) => {
      // Each of these names would lead out of the module's own folder or into a deeper one, so
      // none may become part of a path.
      registerCatalogue(server, {
        essential: { name: 'Welcome', modules: [moduleItem({ id: 305, scorm_name })] },
      });
      await renderModules();
      const mark = await screen.findByTestId('module-mark-305');
      await waitFor(() => expect(mark).toHaveProp('accessibilityLabel', 'Cannot be downloaded'));
      expect(
        within(screen.getByTestId('module-305')).getByText(
          "This module can't be downloaded. Please contact your administrator.",
        ),
      ).toBeOnTheScreen();
      // The documents folder has to stay empty, so not even a folder may be created while the mark
      // is worked out.
      expect(fs.readdirSync(fakeFileSystem.__folders().documents)).toEqual([]);
    },
  );

  it.each([
    ['a number', 305],
    ['a text', '305'],
  ])(
    'highlights the module the screen was opened for, its id given as %s',
    async (_case, module_id) => {
      registerCatalogue(server);
      // A route parameter can hold the id as 305 or '305'. Both have to match the module whose id
      // is the number 305, and the neighbour 306 stays white.
      await renderModules({ journey_id: 12, course_id: 7, module_id });
      await screen.findByTestId('module-305');
      expect(background('module-305')).toBe(ColorPalette.colorIsYou);
      expect(background('module-306')).toBe(ColorPalette.white);
    },
  );
});

describe('Module download marks', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a list of 5,000 modules shows the first marks after testing only the drawn cards', async () => {
    // The spy has no replacement, so the real check still runs and its calls are just counted.
    const downloadTests = jest.spyOn(downloadCheck, 'moduleDownloadState');
    // Only the fields a card draws, to keep the reply small.
    const modules = Array.from({ length: 5000 }, (_, index) => ({
      id: 1000 + index,
      scorm_name: `pkg_${index}`,
      summary: String(index + 1),
      fullname: `Module ${index + 1}`,
      isopen: 1,
    })) as ModuleItem[];
    registerCatalogue(server, { essential: { name: 'Welcome', modules } });
    await renderModules();
    // Reading a reply this long may take a while on a loaded machine.
    const first = await screen.findByTestId('module-mark-1000', {}, { timeout: 10_000 });
    await waitFor(() => expect(first).toHaveProp('accessibilityLabel', 'Not downloaded'));
    // The list draws a small part of its rows at first. Fewer than 100 checks for 5,000 modules
    // shows that the work follows the drawn cards and not the length of the list.
    expect(downloadTests.mock.calls.length).toBeLessThan(100);
  }, 20_000);

  it('a test of a replaced list that ends late leaves the new marks alone', async () => {
    // The real function has to be kept before the spy takes its place, or the replacement below
    // would end up calling itself.
    const realTest = downloadCheck.moduleDownloadState;
    let oldTestRan = false;
    let releaseOldTest: () => void = () => undefined;
    const oldTestHeld = new Promise<void>((resolve) => (releaseOldTest = resolve));
    let oldTestEnded: Promise<unknown> = Promise.resolve();
    jest.spyOn(downloadCheck, 'moduleDownloadState').mockImplementation((id, scorm_name) => {
      // Only the first check of module 306 is held back. Other modules, and the check of 306 after
      // the reload, go straight to the real function.
      if (id !== 306 || oldTestRan) return realTest(id, scorm_name);
      oldTestRan = true;
      // The real check starts at once, but its result waits for releaseOldTest, so it arrives
      // after the new list has its marks.
      const held = realTest(id, scorm_name).then(async (state) => (await oldTestHeld, state));
      oldTestEnded = held;
      return held;
    });
    registerCatalogue(server);
    await renderModules();
    await waitFor(() => expect(oldTestRan).toBe(true));

    // The package arrives; the reloaded list finds it while the old test still runs.
    placePackage(ESSENTIAL_MODULES.modules[1]!, '<html><head></head></html>');
    // The reload replaces the list, and its new check of 306 finds the package that has just been
    // placed.
    pullToRefresh('essential-module-list');
    const mark = await screen.findByTestId('module-mark-306');
    await waitFor(() => expect(mark).toHaveProp('accessibilityLabel', 'Downloaded'));

    // After the held check ends, one more turn of the event loop lets any update it causes take
    // effect. Without that wait the last expectation could pass before a wrong mark had been
    // drawn.
    await act(async () => {
      releaseOldTest();
      await oldTestEnded;
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('module-mark-306')).toHaveProp('accessibilityLabel', 'Downloaded');
  });
});

describe('Module tabs', () => {
  it('switching tabs loads the other list and resets the one left', async () => {
    registerCatalogue(server);
    await renderModules();
    await screen.findByTestId('module-305');

    // Tab 0 is the essential list and tab 1 the supporting one.
    fireEvent.press(screen.getAllByRole('tab')[1]!);
    expect(await screen.findByTestId('module-401')).toBeOnTheScreen();
    expect(server.requestsTo(SUPPORTING_PATH)).toHaveLength(1);
    expect(screen.queryByTestId('module-305')).not.toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('tab')[0]!);
    expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
    // The second request shows that the list was dropped when its tab was left and is not brought
    // back from memory.
    expect(server.requestsTo(ESSENTIAL_PATH)).toHaveLength(2);
    expect(screen.queryByTestId('module-401')).not.toBeOnTheScreen();
  });

  it.each([
    [1, 'Essential', 305, 401],
    [2, 'Supporting', 401, 305],
  ] as const)('moduleType %p opens the %s tab', async (moduleType, _tab, shown, hidden) => {
    registerCatalogue(server);
    // The value 1 stands for the essential tab and 2 for the supporting one; module 305 is in the
    // first list and 401 in the second.
    await renderModules({ journey_id: 12, course_id: 7, moduleType });
    expect(await findDrawnCard(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(`module-${hidden}`)).not.toBeOnTheScreen();
  });

  it('opens on the tab that moduleType 2 names and keeps it across returns', async () => {
    registerCatalogue(server);
    const { navigation } = await renderModules({ journey_id: 12, course_id: 7, moduleType: 2 });
    expect(await screen.findByTestId('module-401')).toBeOnTheScreen();

    act(() => navigation.current?.navigate('Participant', { journey_id: 12 }));
    act(() => navigation.current?.goBack());
    // A second supporting request means that the return reloaded the tab being shown and did not
    // fall back to the essential one.
    await waitFor(() => expect(server.requestsTo(SUPPORTING_PATH)).toHaveLength(2));
    expect(await screen.findByTestId('module-401')).toBeOnTheScreen();
  });

  it('returning to the screen reloads the shown list from placeholder rows', async () => {
    registerCatalogue(server);
    const { navigation } = await renderModules();
    await screen.findByTestId('module-305');
    // The answer to the second load is held, so the placeholder rows can be counted before the
    // list replaces them.
    const held = heldAnswer(ok(ESSENTIAL_MODULES));
    server.api('GET', ESSENTIAL_PATH, held.handler);

    act(() => navigation.current?.navigate('Participant', { journey_id: 12 }));
    act(() => navigation.current?.goBack());
    expect(await screen.findAllByTestId('placeholder-row')).toHaveLength(10);
    held.release();
    expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
  });

  it('the participants button opens the programme participants', async () => {
    registerCatalogue(server);
    await renderModules({ journey_id: 12, course_id: 7 });
    await screen.findByTestId('module-305');
    fireEvent.press(screen.getByLabelText('Participants'));
    // The participants belong to the programme, so the journey id is passed on and the course id
    // is left out.
    expect(await screen.findByTestId('route-Participant')).toHaveTextContent('{"journey_id":12}');
  });
});

describe('Module screen container', () => {
  const Stack = createNativeStackNavigator<MainStackParamList>();

  // Puts the Module screen into a stack inside a tab, so that there is a tab bar for it to show or
  // hide.
  function HomeStack({ route }: { route: { params: ModuleParams } }) {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Module" component={ModuleScreen} initialParams={route.params} />
      </Stack.Navigator>
    );
  }

  it.each([
    ['without "isDeeplink"', true, null],
    ['with "isDeeplink" holding any text, "false" too', false, 'false'],
  ])('%s, shows the tab bar: %s', async (_case, barShown, stored) => {
    // Null leaves the key out altogether. The stored text 'false' still hides the bar, because the
    // presence of the key counts and not its value.
    if (stored !== null) await keyValueStore.setItem('isDeeplink', stored);
    registerCatalogue(server);
    await setupTranslations();
    renderInTab(HomeStack, { initialParams: { journey_id: 12, course_id: 7 } });
    await screen.findByTestId('module-305');
    await waitFor(() =>
      barShown ? expect(shownTabLabel()).not.toBeNull() : expect(shownTabLabel()).toBeNull(),
    );
  });

  it('locks the screen upright at every focus and keeps the tab the user chose', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    registerCatalogue(server);
    const { navigation } = await renderModules();
    await screen.findByTestId('module-305');
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // The count is taken after the first focus. Switching tabs must add no lock and the one return
    // adds one, hence locksBefore + 1 at the end.
    const locksBefore = lock.mock.calls.length;

    fireEvent.press(screen.getAllByRole('tab')[1]!);
    await screen.findByTestId('module-401');
    act(() => navigation.current?.navigate('Participant', { journey_id: 12 }));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(server.requestsTo(SUPPORTING_PATH)).toHaveLength(2));
    expect(await screen.findByTestId('module-401')).toBeOnTheScreen();
    expect(lock.mock.calls.length).toBe(locksBefore + 1);
    // The spy is restored here because this group has no afterEach that does it.
    lock.mockRestore();
  });
});

describe('Module screen taps', () => {
  it.each([
    ['essential', 0, 305, true],
    ['supporting', 1, 401, false],
  ])(
    'a tap on a card of the %s tab opens its module dialog, asking permissions: %p',
    async (_tab, tabIndex, id, asks) => {
      // Both lists get the same permission, so a difference between the two dialogs can only come
      // from the tab that was tapped.
      const withMic = (list: typeof ESSENTIAL_MODULES) => ({
        ...list,
        modules: list.modules.map((module) => ({ ...module, permission: ['mic'] })),
      });
      registerCatalogue(server, {
        essential: withMic(ESSENTIAL_MODULES),
        supporting: withMic(SUPPORTING_MODULES),
      });
      await renderModules();
      await screen.findByTestId('module-305');
      // The screen opens on the essential tab, so only the supporting case has to switch first.
      if (tabIndex === 1) fireEvent.press(screen.getAllByRole('tab')[1]!);
      fireEvent.press(await findDrawnCard(id));
      expect(await screen.findByText('Download')).toBeOnTheScreen();
      // With exact set to false a part of the text is enough, since the line may go on after these
      // words.
      const line = screen.queryByText('This module requires access to', { exact: false });
      if (asks) expect(line).toBeOnTheScreen();
      else expect(line).not.toBeOnTheScreen();
    },
  );
});

describe('Module screen back', () => {
  afterEach(() => jest.restoreAllMocks());

  // Journey lies between the course list and the module so that the ways back differ: going to the
  // course list removes Journey as well, while a direct opening returns to it. From a notification
  // the stack is kept, and the inbox goes on top of the Module screen.
  const below = ['Home', 'Course', 'Journey'];
  it.each([
    [
      'from the course list, to the course list',
      { journey_id: 12, course_id: 7 },
      ['Home', 'Course'],
    ],
    [
      'directly, to the previous screen',
      { journey_id: 12, course_id: 7, is_directly: true },
      ['Home', 'Course', 'Journey'],
    ],
    [
      'from a notification, to the inbox',
      { journey_id: 12, course_id: 7, is_directly: true, is_from_notif: true },
      ['Home', 'Course', 'Journey', 'Module', 'Notification'],
    ],
  ])('opened %s', async (_case, params, after) => {
    registerCatalogue(server);
    const { navigation } = await renderModules(params, below);
    await screen.findByTestId('module-305');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(after));
  });

  it.each([
    ['ios', 'reloads the app', 1, 0],
    ['android', 'leaves the app', 0, 1],
  ] as const)(
    'opened by a deep link on %s, removes "isDeeplink" and %s',
    async (os, _outcome, reloads, exits) => {
      // The platform is switched for this test alone; restoreAllMocks in afterEach also puts a
      // replaced property back.
      jest.replaceProperty(Platform, 'OS', os);
      fakeUpdates.__reset();
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      // The text 'false' is used on purpose: any stored value counts as a deep link.
      await keyValueStore.setItem('isDeeplink', 'false');
      registerCatalogue(server);
      const { navigation } = await renderModules(
        { journey_id: 12, course_id: 7, module_id: 305, moduleType: 2 },
        ['Home'],
      );
      expect(await screen.findByTestId('module-401')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Back'));
      // The sum reaches 1 on either platform, so one wait serves both cases, and the next two
      // lines tell which of the two happened.
      await waitFor(() => expect(fakeUpdates.__reloads() + exitApp.mock.calls.length).toBe(1));
      expect(fakeUpdates.__reloads()).toBe(reloads);
      expect(exitApp).toHaveBeenCalledTimes(exits);
      // The app itself starts again; the stack is left as it was.
      expect(navigation.current?.getCurrentRoute()?.name).toBe('Module');
      // If the entry stayed in the store, the next start would be taken for a deep link again.
      expect((await storedEntries()).plain.isDeeplink).toBeUndefined();
    },
  );

  it('on android ends the mode with the back that leaves: the next back goes to the course list', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Android keeps the screens and the script's state behind the exit.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await keyValueStore.setItem('isDeeplink', 'true');
    registerCatalogue(server);
    const { navigation } = await renderModules(
      { journey_id: 12, course_id: 7, module_id: 305, moduleType: 1 },
      ['Home'],
    );
    await screen.findByTestId('module-305');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));

    // The stubbed exit leaves the screen running, so this press reaches the same instance. The
    // mode must have ended in its memory as well as in the store, or this press would leave the
    // app a second time.
    fireEvent.press(screen.getByLabelText('Back'));
    // Course was not in the stack, which began with Home alone, so Back has to open it and cannot
    // merely return to it.
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Course'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('Module list launcher seam', () => {
  afterEach(() => jest.restoreAllMocks());

  // Builds a launcher whose sync offer stays open until the test ends it, so the test decides when
  // a tab that waits for it may go on.
  function launcherDouble(syncing: boolean) {
    // Does nothing until offerSync has been called and has put its resolver here. That is why
    // finishSync first waits for the call; ending the sync too early would have no effect.
    let endSync: () => void = () => undefined;
    let syncShown = syncing;
    // The mapped type turns the launcher's functions into mocks, so tests can read their calls;
    // dialogs is excluded because it is content to draw and not a function.
    const launcher: ModuleListLauncher & {
      [K in Exclude<keyof ModuleListLauncher, 'dialogs'>]: jest.Mock;
    } = {
      onModuleClick: jest.fn(),
      offerSync: jest.fn(() => new Promise<void>((resolve) => (endSync = resolve))),
      isSyncDialogShown: jest.fn(() => syncShown),
      attach: jest.fn(() => () => undefined),
      reset: jest.fn(),
      dialogs: null,
    };
    /** Ends the sync offer once the tab has made it. */
    const finishSync = async () => {
      await waitFor(() => expect(launcher.offerSync).toHaveBeenCalled());
      act(() => endSync());
    };
    /** Shows or hides the sync dialog, as the launcher would while the tab waits. */
    const setSyncShown = (shown: boolean) => (syncShown = shown);
    return { launcher, finishSync, setSyncShown };
  }

  async function renderTab(Tab: typeof EssentialModulesTab, launcher: ModuleListLauncher) {
    // Takes the place of the Module screen with a single tab. The focused value names that same
    // tab, so it loads at once, without a tab press.
    function Host(props: ModuleScreenProps) {
      return (
        <Tab
          focused={Tab === EssentialModulesTab ? 'essential' : 'supporting'}
          myProps={props}
          launcher={launcher}
        />
      );
    }
    return renderInStack({
      screens: { Module: Host },
      initialRouteName: 'Module',
      initialParams: { journey_id: 12, course_id: 7 },
      probes: PROBES,
    });
  }

  it('hands every tap to the launcher, locked modules included', async () => {
    const locked = moduleItem({ id: 307, isopen: 0, summary: '3' });
    registerCatalogue(server, { essential: { name: 'Welcome', modules: [moduleItem(), locked] } });
    const { launcher, finishSync } = launcherDouble(false);
    await renderTab(EssentialModulesTab, launcher);
    await finishSync();
    fireEvent.press(await screen.findByTestId('module-307'));
    fireEvent.press(screen.getByTestId('module-305'));
    // The locked module 307 was tapped first and is passed on first. The tab does not filter by
    // isopen; what a tap on a locked module does is left to the launcher.
    expect(launcher.onModuleClick.mock.calls.map(([item]) => item.id)).toEqual([307, 305]);
  });

  it('the essential tab sends its request only after the sync offer for the stored user', async () => {
    let syncEnded = false;
    // The server handler notes whether the sync had ended when the request came in. A final value
    // of [true] proves two things: there was one request, and it came after the sync.
    const requestedAfterSync: boolean[] = [];
    registerCatalogue(server);
    server.api(
      'GET',
      ESSENTIAL_PATH,
      () => (requestedAfterSync.push(syncEnded), ok(ESSENTIAL_MODULES)),
    );
    const { launcher, finishSync } = launcherDouble(false);
    await renderTab(EssentialModulesTab, launcher);
    await waitFor(() => expect(launcher.offerSync).toHaveBeenCalledWith('57'));
    // Set before the offer is ended, because the request may go out as soon as the offer resolves.
    syncEnded = true;
    await finishSync();
    expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
    expect(requestedAfterSync).toEqual([true]);
  });

  type LauncherDouble = ReturnType<typeof launcherDouble>['launcher'];
  it.each<[string, (launcher: LauncherDouble) => void]>([
    [
      'the stored user record cannot be read',
      () => {
        // The real reader is kept for the other keys, so the failure is limited to the user
        // record.
        const realRead = keyValueStore.getItem;
        jest
          .spyOn(keyValueStore, 'getItem')
          .mockImplementation((key) =>
            key === 'userData' ? Promise.reject(new Error('keystore locked')) : realRead(key),
          );
      },
    ],
    [
      'the sync offer fails',
      (launcher) => launcher.offerSync.mockRejectedValue(new Error('database closed')),
    ],
  ])('the essential tab still loads its list when %s', async (_case, breakSync) => {
    registerCatalogue(server);
    const { launcher } = launcherDouble(false);
    // The failure is put in place before the tab is drawn, so the first load meets it. finishSync
    // is not called in this test, as the tab has to get past the failure by itself.
    breakSync(launcher);
    await renderTab(EssentialModulesTab, launcher);
    expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
  });

  it('the supporting tab does not wait for the sync offer', async () => {
    registerCatalogue(server);
    const { launcher } = launcherDouble(false);
    // The offer is not ended here, so a tab that waited for it would show no list.
    await renderTab(SupportingModulesTab, launcher);
    expect(await findDrawnCard(401)).toBeOnTheScreen();
  });

  it.each([
    ['essential', false, EssentialModulesTab],
    ['supporting', true, SupportingModulesTab],
  ])('while the sync dialog shows, the %s tab toasts a failure: %s', async (_name, toasts, Tab) => {
    registerCatalogue(server);
    server.api('GET', ESSENTIAL_PATH, refusal(400, 'Course closed'));
    server.api('GET', SUPPORTING_PATH, refusal(400, 'Course closed'));
    const { launcher, finishSync } = launcherDouble(true);
    await renderTab(Tab, launcher);
    // finishSync waits for offerSync on both tabs, so the supporting tab makes the offer too,
    // although its request does not depend on the outcome.
    await finishSync();
    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    if (toasts) expect(await screen.findByText('Course closed')).toBeOnTheScreen();
    else expect(screen.queryByText('Course closed')).not.toBeOnTheScreen();
  });

  it.each([
    ['shown when the request is sent and closed before the refusal', false, true, false],
    ['shown only after the request is sent', true, false, true],
  ])(
    'the essential tab with a sync dialog %s toasts the refusal: %p',
    async (_case, toasts, shownAtRequest, shownAtReply) => {
      const { launcher, finishSync, setSyncShown } = launcherDouble(shownAtRequest);
      registerCatalogue(server);
      server.api('GET', ESSENTIAL_PATH, () => {
        // The handler runs when the request has already been sent, so the dialog's state changes
        // between request and reply. In the first case it goes from shown to hidden and no toast
        // comes; in the second it goes the other way and the toast appears. What counts is the
        // state at sending.
        setSyncShown(shownAtReply);
        return refusal(400, 'Course closed');
      });
      await renderTab(EssentialModulesTab, launcher);
      await finishSync();
      expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
      if (toasts) expect(await screen.findByText('Course closed')).toBeOnTheScreen();
      else expect(screen.queryByText('Course closed')).not.toBeOnTheScreen();
    },
  );

  it.each(UNUSABLE_IDS)(
    'a module whose id is %s is listed but cannot be tapped',
    async (_case, id) => {
      // A usable module stands beside the broken one, to show that a bad id disables its own card
      // and leaves the rest of the list working.
      registerCatalogue(server, {
        essential: { name: 'Welcome', modules: [moduleWithId(id) as ModuleItem, moduleItem()] },
      });
      const { launcher, finishSync } = launcherDouble(false);
      await renderTab(EssentialModulesTab, launcher);
      await finishSync();
      expect(await screen.findByRole('button', { name: /Broken Module/ })).toBeDisabled();
      fireEvent.press(screen.getByTestId('module-305'));
      expect(launcher.onModuleClick.mock.calls.map(([item]) => item.id)).toEqual([305]);
    },
  );
});

describe('ModuleSimpleModel', () => {
  it.each([
    ['one record', [{ id: 305, scorm_name: 'a', fullname: 'x' }], { id: 305, scorm_name: 'a' }],
    [
      'two records, the later winning',
      [{ id: 305, scorm_name: 'a' }, { scorm_name: 'b' }],
      { id: 305, scorm_name: 'b' },
    ],
    ['no record', [], {}],
  ])('of %s', (_case, records, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so an empty input has to
    // give an object without keys. In the second case the id comes from the first record, as the
    // later one has none.
    expect(ModuleSimpleModel(records)).toStrictEqual(expected);
  });
});
