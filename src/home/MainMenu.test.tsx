/*
 * Tests the banner, the menu and the more-features sheet together, wired up in one host screen
 * inside a stack whose other routes are probes. A typical case renders the stack, presses an entry
 * and waits for the probe `route-<name>`, whose text is the JSON of the params it received. Quick
 * Journey cases put a value into the key-value store before the press. The two callback mocks are
 * shared by the whole suite and therefore reset before each case.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import { emptyStores } from '../../test/screenTestSetup';
import { keyValueStore } from '../services/keyValueStore';
import { LearningJourneyBanner } from './LearningJourneyBanner';
import { MainMenu } from './MainMenu';
import { MoreFeaturesSheet, type MoreFeaturesSheetHandle } from './MoreFeaturesSheet';

/**
 * Must match the translation of `common:text_no_quickjourney_data`, which the menu shows as a
 * toast.
 */
const NO_QUICK_JOURNEY = 'You are not playing any module yet!';
/**
 * An entry can only be followed to a route named here, so a new menu target needs its name added.
 */
const ROUTES = [
  'Journey',
  'Module',
  'LearningHistory',
  'Events',
  'Competency',
  'Achievements',
  'Rewards',
  'Leaderboards',
  'ContentLibrary',
  'TeamMonitoring',
  'Reviews',
];

const learningSupportOnPress = jest.fn();
const clearModulesBtnOnPress = jest.fn();

/** The pieces wired as the dashboard wires them: More opens the sheet. */
function Dashboard() {
  // The ref is null until the sheet has mounted; the arrow function below reads it at press time,
  // not while rendering.
  const sheet = useRef<MoreFeaturesSheetHandle>(null);
  return (
    <View testID="dashboard-host">
      <LearningJourneyBanner />
      <MainMenu moreBtnOnPress={() => sheet.current?.moreBtnOnPress()} />
      <MoreFeaturesSheet
        ref={sheet}
        learningSupportOnPress={learningSupportOnPress}
        clearModulesBtnOnPress={clearModulesBtnOnPress}
      />
    </View>
  );
}

function renderDashboard() {
  return renderInStack({ screens: { Dashboard }, initialRouteName: 'Dashboard', probes: ROUTES });
}

/**
 * Finds the button by the accessibility label that `MenuButton` sets. The banner has no such
 * label, so its case presses the caption text instead.
 */
function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Checking that the sheet is there keeps later "it is gone" checks from passing just because it
 * never opened.
 */
function openSheet() {
  press('More');
  expect(screen.getByTestId('more-features-sheet')).toBeOnTheScreen();
}

emptyStores();
beforeEach(() => {
  learningSupportOnPress.mockReset();
  clearModulesBtnOnPress.mockReset();
});
// Puts back the replaced `deviceType` and the spied `getItem`, which would otherwise leak into the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('dashboard menus', () => {
  // The last column is the expected params: null where the entry navigates without any, `{}` for
  // Achievements because `JSON.stringify` drops its two undefined fields.
  it.each([
    ['the banner', 'My Learning Journey', false, 'Journey', null],
    ['the menu', 'Learning History', false, 'LearningHistory', null],
    ['the menu', 'Events', false, 'Events', null],
    ['the menu', 'Competency', false, 'Competency', null],
    ['the menu', 'Achievements', false, 'Achievements', {}],
    ['the menu', 'Rewards', false, 'Rewards', null],
    ['the menu', 'Leaderboards', false, 'Leaderboards', null],
    ['the sheet', 'Content Library', true, 'ContentLibrary', null],
    ['the sheet', 'Team Monitoring', true, 'TeamMonitoring', null],
    ['the sheet', 'Reviews', true, 'Reviews', null],
  ])('%s entry "%s" opens its screen', async (_from, label, inSheet, route, params) => {
    await renderDashboard();
    // Entries of the sheet are not in the tree while it is closed.
    if (inSheet) openSheet();

    if (label === 'My Learning Journey') fireEvent.press(screen.getByText(label));
    else press(label);

    expect(await screen.findByTestId(`route-${route}`)).toHaveTextContent(JSON.stringify(params));
    // A modal stays above the next screen: the dashboard's tree must no longer hold the sheet.
    expect(screen.queryByTestId('more-features-sheet', { includeHiddenElements: true })).toBeNull();
    // An entry that navigates must not report to the dashboard as well.
    expect(learningSupportOnPress).not.toHaveBeenCalled();
    expect(clearModulesBtnOnPress).not.toHaveBeenCalled();
  });

  // Presses the text under the circle, so it fails if only the circle reacts to touch. Quick
  // Journey and More are left out: the first depends on stored data, the second opens the sheet.
  it.each([
    ['Learning History', 'LearningHistory'],
    ['Events', 'Events'],
    ['Competency', 'Competency'],
    ['Achievements', 'Achievements'],
    ['Rewards', 'Rewards'],
    ['Leaderboards', 'Leaderboards'],
  ])('a tap on the label "%s" opens what its circle opens', async (label, route) => {
    await renderDashboard();

    // As a finger does: the touch lands on the label's own view.
    await userEvent.setup().press(screen.getByText(label));

    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
  });

  it('shows the phone banner on a phone and the tablet banner on a tablet', async () => {
    const Device = require('expo-device');
    await renderDashboard();
    expect(screen.getByTestId('learning-journey-picture').props.source).toBe(
      require('../../assets/drawable/image/learning_journey.png'),
    );
    // Without this the first tree would still be mounted during the second render.
    screen.unmount();

    // `deviceType` is a plain property, hence `replaceProperty` and not a spy. It has to change
    // before the render, since the banner picks its picture while rendering.
    jest.replaceProperty(Device, 'deviceType', Device.DeviceType.TABLET);
    await renderDashboard();
    expect(screen.getByTestId('learning-journey-picture').props.source).toBe(
      require('../../assets/drawable/image/learning_journey_tab.png'),
    );
  });
});

describe('Quick Journey', () => {
  // Ids keep their type on the way: a stored 5 arrives as 5, a stored "5" as "5". The comparison
  // is on JSON text, so `is_directly` must come last, as in the object the menu passes.
  it.each([
    ['numbers', '{"journey_id":5,"course_id":9}', { journey_id: 5, course_id: 9 }],
    ['texts', '{"journey_id":"5","course_id":"9"}', { journey_id: '5', course_id: '9' }],
  ])('opens the stored course given as %s', async (_case, stored, ids) => {
    await keyValueStore.setItem('recentOpenedModule', stored);
    await renderDashboard();

    press('Quick Journey');

    expect(await screen.findByTestId('route-Module')).toHaveTextContent(
      JSON.stringify({ ...ids, is_directly: true }),
    );
  });

  // Whatever is wrong with the stored value, the press must end in the toast. With
  // `{"journey_id":5}`, for example, `course_id` is undefined, so no params are built and no
  // navigation follows.
  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '{journey_id: 5'],
    ['JSON that is no record', '[5,9]'],
    ['null', 'null'],
    ['a record without a course', '{"journey_id":5}'],
    ['a record whose ids are records', '{"journey_id":{},"course_id":{}}'],
  ])('with %s shows the toast and stays', async (_case, stored) => {
    if (stored !== undefined) await keyValueStore.setItem('recentOpenedModule', stored);
    await renderDashboard();

    press('Quick Journey');

    expect(await screen.findByText(NO_QUICK_JOURNEY)).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-host')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-Module')).toBeNull();
  });

  // A failed read must look to the user just like an empty store.
  it('shows the toast when the store cannot be read', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('store down'));
    await renderDashboard();

    press('Quick Journey');

    expect(await screen.findByText(NO_QUICK_JOURNEY)).toBeOnTheScreen();
    expect(screen.queryByTestId('route-Module')).toBeNull();
  });
});

describe('MoreFeaturesSheet', () => {
  it('is closed at first and a tap on the dimmed screen closes it without opening anything', async () => {
    await renderDashboard();
    expect(screen.queryByTestId('more-features-sheet')).toBeNull();

    openSheet();
    expect(screen.getByText('More Features')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('more-features-backdrop'));

    expect(screen.queryByTestId('more-features-sheet')).toBeNull();
    expect(screen.getByTestId('dashboard-host')).toBeOnTheScreen();
    expect(learningSupportOnPress).not.toHaveBeenCalled();
    expect(clearModulesBtnOnPress).not.toHaveBeenCalled();
  });

  // Each row brings its own check, because the callbacks differ: Learning Support is called
  // without arguments, Clear Modules with true.
  it.each([
    ['Learning Support', () => expect(learningSupportOnPress).toHaveBeenCalledWith()],
    ['Clear Modules', () => expect(clearModulesBtnOnPress).toHaveBeenCalledWith(true)],
  ])('"%s" closes the sheet and reports to the dashboard once', async (label, reported) => {
    await renderDashboard();
    openSheet();

    // Lets the state change caused by the press settle before the sheet is looked for.
    await act(async () => press(label));

    expect(screen.queryByTestId('more-features-sheet')).toBeNull();
    reported();
    // A sum of 1 proves both that the expected callback ran once and that the other one did not
    // run.
    expect(
      learningSupportOnPress.mock.calls.length + clearModulesBtnOnPress.mock.calls.length,
    ).toBe(1);
    expect(screen.getByTestId('dashboard-host')).toBeOnTheScreen();
  });
});
