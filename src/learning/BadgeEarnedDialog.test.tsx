/*
 * Mounts the badge dialog inside a small owner and checks what a user sees and hears: the texts,
 * the confetti, the picture and the sound. Owner keeps the open flag, so pressing Continue
 * unmounts the dialog and pressing "open" mounts a fresh one. The sound is observed through the
 * audio fake, whose list of players grows by one for a showing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import * as audio from '../../test/fakes/audio';
import { setupTranslations } from '../i18n';
import { BadgeEarnedDialog, type BadgeEarnedDialogProps } from './BadgeEarnedDialog';

const DEFAULT_BADGE = require('../../assets/drawable/icon/ic_thropy_badge.png');
const TITLE = 'CONGRATULATIONS!';
let continued: jest.Mock;

/** An owner that places the dialog only while its flag is set and clears it on Continue. */
function Owner(props: BadgeEarnedDialogProps) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Text onPress={() => setShown(true)}>open</Text>
      {shown && (
        <BadgeEarnedDialog
          visible
          continueOnPress={() => {
            continued();
            setShown(false);
          }}
          {...props}
        />
      )}
    </>
  );
}

beforeEach(async () => {
  await setupTranslations();
  // The player counts below are totals, so players left over from an earlier test would falsify
  // them.
  audio.__reset();
  continued = jest.fn();
});

it('shows the celebration with the badge and plays the sound once per showing', async () => {
  render(<Owner badge_title="Fast Learner" badge_subtitle="Three modules in a day" />);
  for (const text of [
    TITLE,
    'You have earned achievements',
    'Fast Learner',
    'Three modules in a day',
    'Continue',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('badge-confetti')).toBeOnTheScreen();
  await waitFor(() => expect(audio.__players()).toHaveLength(1));

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(continued).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByText(TITLE)).not.toBeOnTheScreen());
  expect(screen.queryByTestId('badge-confetti')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByTestId('badge-confetti')).toBeOnTheScreen();
  // The first player is still in the list, so a total of two means that the second showing added
  // exactly one.
  await waitFor(() => expect(audio.__players()).toHaveLength(2));
});

it.each<[string, unknown, unknown]>([
  ['an address', 'https://cdn.example.com/badge.png', { uri: 'https://cdn.example.com/badge.png' }],
  ['an empty address', '', DEFAULT_BADGE],
  ['no address', undefined, DEFAULT_BADGE],
  ['a null address', null, DEFAULT_BADGE],
  ['an address that is no text', { url: 'x' }, DEFAULT_BADGE],
])('with %s shows the right badge picture', (_c, badge_icon_url, source) => {
  // The cast lets values of the wrong type through: a null title, and the number 7 as subtitle,
  // which must come out as the text 7.
  render(<Owner {...({ badge_icon_url, badge_title: null, badge_subtitle: 7 } as object)} />);
  expect(screen.getByTestId('badge-picture')).toHaveProp('source', source);
  expect(screen.getByText('7')).toBeOnTheScreen();
});

it('ignores the back button', () => {
  render(<Owner />);
  // The Modal reports Android's back button through this event.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  expect(continued).not.toHaveBeenCalled();
});
