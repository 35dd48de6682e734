/*
 * Mounts a small host screen around `useOfflineSync` and works its dialogs by pressing their
 * labels. The server holds each answer until the test releases it, which makes the state during an
 * upload observable. Every test starts with one stored row for user 57, so the row count
 * afterwards tells whether the upload deleted it. The host takes its options from module
 * variables, which therefore have to be set before it is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import * as fakeSqlite from '../../test/fakes/sqlite';
import { renderInStack } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { getOfflineData, saveScormOffline } from './localDatabase';
import { useOfflineSync } from './useOfflineSync';

const server = serveLearningServer();
signedInStores();
const TRACK_OFFLINE = '/module/scorm_track_offline';
let firstSyncTexts: boolean;
let onConfirmed: jest.Mock;

/**
 * Pressing 'offer' stands for a screen starting the sync; the dialogs appear only because the host
 * renders `sync.dialogs` itself.
 */
function Host({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const sync = useOfflineSync({ navigation, firstSyncTexts, onConfirmed });
  return (
    <View>
      <Text onPress={() => void sync.offer('57')}>offer</Text>
      {sync.dialogs}
    </View>
  );
}

/** The server's next answers, each given when the test releases it. */
let release: (answer: DoubleAnswer) => void;
/**
 * Each arriving request replaces `release` with its own resolver, so a test may call it only after
 * the request has arrived, and it answers the latest one.
 */
function answerOnRelease() {
  server.api(
    'POST',
    TRACK_OFFLINE,
    () => new Promise<DoubleAnswer>((resolve) => (release = resolve)),
  );
}

/** A text element's whole content, its inline pieces joined. */
function textContent(children: unknown): string {
  if (typeof children === 'string') return children;
  // Pieces are joined without a separator: 'Sync ' followed by a nested text 'Now' gives 'Sync
  // Now'. Null and numbers end up as the empty text.
  if (Array.isArray(children)) return children.map(textContent).join('');
  const element = children as { props?: { children?: unknown } } | null;
  return element?.props ? textContent(element.props.children) : '';
}

/** The paragraphs the screen shows (a text with inline pieces is one), except the host's own. */
function shown(): string[] {
  // The pattern matches nested texts as well, so each match climbs to its outermost `Text`.
  // Several pieces of one paragraph then lead to the same node, which the Set below keeps once, in
  // screen order.
  const paragraphs = screen.queryAllByText(/./).map((node) => {
    let outer = node;
    for (let parent = node.parent; parent; parent = parent.parent) {
      if (String(parent.type) === 'Text') outer = parent;
    }
    return outer;
  });
  return [...new Set(paragraphs)]
    .map((node) => textContent(node.props.children))
    .filter((text) => text !== 'offer');
}

async function pressAndAnswer(label: string, answer: DoubleAnswer) {
  // Counted before the press, so the helper also works for a second upload in the same test. The
  // texts are read between the request's arrival and its answer, and are returned as what the user
  // sees during the upload.
  const sent = server.requestsTo(TRACK_OFFLINE).length;
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(server.requestsTo(TRACK_OFFLINE)).toHaveLength(sent + 1));
  const uploading = shown();
  await act(async () => release(answer));
  return uploading;
}

async function renderHost(first = false) {
  firstSyncTexts = first;
  await renderInStack({ screens: { Host }, initialRouteName: 'Host', probes: ['LoginOverview'] });
  fireEvent.press(screen.getByText('offer'));
}

/**
 * Expected as a single entry of `shown()`, with the blank line inside it.
 */
const RETRY_BODY =
  "We're having trouble syncing your data. Check your internet connection and try again.\n\nIf the issue persists, please email our support team at support@tessaly.example.";

beforeEach(() => {
  fakeSqlite.__reset();
  onConfirmed = jest.fn();
  saveScormOffline(
    JSON.stringify({
      uniq: 'u-1',
      userid: '57',
      scorm_id: '305',
      sco_id: 'sco-1',
      element: 'cmi.core.score.raw',
      value: '80',
      timemodified: '1766900000',
    }),
    '57',
    '305',
  );
  answerOnRelease();
});

describe('the sync dialog of a module list', () => {
  it('offers a retry, uploads, deletes the rows at the 200 and closes on OK', async () => {
    await renderHost();
    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    expect(shown()).toEqual(['Connection Error', RETRY_BODY, 'Retry', 'Later']);

    expect(await pressAndAnswer('Retry', ok([], 'Synced'))).toEqual(['Retry syncing data...']);
    expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();
    expect(shown()).toEqual([
      'Sync Complete',
      "Your data has been successfully synced. You're now ready to continue.",
      'OK',
    ]);
    // The row is gone as soon as the 200 is handled, before OK is pressed, whereas `onConfirmed`
    // waits for that press.
    expect(getOfflineData('57')).toEqual([]);
    expect(onConfirmed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Sync Complete')).toBeNull());
    expect(onConfirmed).toHaveBeenCalled();
  });

  it('a double tap on Retry uploads once and shows the upload until it ends', async () => {
    await renderHost();
    const retry = await screen.findByText('Retry');
    // Both presses share one `act`, so the second reaches the same Retry before the dialog has
    // been drawn again.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await waitFor(() => expect(server.requestsTo(TRACK_OFFLINE)).toHaveLength(1));
    // `uploadOffer` answers 'busy' at once while another upload runs. This empty `act` gives such
    // a result time to reach the dialog, so that the texts read next would reveal it.
    await act(async () => undefined);
    const uploading = shown();
    await act(async () => release(ok([], 'Synced')));
    expect(uploading).toEqual(['Retry syncing data...']);
    expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();
    expect(server.requestsTo(TRACK_OFFLINE)).toHaveLength(1);
    expect(getOfflineData('57')).toEqual([]);
  });

  it('"Later" closes the retry state and keeps the rows', async () => {
    await renderHost();
    await screen.findByText('Retry');
    // A refusal brings back the dialog with its 'Later' button; the row is still stored because
    // only a 200 leads to the delete.
    await pressAndAnswer('Retry', refusal(500, 'busy'));
    fireEvent.press(await screen.findByText('Later'));
    await waitFor(() => expect(screen.queryByText('Connection Error')).toBeNull());
    expect(getOfflineData('57')).toHaveLength(1);
  });

  it('a 498 opens the session-expired dialog and keeps the rows', async () => {
    await renderHost();
    await screen.findByText('Retry');
    // The 498 ends as 'session_expired' carrying the server's message, which takes the place of
    // the retry texts.
    await pressAndAnswer('Retry', refusal(498, 'Session is no longer valid'));
    expect(await screen.findByText('Session is no longer valid')).toBeOnTheScreen();
    expect(screen.queryByText('Connection Error')).toBeNull();
    expect(getOfflineData('57')).toHaveLength(1);
  });
});

describe("the dashboard's first offer", () => {
  it('reads "Sync Your Data"; after a failure the retry texts, and the retry success', async () => {
    await renderHost(true);
    expect(await screen.findByText('Sync Your Data')).toBeOnTheScreen();
    expect(await pressAndAnswer('Sync Now', refusal(500, 'busy'))).toEqual(['Syncing data...']);
    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    // The first-offer option is still on here, yet a repeated upload shows the retry wording.
    expect(await pressAndAnswer('Retry', ok())).toEqual(['Retry syncing data...']);
    expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();
    // The failed attempt left the row unchanged, so the retry must send exactly the same text.
    const [first, again] = server.requestsTo(TRACK_OFFLINE).map((request) => request.rawBody);
    expect(again).toBe(first);
  });
});
