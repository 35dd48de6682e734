/*
 * Checks the two notice dialogs for the text they show and the ways they close. The first table
 * passes odd message values and expects the fixed line to stay, followed by an empty second line
 * when the message is no text. The second runs both dialogs through the same two ways of leaving.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import { setupTranslations } from '../i18n';
import { PeriodEndedDialog, RestrictedModuleDialog } from './ModuleNoticeDialogs';

beforeEach(() => setupTranslations());

it.each<[string, unknown, string]>([
  ['a message', 'Finish the welcome tour', 'You must complete module :\nFinish the welcome tour'],
  ['an empty message', '', 'You must complete module :\n'],
  ['a null message', null, 'You must complete module :\n'],
  ['a message that is no text', { text: 'x' }, 'You must complete module :\n'],
])('the restricted dialog with %s starts with its fixed line', (_c, message, shown) => {
  // Spreading through object lets null and an object reach props that are typed as text.
  render(<RestrictedModuleDialog visible {...({ title_module: null, message } as object)} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

describe.each<[string, (backOnPress: () => void) => ReactElement]>([
  [
    'restricted',
    (backOnPress) => (
      <RestrictedModuleDialog visible title_module="Safety" message="" backOnPress={backOnPress} />
    ),
  ],
  [
    'period-ended',
    (backOnPress) => <PeriodEndedDialog visible title_module="Safety" backOnPress={backOnPress} />,
  ],
])('the %s dialog', (_name, dialog) => {
  it.each<[string, () => void]>([
    ['a tap beside the card', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes by %s after calling backOnPress', async (_c, leave) => {
    const backOnPress = jest.fn();
    render(dialog(backOnPress));
    leave();
    // The callback is checked at once because dismissing runs it before closing; the disappearance
    // may come later and is waited for.
    expect(backOnPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Safety')).not.toBeOnTheScreen());
  });
});
