/*
 * Drives the rating dialog through its stars, feedback box and buttons, and checks the posted
 * body, the order of the owner's callbacks and the toasts. Most tests render it inside Owner,
 * which removes the dialog as soon as a callback runs, so replies have to be handled after the
 * dialog is gone. The callbacks write into one event list per test, where order matters as much as
 * content. The server double holds the requests, and a stubbed Alert holds the buttons that the
 * tests press themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, type AlertButton, Modal, Text } from 'react-native';

import { Ionicons } from '../components/icons';
import { collectToasts, COMM_PROBLEM, serveLearningServer } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { resetStores } from '../../test/stores';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { RatingDialog, type RatingDialogProps } from './ModuleRatingDialog';
import { STAR_SLOT } from './ModuleRatingDialogStyles';

const server = serveLearningServer();
const toasts = collectToasts();
const TITLE = 'Tell Us Your Learning Experience!';
let events: string[];
let alert: jest.SpyInstance;

/** Callbacks that write into this test's own list, also when a reply arrives late. */
function callbacks() {
  // The list is taken once per call, so a reply that comes after its test has ended writes to the
  // old list and not to the one the next test has put in events.
  const list = events;
  return {
    submitOnPress: () => list.push('submit'),
    backOnPress: () => list.push('back'),
    submitStarted: (started: boolean) => list.push(`started ${started}`),
  };
}

/** An owner that places the dialog only while its flag is set and clears it in the callbacks. */
function Owner(props: RatingDialogProps) {
  // The flag is cleared in submitOnPress, before the reply is in. 'started false' must therefore
  // still arrive once the dialog has been unmounted.
  const [shown, setShown] = useState(true);
  const { submitOnPress, backOnPress, submitStarted } = callbacks();
  return (
    <>
      <Text onPress={() => setShown(true)}>open</Text>
      {shown && (
        <RatingDialog
          visible
          module_id={305}
          submitStarted={submitStarted}
          submitOnPress={() => {
            submitOnPress();
            setShown(false);
          }}
          backOnPress={() => {
            backOnPress();
            setShown(false);
          }}
          {...props}
        />
      )}
    </>
  );
}

/**
 * Ends a touch one unit inside the right edge of the wanted star. For 3 stars that is 3 * 50 - 1 =
 * 149, and 149 / 50 rounded up is 3.
 */
const stars = (count: number) =>
  fireEvent(screen.getByLabelText('Rating'), 'responderRelease', {
    nativeEvent: { locationX: count * STAR_SLOT - 1 },
  });
const typeFeedback = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Write here…'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
const hidden = () => waitFor(() => expect(screen.queryByText(TITLE)).not.toBeOnTheScreen());
/**
 * Presses the button at this index of the latest alert: 0 is Cancel, which has no onPress, so
 * nothing runs, and 1 is Yes.
 */
const answerNo = (index: number) =>
  act(() => (alert.mock.lastCall?.[2] as AlertButton[])[index]?.onPress?.());

const ratings = () => server.requestsTo('/rating/submit');

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  // This is the default reply; a test that needs another registers it for the same path before it
  // submits.
  server.api('POST', '/rating/submit', ok([], 'Thank you for your feedback'));
  // The stores are emptied after the translations' first set-up, which stores the language.
  await setupTranslations();
  await resetStores();
  // The token has to be stored after the reset, which would otherwise remove it again.
  await keyValueStore.setItem('token', 'session-1');
  events = [];
  // The stub records the alert's buttons without opening anything, so a test decides when, and how
  // often, one is pressed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

it('shows its title, the feedback box and SUBMIT', () => {
  render(<Owner />);
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Write here…')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeOnTheScreen();
});

describe('SUBMIT with stars', () => {
  it.each<[string, number, string, string, string]>([
    ['three stars', 3, '  Clear and short  ', '3.0', 'Clear and short'],
    ['one star and blanks', 1, '   ', '1.0', ''],
    ['five stars', 5, '', '5.0', ''],
  ])('%s posts the rating at once and hides', async (_c, count, feedback, point, sent) => {
    render(<Owner />);
    stars(count);
    typeFeedback(feedback);
    submit();
    expect(alert).not.toHaveBeenCalled();
    // Both events fall within the press itself: the request is started before submitOnPress runs,
    // and 'started false' follows with the reply.
    expect(events.slice(0, 2)).toEqual(['started true', 'submit']);
    await hidden();
    await waitFor(() => expect(events).toEqual(['started true', 'submit', 'started false']));
    expect(ratings().map((r) => r.body)).toEqual([
      { module_id: '305', rating_point: point, feedback: sent },
    ]);
  });

  it.each([
    ['left of the row', -20, '1.0'],
    ['past the last star', 9 * STAR_SLOT, '5.0'],
  ])('a swipe ending %s chooses the nearest star', async (_c, locationX, point) => {
    render(<Owner />);
    // The raw position goes through the clamp: -20 / 50 rounds up to 0 and is raised to 1, while
    // 450 / 50 gives 9 and is lowered to 5.
    fireEvent(screen.getByLabelText('Rating'), 'responderRelease', { nativeEvent: { locationX } });
    submit();
    await waitFor(() => expect(ratings()).toHaveLength(1));
    expect(ratings()[0]?.body).toMatchObject({ rating_point: point });
  });

  it('keeps the feedback to 250 characters', async () => {
    render(<Owner />);
    stars(4);
    // changeText calls the handler directly, past the native maxLength, so it is the slice in
    // onChangeText that cuts 251 characters to 250.
    typeFeedback('a'.repeat(251));
    submit();
    await waitFor(() => expect(ratings()).toHaveLength(1));
    expect(ratings()[0]?.body).toMatchObject({ feedback: 'a'.repeat(250) });
  });
});

describe('SUBMIT without stars', () => {
  it('asks first; Yes posts "0" with the feedback', async () => {
    render(<Owner />);
    typeFeedback('No stars from me');
    submit();
    expect(alert).toHaveBeenCalledWith(
      'Info',
      "You haven't added any module rating points, are you sure you want to continue?",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: expect.any(Function) },
      ],
    );
    // Opening the alert starts nothing; the overlay and the request wait for Yes.
    expect(events).toEqual([]);
    await answerNo(1);
    await hidden();
    await waitFor(() => expect(events).toEqual(['started true', 'submit', 'started false']));
    expect(ratings().map((r) => r.body)).toEqual([
      { module_id: '305', rating_point: '0', feedback: 'No stars from me' },
    ]);
  });

  it('Cancel leaves the dialog open as it was', async () => {
    render(<Owner />);
    typeFeedback('Kept');
    submit();
    await answerNo(0);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Kept')).toBeOnTheScreen();
    // Cancel does not use up the single post of this showing, so stars can be added and the kept
    // text is sent with them.
    stars(2);
    submit();
    await waitFor(() => expect(ratings()).toHaveLength(1));
    expect(ratings()[0]?.body).toMatchObject({ rating_point: '2.0', feedback: 'Kept' });
  });
});

it.each<[string, DoubleAnswer, string]>([
  ['a success', ok([], 'Thank you for your feedback'), 'Thank you for your feedback'],
  ['a refusal', refusal(400, 'Rating already given'), 'Rating already given'],
  ['no reply body', { httpStatus: 500, raw: '<html>' }, COMM_PROBLEM],
  [
    'a reply that is no JSON envelope',
    { raw: 'null', contentType: 'application/json' },
    COMM_PROBLEM,
  ],
])('with %s, toasts the reply and hides the overlay', async (_c, answer, toast) => {
  server.api('POST', '/rating/submit', answer);
  render(<Owner />);
  stars(3);
  submit();
  // 'started false' has to come for a refusal or an unreadable reply too, or the owner's overlay
  // would stay up.
  await waitFor(() => expect(events).toEqual(['started true', 'submit', 'started false']));
  expect(toasts).toEqual([toast]);
});

it('posts at most once per showing, and the next showing starts afresh', async () => {
  render(<Owner />);
  typeFeedback('First');
  submit();
  // The handler is kept so that it can run twice, like a quick double press of Yes. Both calls
  // belong to the same showing, so the second one finds it already posted and returns.
  const yes = (alert.mock.lastCall?.[2] as AlertButton[])[1]?.onPress;
  act(() => yes?.());
  act(() => yes?.());
  await hidden();
  await waitFor(() => expect(events).toContain('started false'));
  expect(ratings()).toHaveLength(1);
  // Owner unmounted the dialog on submit, so this mounts a new one with its own empty state.
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText(TITLE)).toBeOnTheScreen();
  expect(screen.queryByDisplayValue('First')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Rating')).toHaveAccessibilityValue({ now: 0 });
});

it.each([
  ['a tap beside the card', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s calls backOnPress only and sends nothing', async (_c, leave) => {
  render(<Owner />);
  stars(5);
  leave();
  await hidden();
  expect(events).toEqual(['back']);
  // The check covers requests to any path, not just the rating path.
  expect(server.requests).toEqual([]);
});

it('survives null inputs from its owner', async () => {
  // No Owner is used here: visible stays true, so the dialog can disappear only through its own
  // close call. Its null callbacks must be skipped and its null id sent as empty text.
  render(
    <RatingDialog
      visible
      {...({
        module_id: null,
        submitOnPress: null,
        backOnPress: null,
        submitStarted: null,
      } as object)}
    />,
  );
  stars(2);
  submit();
  await hidden();
  await waitFor(() => expect(toasts).toHaveLength(1));
  expect(ratings()[0]?.body).toEqual({ module_id: '', rating_point: '2.0', feedback: '' });
});
