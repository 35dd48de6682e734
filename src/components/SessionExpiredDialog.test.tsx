/*
 * Tests the session-expired dialog alone for its texts and inside a real navigation tree for its
 * effects. The tree nests a stack in tabs in a root stack, so the dialog gets a navigation handle
 * two levels below the root it has to replace. Fakes stand in for the file system and SQLite; a
 * test seeds the device first, then renders, because the wipe starts as soon as the dialog shows.
 * The checks then follow the wipe, the press on OK and the login screen.
 */
import { type BottomTabScreenProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as sqlite from '../../test/fakes/sqlite';
import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { expectWiped, filesLeft, KEPT_KEYS, seedDevice, split } from '../../test/userDevice';
import { setupTranslations } from '../i18n';
import { localDatabase } from '../learning/localDatabase';
import { fileSystem } from '../services/fileSystem';
import { NotificationHandler } from '../services/NotificationHandler';
import { PushNotificationService } from '../services/PushNotificationService';
import * as ProgressHelpers from './ProgressHelpers';
import { SessionExpiredDialog } from './SessionExpiredDialog';

emptyStores();
beforeAll(() => setupTranslations());
beforeEach(() => {
  fakeFileSystem.__reset();
  localDatabase();
  sqlite.__reset();
});
// Undoes the spies on the file delete and on showToast, so that the forced failure does not reach
// a later test.
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  fakeFileSystem.__remove();
  sqlite.__closeAll();
});

describe('SessionExpiredDialog texts', () => {
  it('shows its defaults when the parent passes no texts', () => {
    render(<SessionExpiredDialog visible />);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Some Messages')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it('drops the heading for an empty title, keeping the body and the button', () => {
    render(<SessionExpiredDialog visible title="" body="Your session has ended" />);
    // The pattern matches every text of at least one character, so the exact list also proves that
    // the default heading did not step in for the empty one.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
      'Your session has ended',
      'OK',
    ]);
  });
});

// The withCallback choice travels as initialParams from App through Home and HomeTab to Dashboard,
// where it decides whether the dialog gets a positiveOnPress.
describe('SessionExpiredDialog OK', () => {
  type Params = { withCallback: boolean };
  type RootParams = { Home: Params; LoginOverview: undefined };
  const navigationRef = createNavigationContainerRef<RootParams>();
  const RootStack = createNativeStackNavigator<RootParams>();
  const Tabs = createBottomTabNavigator<{ HomeTab: Params }>();
  const MainStack = createNativeStackNavigator<{ Dashboard: Params }>();

  function Dashboard({
    navigation,
    route,
  }: NativeStackScreenProps<{ Dashboard: Params }, 'Dashboard'>) {
    // Starts true, so the dialog shows on the first render. With the callback, OK clears the flag
    // and the dialog unmounts; without it the flag stays true and the dialog has to close by
    // itself.
    const [isSessionExpiredShow, setSessionExpiredShow] = useState(true);
    const clearFlag = () => setSessionExpiredShow(false);
    return (
      <View>
        <Text>Dashboard</Text>
        {isSessionExpiredShow && (
          <SessionExpiredDialog
            navigation={navigation}
            visible={isSessionExpiredShow}
            body="Session is no longer valid"
            positiveOnPress={route.params.withCallback ? clearFlag : undefined}
          />
        )}
      </View>
    );
  }

  function HomeTab({ route }: BottomTabScreenProps<{ HomeTab: Params }, 'HomeTab'>) {
    return (
      <MainStack.Navigator>
        <MainStack.Screen name="Dashboard" component={Dashboard} initialParams={route.params} />
      </MainStack.Navigator>
    );
  }

  function HomeTabs({ route }: NativeStackScreenProps<RootParams, 'Home'>) {
    return (
      <Tabs.Navigator>
        <Tabs.Screen name="HomeTab" component={HomeTab} initialParams={route.params} />
      </Tabs.Navigator>
    );
  }

  function LoginOverview() {
    return <Text>Sign in</Text>;
  }

  function App({ withCallback }: { withCallback: boolean }) {
    return (
      <NavigationContainer ref={navigationRef}>
        <RootStack.Navigator>
          <RootStack.Screen name="Home" component={HomeTabs} initialParams={{ withCallback }} />
          <RootStack.Screen name="LoginOverview" component={LoginOverview} />
        </RootStack.Navigator>
      </NavigationContainer>
    );
  }

  it.each([
    ['a parent that clears its flag', true],
    ['a parent without a callback, as settings', false],
  ])(
    'for %s wipes the user off the device and puts the login stack at the root',
    async (_case, withCallback) => {
      // Has to finish before the render, since the dialog would otherwise start wiping a device
      // that is still being filled.
      await seedDevice();
      const chat = jest.fn();
      new PushNotificationService(chat);

      render(<App withCallback={withCallback} />);
      expect(await screen.findByText('Session is no longer valid')).toBeOnTheScreen();
      // The session is over as the dialog shows: the next user finds nothing, even if OK never comes.
      await waitFor(expectWiped);
      // A message that arrives after the wipe must not reach the chat callback registered before
      // it, although OK has not been pressed yet.
      NotificationHandler.onNotification({ userInteraction: false, message: 'Hi', data: {} });
      expect(chat).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText('OK'));

      expect(await screen.findByText('Sign in')).toBeOnTheScreen();
      expect(screen.queryByText('Dashboard')).not.toBeOnTheScreen();
      // The root holds a single route: Home is gone rather than covered, so going back cannot lead
      // to the Dashboard of the ended session.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'LoginOverview',
      ]);
      // Checked a second time because closing the dialog and replacing the root must not write any
      // of the user's data back.
      await expectWiped();
    },
  );

  it('tells the user when a part of the wipe failed, and still leads to the login', async () => {
    await seedDevice();
    // Each file delete fails for the whole test, while the other parts of the wipe can still
    // succeed.
    jest.spyOn(fileSystem, 'delete').mockRejectedValue(new Error('storage busy'));
    const toasts: string[] = [];
    // Collects the texts instead of showing them; void drops the number that push returns, as
    // showToast returns nothing.
    jest.spyOn(ProgressHelpers, 'showToast').mockImplementation((text) => void toasts.push(text));

    render(<App withCallback />);
    // The whole list is compared, so the failure has to be reported in one toast, not once per
    // file. The wait also makes sure the report came before OK is pressed.
    await waitFor(() =>
      expect(toasts).toEqual(['Some of your data could not be removed from this device']),
    );
    fireEvent.press(screen.getByText('OK'));

    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    // The stored entries are down to the kept keys although the files could not be deleted: one
    // failing part does not stop the rest.
    expect(await storedEntries()).toEqual(split(KEPT_KEYS));
    // All three seeded files are still there, which shows that the mocked delete really was the
    // part that failed.
    expect(filesLeft()).toEqual([true, true, true]);
  });
});
