/*
 * Renders the placement-test result dialog against a test double of the learning server and checks
 * its texts, its attempt count and its three buttons. The callbacks append words to one `events`
 * list, so a single comparison shows both which callbacks ran and in what order. Requests are read
 * from `server.requests` and toast texts from `toasts`. `beforeEach` gives `events` a fresh list,
 * so the callbacks must be built after it has run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { collectToasts, serveLearningServer } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { resetStores } from '../../test/stores';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import {
  PlacementTestResultDialog,
  type PlacementTestResultDialogProps,
} from './PlacementTestResultDialog';

const server = serveLearningServer();
const toasts = collectToasts();
const TITLE = 'CONGRATULATIONS!';
let events: string[];

/** Callbacks that write into this test's own list, also when a reply arrives late. */
function callbacks() {
  const list = events;
  return {
    tryBtnOnPress: () => list.push('try'),
    submitBtnOnPress: () => list.push('submit'),
    closeBtnOnPress: () => list.push('close'),
    submitStarted: (started: boolean) => list.push(`started ${started}`),
  };
}

function showDialog(props: PlacementTestResultDialogProps) {
  // The caller's props are spread last, so a test can override `visible` or one of the recording
  // callbacks.
  return render(<PlacementTestResultDialog visible {...callbacks()} {...props} />);
}

/**
 * Polls until the title is gone instead of looking once, which leaves the dialog time to fade out.
 */
const hidden = () => waitFor(() => expect(screen.queryByText(TITLE)).not.toBeOnTheScreen());

beforeEach(async () => {
  // The stores are emptied after the translations' first set-up, which stores the language.
  await setupTranslations();
  await resetStores();
  // Written after the reset, which would otherwise wipe the token again.
  await keyValueStore.setItem('token', 'session-1');
  events = [];
});

it('shows its texts', () => {
  showDialog({ module_id: 88 });
  for (const text of [
    TITLE,
    'You have finished this module! To continue your learning journey, you can submit the result or retake this test.',
    '*Note: Only the highest result will be saved and used.',
    'TRY AGAIN',
    'SUBMIT',
    'CLOSE',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

describe('TRY AGAIN', () => {
  // The expected figure is the limit minus the attempts used, with one more used when the content
  // finished: 3 - (1 + 1) = 1 in the first row, 3 - 1 = 2 in the second. With 5 of 3 used the sum
  // is 3 - (5 + 1) = -3, shown as 0.
  it.each<[string, PlacementTestResultDialogProps, string, boolean]>([
    [
      'after the content finished',
      { is_from_quit: true, total_attempt: 1, attempt_limit: 3 },
      '1',
      true,
    ],
    [
      'from a tap on the module',
      { is_from_quit: false, total_attempt: 1, attempt_limit: 3 },
      '2',
      true,
    ],
    [
      'with figures as text',
      { is_from_quit: true, total_attempt: '2', attempt_limit: '3' },
      '0',
      false,
    ],
    ['with no limit', { is_from_quit: false, total_attempt: 0, attempt_limit: 0 }, '0', false],
    ['all used up', { is_from_quit: true, total_attempt: 5, attempt_limit: 3 }, '0', false],
    [
      'with null figures',
      { is_from_quit: null, total_attempt: null, attempt_limit: null } as never,
      '0',
      false,
    ],
  ])('%s shows the attempts left and answers when some are', async (_c, props, left, tries) => {
    showDialog(props);
    expect(screen.getByText(`Attempt Left (${left})`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('TRY AGAIN'));
    if (tries) {
      expect(events).toEqual(['try']);
      await hidden();
    } else {
      // With no attempt left the handler returns before both the callback and `close`, so the
      // dialog must still be up.
      expect(events).toEqual([]);
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
    }
  });
});

it('CLOSE calls its callback and hides; the back button does nothing', async () => {
  showDialog({ module_id: 88 });
  // React Native's `Modal` reports the Android back button through this event, so firing it acts
  // as a back press.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  expect(events).toEqual([]);
  fireEvent.press(screen.getByText('CLOSE'));
  expect(events).toEqual(['close']);
  await hidden();
  expect(server.requests).toEqual([]);
});

describe('SUBMIT', () => {
  // These ids fail the guard in `submitOnAction`, which returns before the request, the callback
  // and `close`.
  it.each([[0], ['0'], [null], ['abc']])('with the module id %p sends nothing and stays', (id) => {
    showDialog({ module_id: id as never });
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(events).toEqual([]);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('a double tap sends the result once and hides', async () => {
    server.api('GET', '/placement_test/submit_result/:id', ok([], 'Result submitted'));
    showDialog({ module_id: 88 });
    const submit = screen.getByText('SUBMIT');
    // One `act` around both presses keeps a re-render from coming between them, so the second tap
    // meets the same handler and is stopped by the `submitted` ref.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(events).toContain('started false'));
    expect(server.requests.map((r) => r.path)).toEqual(['/placement_test/submit_result/88']);
    expect(events.filter((event) => event === 'submit')).toHaveLength(1);
    await hidden();
  });

  it.each<[string, DoubleAnswer, string]>([
    ['a success', ok([], 'Result submitted'), 'Result submitted'],
    ['a refusal', refusal(400, 'Result already submitted'), 'Result already submitted'],
    [
      'no reply body',
      { httpStatus: 502, raw: 'down' },
      "There's a data communication problem with the server",
    ],
  ])('with %s sends once, hides at once and toasts the reply', async (_c, answer, toast) => {
    // The reply is held back until `answer_` is called, so the dialog can be examined while the
    // request is still open.
    let answer_: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer_ = resolve));
    server.api('GET', '/placement_test/submit_result/:id', async () => {
      await answered;
      return answer;
    });
    showDialog({ module_id: 88 });
    fireEvent.press(screen.getByText('SUBMIT'));
    // The request reports its start before `submitBtnOnPress` runs, as `submitOnAction` orders
    // them.
    expect(events).toEqual(['started true', 'submit']);
    // The reply is still pending here, so hiding cannot depend on it.
    await hidden();
    answer_();
    await waitFor(() => expect(events).toEqual(['started true', 'submit', 'started false']));
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/placement_test/submit_result/88'],
    ]);
    expect(toasts).toEqual([toast]);
  });
});
