import { type BottomTabScreenProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from '../services/keyValueStore';
import { SessionExpiredDialog } from './SessionExpiredDialog';

emptyStores();

describe('SessionExpiredDialog texts', () => {
  it('shows its defaults when the parent passes no texts', () => {
    render(<SessionExpiredDialog visible />);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Some Messages')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it('drops the heading for an empty title, keeping the body and the button', () => {
    render(<SessionExpiredDialog visible title="" body="Your session has ended" />);
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
      'Your session has ended',
      'OK',
    ]);
  });
});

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
    'for %s ends the stored session and puts the login stack at the root',
    async (_case, withCallback) => {
      const kept = {
        tokenAutoLogin: 'session-1',
        rememberData: '{"username":"ana","isChecked":true}',
        server_url: 'https://staging.tessaly.example',
        'user-language': 'id',
      };
      for (const [key, value] of Object.entries(kept)) await keyValueStore.setItem(key, value);
      await keyValueStore.setItem('token', 'session-1');
      await keyValueStore.setItem('userData', '{"user":{"user_id":7,"token":"session-1"}}');

      render(<App withCallback={withCallback} />);
      fireEvent.press(await screen.findByText('OK'));

      expect(await screen.findByText('Sign in')).toBeOnTheScreen();
      expect(screen.queryByText('Dashboard')).not.toBeOnTheScreen();
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'LoginOverview',
      ]);
      await waitFor(async () => {
        const { plain, secure } = await storedEntries();
        expect({ ...plain, ...secure }).toEqual(kept);
      });
    },
  );
});
