/*
 * Renders the profile box in a real navigation stack and checks its avatar, texts, progress pages
 * and tap target. Each test calls `renderBox`, which stores the input in the shared variable
 * `given` before `Dashboard` reads it. The avatar tests then move to the `Elsewhere` route and
 * back, because the box changes its colour and its failed-picture state on the screen's own blur
 * and focus events.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import { ColorPalette } from '../config/ColorPalette';
import type { LearningProgressEntry } from './dashboardRecord';
import { ProfileBox, type ProfileBoxProps } from './ProfileBox';

const PICTURE = 'https://cdn.tessaly.example/users/57/avatar.png';
/**
 * The same asset the component requires, so the tests can compare the source by identity.
 */
const DEFAULT_USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');
/**
 * Matches the form without blanks, such as `rgb(12,200,7)`. It limits each part to three digits
 * but does not check that it is at most 255.
 */
const RGB = /^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/;

/**
 * `navigation` is left out because `Dashboard` passes on the handle it gets from the stack.
 */
type BoxInput = Omit<ProfileBoxProps, 'navigation'>;
const USER: BoxInput = {
  progress_data: [],
  firstname: 'ana',
  lastname: 'budi',
  fullname: 'ana budi',
  position: 'Trainer',
  user_picture_url: '',
};
/**
 * The navigator creates `Dashboard` itself, so the input reaches it through this variable instead
 * of through props.
 */
let given: BoxInput = USER;

/** The box inside a screen that can drop and recreate it, as the search mode does. */
function Dashboard({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Switching this off unmounts the box with its state and listeners while the screen stays
  // focused; switching it on mounts a fresh one.
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown(!shown)}>
        <Text>toggle box</Text>
      </Pressable>
      {shown && <ProfileBox navigation={navigation} {...given} />}
    </>
  );
}

async function renderBox(input: Partial<BoxInput> = {}) {
  // Must be set before the render below. An explicit `undefined` in `input` replaces the default,
  // which is how the cases without an address or names are made.
  given = { ...USER, ...input };
  return renderInStack({
    screens: { Dashboard },
    initialRouteName: 'Dashboard',
    probes: ['MyProfile', 'Elsewhere'],
  });
}

function initialsColour(): unknown {
  // The colour is also read while `Elsewhere` covers the dashboard, when a normal query could
  // treat the box as hidden.
  const initials = screen.getByTestId('profile-box-initials', { includeHiddenElements: true });
  // Flattens nested style arrays and merges them from left to right, so a later `backgroundColor`
  // wins, as it does in React Native.
  return Object.assign({}, ...[initials.props.style].flat(Infinity)).backgroundColor;
}

/** Leaves the dashboard (its blur) and comes back (its focus). */
async function leave(navigation: Awaited<ReturnType<typeof renderBox>>['navigation']) {
  await act(async () => navigation.current?.navigate('Elsewhere'));
  // Waits until the other route is shown, so the blur has happened before the test goes on.
  await screen.findByTestId('route-Elsewhere');
}
async function comeBack(navigation: Awaited<ReturnType<typeof renderBox>>['navigation']) {
  // Goes back to the existing dashboard instead of opening a new one, so the box keeps its state
  // and receives a focus event.
  await act(async () => navigation.current?.goBack());
}

describe('ProfileBox avatar', () => {
  it.each(['png', 'jpg', 'jpeg'])('shows the picture of an address ending in %s', async (ext) => {
    const url = `https://cdn.tessaly.example/users/57/avatar.${ext}`;
    await renderBox({ user_picture_url: url });

    expect(screen.getByTestId('profile-box-picture').props.source).toEqual({ uri: url });
    expect(screen.queryByTestId('profile-box-initials')).toBeNull();
  });

  // The extension must be lower case and at the very end: `a.png?size=2` contains "png" but ends
  // in the query, so it gives initials.
  it.each([
    ['the extension in capitals', 'https://cdn.tessaly.example/a.PNG'],
    ['another extension', 'https://cdn.tessaly.example/a.gif'],
    ['a query behind the extension', 'https://cdn.tessaly.example/a.png?size=2'],
    ['the empty text', ''],
    ['no address', undefined],
  ])('shows the initials for %s', async (_case, url) => {
    await renderBox({ user_picture_url: url });

    expect(screen.getByTestId('profile-box-initials')).toHaveTextContent('AB');
    expect(screen.queryByTestId('profile-box-picture')).toBeNull();
  });

  it.each([
    ['both names', 'ana', 'budi', 'AB'],
    ['an empty last name', 'ana', '', 'A'],
    ['both names empty', '', '', ''],
    ['no names', undefined, undefined, ''],
  ])('makes the initials of %s', async (_case, firstname, lastname, initials) => {
    await renderBox({ firstname, lastname });

    // Without `exact` the text would only have to contain the expected one: "AB" would pass for
    // "A", and anything would pass for the empty text.
    expect(screen.getByTestId('profile-box-initials')).toHaveTextContent(initials, {
      exact: true,
    });
  });

  it('draws a new colour at each focus and returns to orange at each blur', async () => {
    const { navigation } = await renderBox();
    // The box mounts together with the screen, so the screen's first focus already reaches its
    // listener and replaces the starting orange.
    const first = initialsColour();
    expect(first).toMatch(RGB);

    await leave(navigation);
    expect(initialsColour()).toBe(ColorPalette.orange);
    await comeBack(navigation);
    // Checks only the form of the new colour; it is not compared with `first`.
    expect(initialsColour()).toMatch(RGB);
  });

  it('keeps orange in a box created while the dashboard has focus, until the next focus', async () => {
    const { navigation } = await renderBox();
    // The first press removes the box and the second creates a new one. The screen never loses
    // focus in between, so no focus event reaches the new listener.
    fireEvent.press(screen.getByText('toggle box'));
    fireEvent.press(screen.getByText('toggle box'));
    expect(initialsColour()).toBe(ColorPalette.orange);

    await leave(navigation);
    await comeBack(navigation);
    expect(initialsColour()).toMatch(RGB);
  });

  it('shows the default picture after a failed load and tries again after the next visit', async () => {
    const { navigation } = await renderBox({ user_picture_url: PICTURE });

    fireEvent(screen.getByTestId('profile-box-picture'), 'error');
    // The element keeps its test id after the error, because the address is still valid and only
    // the source changes.
    expect(screen.getByTestId('profile-box-picture').props.source).toBe(DEFAULT_USER_PICTURE);

    // The blur clears the error flag, so the address is tried again by the time the dashboard is
    // back.
    await leave(navigation);
    await comeBack(navigation);
    expect(screen.getByTestId('profile-box-picture').props.source).toEqual({ uri: PICTURE });
  });
});

describe('ProfileBox details', () => {
  it.each([
    ['a job title', 'Trainer', 'Trainer'],
    ['the empty text', '', '-'],
  ])('shows the name and the position for %s', async (_case, position, shown) => {
    await renderBox({ position });

    expect(screen.getByText('ana budi')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('opens the profile on a tap on the user row', async () => {
    await renderBox();

    fireEvent.press(screen.getByText('ana budi'));

    expect(await screen.findByTestId('route-MyProfile')).toHaveTextContent('null');
  });

  it('shows two empty pages before the first dashboard load', async () => {
    await renderBox({ progress_data: [] });

    // The titles stand in page order; the box gets them from `progressPagesOf({})` when the list
    // is empty.
    const expected = ["Learning Journey's Progress", "Content Library's Progress"];
    expected.forEach((title, index) => {
      const page = within(screen.getByTestId(`progress-page-${index}`));
      expect(page.getByText(title)).toBeOnTheScreen();
      expect(page.getByText('0 of 0 modules complete')).toBeOnTheScreen();
      expect(page.getByText('0 %')).toBeOnTheScreen();
      expect(page.getByTestId(`progress-fill-${index}`)).toHaveStyle({ width: '0%' });
    });
  });

  it('shows each entry on its own page with its own dot active', async () => {
    // The second entry sends its numbers as text, so both forms are covered. 9 of 20 is 45 % and 1
    // of 8 is 12.5 %, but the box shows `progress` as given and does not work it out from the
    // counts.
    const progress_data: LearningProgressEntry[] = [
      { id: 0, title: 'Programmes', progress: 45, total_module: 20, total_module_completed: 9 },
      { id: 1, title: 'Library', progress: '12.5', total_module: '8', total_module_completed: '1' },
    ];
    await renderBox({ progress_data });

    const pages = [0, 1].map((index) => within(screen.getByTestId(`progress-page-${index}`)));
    expect(pages[0]?.getByText('Programmes')).toBeOnTheScreen();
    expect(pages[0]?.getByText('9 of 20 modules complete')).toBeOnTheScreen();
    expect(pages[0]?.getByText('45 %')).toBeOnTheScreen();
    expect(pages[0]?.getByTestId('progress-fill-0')).toHaveStyle({ width: '45%' });
    expect(pages[1]?.getByText('1 of 8 modules complete')).toBeOnTheScreen();
    expect(pages[1]?.getByText('12.5 %')).toBeOnTheScreen();
    expect(pages[1]?.getByTestId('progress-fill-1')).toHaveStyle({ width: '12.5%' });
    pages.forEach((page, index) => {
      // The pattern finds active and inactive dots alike, in order. Page 1 must give
      // `progress-dot`, then `progress-dot-active`.
      const dots = page?.getAllByTestId(/^progress-dot/) ?? [];
      expect(dots.map((dot) => dot.props.testID)).toEqual(
        [0, 1].map((dot) => (dot === index ? 'progress-dot-active' : 'progress-dot')),
      );
    });
  });
});
