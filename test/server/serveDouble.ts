/*
 * The learning-server double on its own, with the fixture accounts, catalogue and packages, for
 * trying a development build against it:
 *   npm run double -- [--port 8080] [--host 127.0.0.1 | --host 0.0.0.0]
 * (or DOUBLE_PORT / DOUBLE_HOST). Ctrl-C stops it.
 */
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { levelData, registerBadges, registerClaim } from './achievementFixtures';
import { CATALOGUE, CATALOGUE_PACKAGES, registerCatalogue } from './catalogueFixtures';
import {
  appVersionReplies,
  registerAppVersion,
  registerReminder,
  registerSearch,
  reminderReplies,
} from './dashboardFixtures';
import { registerEvents } from './eventFixtures';
import { HISTORY_PAGE_PATHS, modulePage, servePages } from './historyFixtures';
import { LearningServerDouble, ok } from './LearningServerDouble';
import {
  libraryPage,
  registerCategories,
  registerCategoryPages,
  registerLibrarySearch,
} from './libraryFixtures';
import {
  notificationItem,
  registerNotificationInbox,
  registerUnreadNotifications,
} from './notificationFixtures';
import { registerStory, STORY_ACCOUNTS } from './fixtureStory';
import {
  GRANTED,
  historyItem,
  PROGRAM_POINTS,
  redeemReply,
  registerPointXtra,
  registerRedeem,
  registerRewardDetail,
  registerRewardHistory,
  registerRewards,
  rewardDetail,
  rewardItem,
  rewardsReply,
} from './rewardFixtures';
import { MIN_PASSWORD_LENGTH, RECOVERY_CODE } from './recoveryEndpoints';
import { servePackages } from './scormPackages';
import { logoutReplies, registerLogout } from './settingsFixtures';

export interface DoubleOptions {
  port: number;
  host: string;
}

/**
 * Loopback is the default, so other machines reach the double only when a host is given.
 */
export const DEFAULT_DOUBLE_OPTIONS: DoubleOptions = { port: 8080, host: '127.0.0.1' };

/** The options from the command line, then the environment, then the defaults. */
export function readDoubleOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): DoubleOptions {
  // Parsing is strict by default: an unknown flag, a flag without its value or a stray word
  // throws. The port is read as text and checked below.
  const { values } = parseArgs({
    args: argv,
    options: { port: { type: 'string' }, host: { type: 'string' } },
  });
  // Only a missing value falls through to the next source. With --port 9002 and DOUBLE_PORT=9001
  // the result is 9002; a variable that is set but empty counts as given and fails the digit
  // check.
  const portText = values.port ?? env.DOUBLE_PORT ?? String(DEFAULT_DOUBLE_OPTIONS.port);
  const port = Number(portText);
  // Number alone is too lenient, reading "1e3" as 1000. The pattern admits digits only, which also
  // rules out signs and fractions and leaves just the upper bound to test. 0 passes and lets the
  // system choose the port.
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`not a port: ${portText}`);
  return { port, host: values.host ?? env.DOUBLE_HOST ?? DEFAULT_DOUBLE_OPTIONS.host };
}

/** Starts a double that answers the fixture accounts, recovery, catalogue and packages. */
export function serveDouble(options: DoubleOptions): Promise<LearningServerDouble> {
  // The routes are registered before the server starts listening, so the first request already
  // finds them.
  const server = new LearningServerDouble();
  registerStory(server);
  const catalogue = registerCatalogue(server);
  registerUnreadNotifications(server, { learning: 2, system: 1 });
  servePackages(server, CATALOGUE_PACKAGES);
  registerAppVersion(server, appVersionReplies.version(1));
  registerReminder(server, reminderReplies.reminder([]));
  // The dashboard search finds the catalogue's modules by name, all on the first page.
  const modules = [...catalogue.essential.modules, ...catalogue.supporting.modules];
  registerSearch(server, (request) => {
    const { keyword, page } = (request.body ?? {}) as { keyword?: unknown; page?: unknown };
    // The body comes from the client, so its fields are treated as unknown. A keyword that is
    // missing or not text becomes empty, and since every name contains the empty text, page 0 then
    // lists all modules.
    const text = typeof keyword === 'string' ? keyword.toLowerCase() : '';
    // The comparison is strict: a page sent as the text "0", or not sent, gets an empty list.
    return ok(
      page === 0 ? modules.filter((module) => module.fullname.toLowerCase().includes(text)) : [],
    );
  });
  registerLogout(server, logoutReplies.accepted());
  // Tracking is accepted; the checks after play find nothing to show.
  server.api('POST', '/journey/completion', ok([], 'Completed'));
  server.api('POST', '/module/scorm_track_offline', ok([], 'Synced'));
  server.api('POST', '/achievement/check_badge', ok([]));
  server.api('POST', '/gamification/check_get_point', ok({}));
  server.api(
    'GET',
    '/rating/check/:module_id',
    ok({ has_rating: 0, is_submit: 0, is_completed: 0 }),
  );
  server.api('GET', '/placement_test/check_is_submit/:module_id', ok({ status_submit: 1 }));
  registerOtherScreens(server);
  return server.start(options.port, options.host);
}

/** A paged list whose first page holds `first` and whose later pages are empty. */
function firstPageOnly(first: ReturnType<typeof ok>) {
  // Path parameters are text, so the page is compared with "0" here, unlike the numeric page in
  // the search body.
  return (_request: unknown, params: Record<string, string>) =>
    params.page === '0' ? first : ok([]);
}

/** The inbox, events, history, library and gamification screens. */
function registerOtherScreens(server: LearningServerDouble): void {
  registerNotificationInbox(server, {
    learning: [notificationItem(1, 0), notificationItem(2, 1)],
    system: [notificationItem(3, 0, { type: 'system' })],
  });
  registerEvents(server);
  // Every history path gets the same single page, so a newly added path is served without a change
  // here.
  for (const path of Object.values(HISTORY_PAGE_PATHS)) {
    servePages(server, path, { 0: [modulePage(305, 306)] });
  }
  registerCategories(server);
  registerLibrarySearch(server, ok([]));
  registerCategoryPages(server, firstPageOnly(ok(libraryPage(1))));
  registerBadges(server, 'tab1', ok(levelData('Program')));
  registerBadges(server, 'tab2', ok(levelData('Course')));
  registerBadges(server, 'tab3', ok(levelData('Module')));
  registerClaim(server);
  registerRewards(server, rewardsReply([rewardItem()]));
  registerRewardDetail(server, ok(rewardDetail()));
  registerRedeem(server, redeemReply(GRANTED));
  registerRewardHistory(server, ok([historyItem()]));
  registerPointXtra(server, ok({ point_extra: 50, program_point: PROGRAM_POINTS }));
}

/** The roots a device can use for `BRIVANE_ROOT_URL`, with where each one works. */
export function rootUrls(host: string, port: number): string[] {
  if (host === '127.0.0.1' || host === 'localhost') {
    return [
      `http://127.0.0.1:${port}   (iOS simulator, or a phone after "adb reverse tcp:${port} tcp:${port}")`,
      `http://10.0.2.2:${port}    (Android emulator)`,
    ];
  }
  // A specific host is the only address listened on, so it is the only root offered.
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host}:${port}`];
  // A wildcard address is nothing a device can connect to, so this machine's IPv4 addresses are
  // listed instead. Internal ones are left out because a phone cannot reach them; with no network,
  // only the emulator root remains.
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((address) => address?.family === 'IPv4' && !address.internal)
    .map((address) => `http://${address!.address}:${port}   (a phone on this network)`);
  return [...lan, `http://10.0.2.2:${port}    (Android emulator)`];
}

/**
 * The port is passed separately because with --port 0 the options hold 0 and the real number is
 * known only after the start. The test of the npm script finds the port by matching "double on"
 * and the address in the first line, so that wording has to stay.
 */
function banner(options: DoubleOptions, port: number): string {
  return [
    `Learning-server double on ${options.host}:${port}. Ctrl-C stops it.`,
    '',
    'Point a development build at it, e.g. BRIVANE_ROOT_URL=<root> npm start, with <root> one of:',
    ...rootUrls(options.host, port).map((url) => `  ${url}`),
    '',
    'Accounts (user name / password):',
    ...STORY_ACCOUNTS.map(
      (account) =>
        `  ${account.username} / ${account.password} (${account.name}): ${account.outcome}`,
    ),
    `Forgotten password: any of these user names; the code is ${RECOVERY_CODE}. A new password`,
    `needs ${MIN_PASSWORD_LENGTH} characters or more, and a change needs the current one (the`,
    'accounts keep their passwords). Pictures and answer files are served by the double itself.',
    '',
    `Catalogue: ${CATALOGUE.journeys.length} programmes with their courses and modules;`,
    `module packages of SCORM ids ${Object.keys(CATALOGUE_PACKAGES).join(', ')}; the dashboard,`,
    'its search, the profile, logout and password change, the inbox, people and chat, events,',
    'history, the content library, gamification, reviews and team monitoring; uploads are accepted.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  // The first two arguments are the Node binary and the script. A wrong option rejects here,
  // before anything listens.
  const options = readDoubleOptions(process.argv.slice(2), process.env);
  const server = await serveDouble(options);
  console.log(banner(options, server.port));
  // Set once the banner is out, so the log of answered requests follows it.
  server.onAnswered = (request, status) => {
    // No bodies or headers: they carry passwords and tokens.
    const query = request.query.size > 0 ? `?${request.query}` : '';
    console.log(
      `${request.method} ${request.viaApi ? 'api ' : ''}${request.path}${query} -> ${status}`,
    );
  };
  const stop = () => {
    console.log('Stopping.');
    void server.stop();
  };
  // Each handler runs once, so a second Ctrl-C while the server is still closing gets Node's
  // default behaviour and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this file is started directly; the tests import its functions without starting a
// server or adding signal handlers.
if (require.main === module) {
  main().catch((error: unknown) => {
    // Only the message is printed, so a mistyped port shows "not a port: web" without a stack
    // trace. Setting the exit code, rather than exiting, lets pending output finish.
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
