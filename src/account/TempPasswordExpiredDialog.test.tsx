import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { checkUsernameReplies, registerCheckUsername } from '../../test/server/accountFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import type { DoubleAnswer } from '../../test/server/LearningServerDouble';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import * as accountApi from './accountApi';
import { TempPasswordExpDialog } from './TempPasswordExpiredDialog';

const server = serveLearningServer();
emptyStores();
afterEach(() => jest.restoreAllMocks());

type HostParams = { username: string; description: string };

/** Stands for the login screen: holds the flag and the typed user name. */
function LoginHost({ navigation, route }: NativeStackScreenProps<{ Login: HostParams }, 'Login'>) {
  const [isShown, setShown] = useState(true);
  return (
    <View>
      <Text>{`form of ${route.params.username}`}</Text>
      {isShown && (
        <TempPasswordExpDialog
          navigation={navigation}
          username={route.params.username}
          description={route.params.description}
          visible={isShown}
          backOnPress={() => setShown(false)}
        />
      )}
    </View>
  );
}

async function renderDialog(username = 'ana.putri ') {
  return renderInStack({
    screens: { Login: LoginHost },
    initialRouteName: 'Login',
    initialParams: { username, description: 'Your temporary password has expired.' },
    probes: ['ForgotPasswordSuccess'],
  });
}

describe('TempPasswordExpDialog', () => {
  it('shows the description and requests a new password for the name trimmed', async () => {
    registerCheckUsername(server, checkUsernameReplies.accepted('ana@tessaly.example'));
    const { navigation } = await renderDialog('ana.putri ');
    expect(screen.getByText('Your temporary password has expired.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Request Password'));

    const probe = await screen.findByTestId('route-ForgotPasswordSuccess');
    expect(JSON.parse(probe.props.children)).toEqual({ email: 'ana@tessaly.example' });
    expect(server.requestsTo('/check_username')[0]?.body).toEqual({
      username: 'ana.putri',
      check_username_type: 'refreshTemporaryPassword',
    });
    // The login screen is replaced, not covered.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'ForgotPasswordSuccess',
    ]);
  });

  it('disables its button while the request runs', async () => {
    let answer: (reply: DoubleAnswer) => void = () => undefined;
    registerCheckUsername(server, () => new Promise<DoubleAnswer>((resolve) => (answer = resolve)));
    await renderDialog();
    const button = screen.getByRole('button', { name: 'Request Password' });

    fireEvent.press(button);
    await waitFor(() => expect(server.requestsTo('/check_username')).toHaveLength(1));
    expect(button).toBeDisabled();

    answer(checkUsernameReplies.refused());
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('sends one request for a double tap', async () => {
    const held = heldAnswers();
    registerCheckUsername(server, held.handler);
    await renderDialog();
    const button = screen.getByRole('button', { name: 'Request Password' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, checkUsernameReplies.accepted('ana@tessaly.example'));
    expect(await screen.findByTestId('route-ForgotPasswordSuccess')).toBeOnTheScreen();
    expect(server.requestsTo('/check_username')).toHaveLength(1);
  });

  it('dismissed while its request runs, changes nothing when the reply comes', async () => {
    const held = heldAnswers();
    registerCheckUsername(server, held.handler);
    const request = jest.spyOn(accountApi, 'checkUsernameAPI');
    const { navigation } = await renderDialog();
    fireEvent.press(screen.getByText('Request Password'));
    await waitFor(() => expect(held.count).toBe(1));

    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('Request Password')).not.toBeOnTheScreen());
    await act(async () => {
      held.release(0, checkUsernameReplies.accepted('ana@tessaly.example'));
      await request.mock.results[0]?.value;
    });

    expect(currentRouteName(navigation)).toBe('Login');
    expect(screen.getByText('form of ana.putri ')).toBeOnTheScreen();
  });

  it('after a refused request stays, and the back button returns to the form', async () => {
    registerCheckUsername(server, checkUsernameReplies.refused());
    const { navigation } = await renderDialog();

    fireEvent.press(screen.getByText('Request Password'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Request Password' })).toBeEnabled(),
    );
    expect(currentRouteName(navigation)).toBe('Login');
    expect(screen.getByText('Temporary Password Has Expired')).toBeOnTheScreen();

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await waitFor(() => expect(screen.queryByText('Temporary Password Has Expired')).toBeNull());
    expect(screen.getByText('form of ana.putri ')).toBeOnTheScreen();
  });

  it('without a reply body shows the communication-problem toast and stays', async () => {
    registerCheckUsername(server, { httpStatus: 502, raw: 'Bad Gateway' });
    const { navigation } = await renderDialog();

    fireEvent.press(screen.getByText('Request Password'));

    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(currentRouteName(navigation)).toBe('Login');
    expect(screen.getByText('Temporary Password Has Expired')).toBeOnTheScreen();
  });

  it('with an accepted reply that names no address stays', async () => {
    registerCheckUsername(server, { json: { status: 200, message: 'Success', data: [] } });
    const { navigation } = await renderDialog();

    fireEvent.press(screen.getByText('Request Password'));

    await waitFor(() => expect(server.requestsTo('/check_username')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Request Password' })).toBeEnabled(),
    );
    expect(currentRouteName(navigation)).toBe('Login');
  });

  it('sends nothing for an empty user name', async () => {
    registerCheckUsername(server, checkUsernameReplies.accepted());
    await renderDialog('');

    fireEvent.press(screen.getByText('Request Password'));

    expect(screen.getByText('Temporary Password Has Expired')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });
});
