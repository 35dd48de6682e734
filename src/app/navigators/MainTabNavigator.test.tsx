import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emptyStores, serveLearningServer } from '../../../test/screenTestSetup';
import { ok, refusal } from '../../../test/server/LearningServerDouble';
import { registerDashboardStart } from '../../../test/server/dashboardFixtures';
import { registerCatalogue } from '../../../test/server/catalogueFixtures';
import { currentRouteName, renderInStack } from '../../../test/renderInStack';
import { keyValueStore } from '../../services/keyValueStore';
import { MainTabNavigator } from './MainTabNavigator';
import { unreadBadgeText } from './tabBadge';

const server = serveLearningServer();
emptyStores();
beforeEach(() => registerDashboardStart(server));

function answerUnread(learning: number, system: number) {
  server.api('GET', '/notification/unread', ok({ learning, system }));
  registerCatalogue(server);
}

async function renderTabs() {
  const view = await renderInStack({
    screens: { Home: MainTabNavigator },
    initialRouteName: 'Home',
    probes: ['LoginOverview'],
  });
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
  return view;
}

function pressTab(name: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
}

const unreadRequests = () => server.requestsTo('/notification/unread').length;

describe('the Notification badge', () => {
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('reads %s unread as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('shows learning plus system from the server', async () => {
    answerUnread(60, 40);
    await renderTabs();

    expect(await screen.findByText('99+')).toBeTruthy();
  });

  it('refreshes once per change of tab, not for moves inside a tab', async () => {
    answerUnread(1, 2);
    const { navigation } = await renderTabs();
    await waitFor(() => expect(unreadRequests()).toBe(1));

    pressTab('Chat');
    await waitFor(() => expect(unreadRequests()).toBe(2));
    pressTab('Home');
    await waitFor(() => expect(unreadRequests()).toBe(3));
    act(() => navigation.current?.navigate('Journey'));
    expect(await screen.findByTestId('journey-list')).toBeTruthy();

    expect(unreadRequests()).toBe(3);
  });

  it('shows a refusal as a toast and keeps the count', async () => {
    server.api('GET', '/notification/unread', refusal(498, 'Session ended elsewhere'));
    await renderTabs();

    expect(await screen.findByText('Session ended elsewhere')).toBeTruthy();
    expect(screen.queryByText('Oops')).toBeNull();
  });
});

describe('the Home tab in search mode', () => {
  it.each([
    ['en', 'Press once again to show dashboard!'],
    [null, 'Tekan sekali lagi untuk menampilkan dashboard!'],
  ])('reminds in language %s, then rebuilds the tab area', async (language, reminder) => {
    answerUnread(0, 0);
    if (language) await keyValueStore.setItem('user-language', language);
    const { navigation } = await renderTabs();
    const firstTabArea = navigation.current?.getRootState()?.routes[0]?.key;

    // The dashboard's search field took focus.
    await keyValueStore.setItem('isSearchingModule', 'true');
    pressTab('Home');
    expect(await screen.findByText(reminder)).toBeTruthy();

    pressTab('Home');
    await waitFor(() =>
      expect(navigation.current?.getRootState()?.routes[0]?.key).not.toBe(firstTabArea),
    );
    await expect(keyValueStore.getItem('isSearchingModule')).resolves.toBeNull();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });
});

describe('route resolution', () => {
  it('opens a nested target in another tab from the inbox', async () => {
    answerUnread(0, 0);
    const { navigation } = await renderTabs();
    pressTab('Notification');

    // From the inbox's stack, `Home` resolves to the Home tab.
    act(() =>
      navigation.current?.navigate('Home', {
        screen: 'Course',
        params: { journey_id: 4, course_id: 9, is_directly: true, is_from_notif: true },
      } as never),
    );

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Course'));
    expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({ journey_id: 4 });
  });

  it('opens a conversation as the chat stack only screen, and the Chat tab then shows the list', async () => {
    answerUnread(0, 0);
    const { navigation } = await renderTabs();

    act(() =>
      navigation.current?.navigate('Chat', {
        screen: 'ChatDetail',
        params: { to_id: 3, firstname: 'Ana', lastname: 'Lee', user_url_picture: '' },
      } as never),
    );
    await waitFor(() => expect(currentRouteName(navigation)).toBe('ChatDetail'));
    const chatStack = () =>
      navigation.current?.getRootState()?.routes[0]?.state?.routes.find((r) => r.name === 'Chat')
        ?.state;
    expect(chatStack()?.routes.map((route) => route.name)).toEqual(['ChatDetail']);

    // The conversation hides the tab bar: the user goes home some other way.
    act(() => navigation.current?.navigate('Home'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Home'));
    pressTab('Chat');

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Chat'));
    expect(chatStack()?.routes.map((route) => route.name)).toEqual(['Chat']);
  });

  it.each([
    ['Journey', 'Journey'],
    ['Events', 'Events'],
    ['TeamMonitoring', 'TeamMonitoring'],
    ['RewardZaviDode', 'RewardZaviDode'],
    ['ProgressingModule', 'ProgressingModule'],
    ['Chat', 'Chat'],
    ['Settings', 'Settings'],
    ['Notification', 'Notification'],
  ])('resolves a navigate to %s from the dashboard', async (name, expected) => {
    answerUnread(0, 0);
    const { navigation } = await renderTabs();

    act(() => navigation.current?.navigate(name));

    await waitFor(() => expect(currentRouteName(navigation)).toBe(expected));
    if (name === 'Journey') expect(await screen.findByTestId('journey-list')).toBeTruthy();
  });

  it.each([
    ['Chat', 'Contact'],
    ['Settings', 'ChangePassword'],
  ])('resolves the %s tab with the nested target %s', async (tab, route) => {
    answerUnread(0, 0);
    const { navigation } = await renderTabs();

    act(() => navigation.current?.navigate(tab, { screen: route }));

    await waitFor(() => expect(currentRouteName(navigation)).toBe(route));
  });

  it('reaches the profile stack inside the Home tab', async () => {
    answerUnread(0, 0);
    const { navigation } = await renderTabs();

    act(() =>
      navigation.current?.navigate('MyProfile', {
        screen: 'DetailProfile',
        params: { user_id: 7 },
      } as never),
    );

    await waitFor(() => expect(currentRouteName(navigation)).toBe('DetailProfile'));
  });
});
