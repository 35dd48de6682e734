/*
 * Tests how the welcome video screen plays, ends and fails, using a fake player that the tests
 * drive by hand. Each test mounts the screen in a real stack through `openVideo`, triggers an end
 * or an error on the one player created, then checks the resulting routes and the stored "seen"
 * flag.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { __players, __reset } from '../../test/fakes/video';
import { renderInStack } from '../../test/renderInStack';
import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from '../services/keyValueStore';
import { WelcomeVideoScreen } from './WelcomeVideoScreen';

emptyStores();
// The fake keeps its list of players outside the tests, so it is emptied each time; `player`
// relies on finding exactly one.
beforeEach(() => __reset());
afterEach(() => jest.restoreAllMocks());

async function openVideo(slideTutorial?: string) {
  // Leaving the argument out keeps the key absent, which is a different case from storing the text
  // 'false'.
  if (slideTutorial !== undefined) await keyValueStore.setItem('slideTutorial', slideTutorial);
  const rendered = await renderInStack({
    screens: { WelcomeVideo: WelcomeVideoScreen },
    initialRouteName: 'WelcomeVideo',
    probes: ['Home', 'IntroSlider'],
  });
  // Let the screen read "slideTutorial".
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return rendered;
}

function player() {
  const created = __players();
  expect(created).toHaveLength(1);
  return created[0]!;
}

/**
 * Lists the whole root stack, not just the visible screen. A result of ['Home'] therefore proves
 * both that the video is no longer underneath and that the route was not added twice.
 */
const rootRoutes = (navigation: Awaited<ReturnType<typeof openVideo>>['navigation']) =>
  navigation.current?.getRootState()?.routes.map((route) => route.name);

describe('WelcomeVideoScreen', () => {
  it('plays the shipped video once, covering the screen, without controls', async () => {
    await openVideo();
    expect(player()).toMatchObject({ loop: false, playing: true });
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'cover',
      nativeControls: false,
    });
  });

  // Only the stored text 'true' leads to Home. 'false' parses to a boolean that is not true, while
  // 'yes please' is not JSON, so the read fails and the screen keeps its initial false.
  it.each([
    ['after the slider was finished', 'true', 'Home'],
    ['before the slider', undefined, 'IntroSlider'],
    ['with the slider stored as false', 'false', 'IntroSlider'],
    ['with an unreadable slider flag', 'yes please', 'IntroSlider'],
  ])('at its end, %s, marks the video seen and goes on to %s', async (_case, stored, route) => {
    const { navigation } = await openVideo(stored);
    act(() => player().__playToEnd());

    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
    expect(rootRoutes(navigation)).toEqual([route]);
    expect((await storedEntries()).plain.is_welcomeVideo).toBe('true');
  });

  // Android reports the end together with the player turning idle; iOS the end alone.
  it.each(['android', 'ios'] as const)('on %s goes on once at the end', async (os) => {
    // `restoreAllMocks` in `afterEach` puts the real platform value back.
    jest.replaceProperty(Platform, 'OS', os);
    const { navigation } = await openVideo('true');
    act(() => player().__playToEnd());

    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
    expect(rootRoutes(navigation)).toEqual(['Home']);
    expect((await storedEntries()).plain.is_welcomeVideo).toBe('true');
  });

  it('goes on once when the video cannot play, leaving it unseen for the next start', async () => {
    const { navigation } = await openVideo();
    act(() => player().__fail('Source error'));
    // An end reported after the failure must neither route a second time nor mark the video as
    // seen.
    act(() => player().__playToEnd());

    expect(await screen.findByTestId('route-IntroSlider')).toBeOnTheScreen();
    expect(rootRoutes(navigation)).toEqual(['IntroSlider']);
    expect((await storedEntries()).plain.is_welcomeVideo).toBeUndefined();
  });
});
