import { act, screen, waitFor } from '@testing-library/react-native';

import { LearningServerDouble } from '../../test/server/LearningServerDouble';
import { registerUnreadNotifications } from '../../test/server/notificationFixtures';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { resetStores } from '../../test/stores';
import { MainTabNavigator } from '../app/navigators/MainTabNavigator';
import { keyValueStore } from '../services/keyValueStore';
import { NotificationHandler } from '../services/NotificationHandler';

const server = new LearningServerDouble();
const USER = JSON.stringify({ user: { user_id: 7, token: 't' }, firstname: 'Ana' });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  registerUnreadNotifications(server, { learning: 0, system: 0 });
  await resetStores();
});

async function renderDashboard() {
  const view = await renderInStack({
    screens: { Home: MainTabNavigator },
    initialRouteName: 'Home',
  });
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
  return view;
}

describe('the dashboard takes over a tapped notice', () => {
  it.each([
    [
      'a notice opens the inbox on its tab',
      { type: 0, notif_type: 'system' },
      'Notification',
      'system',
    ],
    ['a chat message, sent as text, opens the chat list', { type: '1' }, 'Chat', null],
  ])('%s', async (_case, data, route, tabType) => {
    await keyValueStore.setItem('userData', USER);
    await keyValueStore.setItem('notif_data', JSON.stringify(data));

    const { navigation } = await renderDashboard();

    await waitFor(() => expect(currentRouteName(navigation)).toBe(route));
    await expect(keyValueStore.getItem('notif_data')).resolves.toBeNull();
    await expect(keyValueStore.getItem('notifTab_type')).resolves.toBe(tabType);
  });

  it('keeps the notice while nobody is signed in', async () => {
    await keyValueStore.setItem('notif_data', '{"type":0}');

    const { navigation } = await renderDashboard();
    await act(async () => undefined);

    expect(currentRouteName(navigation)).toBe('Home');
    await expect(keyValueStore.getItem('notif_data')).resolves.toBe('{"type":0}');
  });

  it('receives pushes tapped while it shows, in place of the splash', async () => {
    await keyValueStore.setItem('userData', USER);
    const { navigation } = await renderDashboard();

    await act(async () => {
      NotificationHandler.onNotification({ userInteraction: true, data: { type: 1 } });
    });

    expect(currentRouteName(navigation)).toBe('Chat');
    await expect(keyValueStore.getItem('notif_data')).resolves.toBeNull();
  });
});
