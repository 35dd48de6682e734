import { fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from '../../src/account/LoginScreen';
import { renderInStack } from '../renderInStack';
import { emptyStores } from '../screenTestSetup';
import type { LearningServerDouble } from './LearningServerDouble';
import { loginStackAt } from './recoveryFixtures';
import { serveDouble } from './serveDouble';
import { testServerPort } from './testServerRoot';

let server: LearningServerDouble;
beforeAll(async () => {
  server = await serveDouble({ port: testServerPort(), host: '127.0.0.1' });
});
afterAll(() => server.stop());
emptyStores();

async function signIn(username: string, password: string) {
  await renderInStack({
    screens: { LoginOverview: loginStackAt({ Login: LoginScreen }, 'Login') },
    initialRouteName: 'LoginOverview',
    probes: ['Home'],
  });
  fireEvent.changeText(await screen.findByPlaceholderText('Username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByText('Login'));
}

describe('the standalone double’s accounts on the login screen', () => {
  it('leads the expired temporary password through its dialog to the success screen', async () => {
    await signIn('citra.dewi', 'Expired#1');
    fireEvent.press(await screen.findByText('Request Password'));

    // The route element carries its parameters as JSON text, so parsing it proves which address
    // was handed on, beyond the screen having opened.
    const success = await screen.findByTestId('route-ForgotPasswordSuccess');
    expect(JSON.parse(success.props.children)).toEqual({ email: 'citra.dewi@tessaly.example' });
  });

  it('sends the temporary password to the create-new-password screen', async () => {
    await signIn('budi.santoso', 'Temporary#1');
    expect(await screen.findByTestId('route-CreateNewPassword')).toBeOnTheScreen();
  });
});
