/*
 * Takes one module through a whole visit on two real screens, the module list and the player,
 * mounted in a stack whose remaining routes are probes. A server double answers the catalogue, the
 * package download and the completion, while fakes replace the file system, SQLite and the web
 * view. The test is one long chain in which a step relies on the state left by those before it:
 * card, download, player, page messages, quit, list. Messages sent through the fake page must end
 * up as local rows and as a completion request.
 */
import http from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeSqlite from '../../test/fakes/sqlite';
import * as page from '../../test/fakes/webView';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { installRuntimeScripts } from '../../test/runtimeScripts';
import { collectToasts, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { ESSENTIAL_MODULES, registerCatalogue } from '../../test/server/catalogueFixtures';
import { ok } from '../../test/server/LearningServerDouble';
import { PLAYABLE_PACKAGES, servePackages } from '../../test/server/scormPackages';
import { storeUserData } from '../services/StorageHelpers';
import { getOfflineData, isCompletedOffline, showRecentOpen } from './localDatabase';
import { ModuleScreen } from './ModuleScreen';
import { PlaySCORMScreen } from './PlaySCORMScreen';
import { learnerUserData } from '../../test/server/accountFixtures';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();
const MODULE = ESSENTIAL_MODULES.modules[0]!;
const ESSENTIAL_PATH = '/journey/12/course/7/module';
const USER = learnerUserData;

const envelope = (key: string, message: unknown = '') => JSON.stringify({ key, message });

/** The prepared launch page as the player serves it from 127.0.0.1. */
function pageUrl(): string {
  // Keeps just the origin of the current source, which carries the port the player is serving on.
  // A web view must therefore be mounted before this is called.
  const { uri } = page.__webView().props.source as { uri: string };
  return `${new URL(uri).origin}/index.html`;
}

afterAll(() => fakeFileSystem.__remove());

/**
 * Asks over HTTP instead of through the fake web view, so the test sees the bytes the player's
 * local server sends. A connection error rejects, but an error status such as 404 still resolves
 * with its body.
 */
function fetchText(url: string): Promise<string> {
  return new Promise((resolve, reject) =>
    http
      .get(url, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(text));
      })
      .on('error', reject),
  );
}
beforeEach(async () => {
  fakeFileSystem.__reset();
  fakeSqlite.__reset();
  installRuntimeScripts();
  await storeUserData(JSON.stringify(USER));
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

it('a module goes from its card through download and play back to the list, its tracking kept', async () => {
  registerCatalogue(server);
  servePackages(server, { [MODULE.scorm_id]: PLAYABLE_PACKAGES.singlescobasic });
  server.api('POST', '/journey/completion', ok([], 'Completed'));
  const { navigation } = await renderInStack({
    screens: { Module: ModuleScreen, PlaySCORM: PlaySCORMScreen },
    initialRouteName: 'Home',
    probes: ['Home', 'Course', 'Participant'],
  });
  act(() => navigation.current?.navigate('Module', { journey_id: 12, course_id: 7 }));

  // The card, its dialog, and the download of the package.
  const mark = await screen.findByTestId('module-mark-305');
  // Waits until the card's state has settled before the press. The same label must read
  // "Downloaded" at the end.
  await waitFor(() => expect(mark).toHaveProp('accessibilityLabel', 'Not downloaded'));
  fireEvent.press(screen.getByTestId('module-305'));
  fireEvent.press(await screen.findByText('Download'));
  // Unpacking a real package may take a while on a loaded machine.
  const enter = await screen.findByText('Enter Module', {}, { timeout: 10_000 });
  expect(toasts).toEqual(['Module downloaded successfully!']);
  // The module is on the recent list already, before it has been entered.
  expect(showRecentOpen()).toEqual([MODULE]);

  // Enter opens the player on the prepared page.
  fireEvent.press(enter);
  await screen.findByTestId('web-view');
  expect(currentRouteName(navigation)).toBe('PlaySCORM');
  // Both sides share one origin, so this pins the path: exactly /index.html, with no query.
  expect(page.__webView().props.source).toEqual({ uri: pageUrl() });
  const served = await fetchText(pageUrl());
  expect(served).toContain("<script>scormAPI.initScorm('");
  page.__loadStart(pageUrl());
  page.__loadEnd(pageUrl());

  // The page's values become rows, its completion reaches the server.
  const status = {
    uniq: 'u-1',
    userid: 57,
    scorm_id: 88,
    sco_id: 1,
    element: 'cmi.core.lesson_status',
    value: 'completed',
    timemodified: 1700000000,
  };
  // The row is encoded twice, as JSON text inside the JSON envelope. Its numeric user id 57 is
  // then looked up as the text '57'.
  page.__sendMessage(envelope('saveOfflineSCORM', JSON.stringify(status)), pageUrl());
  await waitFor(() =>
    expect(getOfflineData('57')).toEqual([
      expect.objectContaining({ element: 'cmi.core.lesson_status', value: 'completed' }),
    ]),
  );
  page.__sendMessage(envelope('onModuleComplete'), pageUrl());
  await waitFor(() => expect(server.requestsTo('/journey/completion')).toHaveLength(1));
  // The route was opened with the numbers 12 and 7, but the body carries ids as text.
  expect(server.requestsTo('/journey/completion')[0]!.body).toEqual({
    journey_id: '12',
    course_id: '7',
    module_id: '305',
    scorm_id: '88',
  });
  await waitFor(() => expect(isCompletedOffline('57', '88')).toBe(true));

  // The content finishes; quitting returns to the reloaded list.
  page.__sendMessage(envelope('onfinishModule'), pageUrl());
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(currentRouteName(navigation)).toBe('Module'));
  // The first request filled the list on arrival; the second shows that it was loaded again after
  // quitting.
  await waitFor(() => expect(server.requestsTo(ESSENTIAL_PATH)).toHaveLength(2));
  const markAfter = await screen.findByTestId('module-mark-305');
  await waitFor(() => expect(markAfter).toHaveProp('accessibilityLabel', 'Downloaded'));
  expect(screen.queryByText('Enter Module')).not.toBeOnTheScreen();
});
