/*
 * The story that the standalone double tells: four accounts of one firm, each signed-in user
 * with a profile, progress and badges of their own, colleagues whose profiles answer by id, and
 * a supervisor whose reviewees' work waits to be graded. Every reply that depends on who asks
 * reads the session token of the request.
 */
import type {
  ProfileBadge,
  ProfileData,
  ProfileLearningProgress,
} from '../../src/account/profileApi';
import type { UserData } from '../../src/account/UserData';
import type { LeaderboardEntry } from '../../src/gamification/leaderboardApi';
import type {
  ReviewDetailItem,
  ReviewModuleItem,
  ReviewUserItem,
} from '../../src/people/reviewApi';
import type { TeamMemberItem } from '../../src/people/teamMonitoringApi';
import { FIXTURE_ACCOUNTS, type FixtureAccount, loginReplies } from './accountFixtures';
import { chatListItem, registerChat } from './chatFixtures';
import { boardData } from './leaderboardFixtures';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
  type RecordedRequest,
  refusal,
} from './LearningServerDouble';
import { fileUrl, mediaUrl, registerMedia } from './media';
import { participantPage } from './peopleFixtures';
import {
  MIN_PASSWORD_LENGTH,
  otpDispatchData,
  RECOVERY_CODE,
  verificationRefusal,
} from './recoveryEndpoints';
import { TEAM_PROGRESS_PATH, teamProgressReply } from './teamFixtures';

/** Someone of the firm: what the profile, the lists and the boards show of them. */
interface StoryPerson {
  profile: ProfileData;
  /**
   * Holds the same text as `profile.subdirectorate`; session records, review users and leaderboard
   * entries read it from here.
   */
  department: string;
  /** Programme points on the leaderboards. */
  points: number;
}

function storyPerson(
  id: number,
  firstname: string,
  lastname: string,
  fields: { position: string; department: string; location: string; points: number },
): StoryPerson {
  const username = `${firstname}.${lastname}`.toLowerCase();
  return {
    profile: {
      id,
      firstname,
      lastname,
      picture: mediaUrl('users', `${id}.png`),
      position: fields.position,
      email: `${username}@tessaly.example`,
      directorate: 'Commercial',
      subdirectorate: fields.department,
      location: fields.location,
    },
    department: fields.department,
    points: fields.points,
  };
}

const ANA = storyPerson(4711, 'Ana', 'Putri', {
  position: 'Sales Associate',
  department: 'Retail Sales',
  location: 'Jakarta',
  points: 150,
});
const BUDI = storyPerson(4712, 'Budi', 'Santoso', {
  position: 'Store Staff',
  department: 'Retail Sales',
  location: 'Bandung',
  points: 120,
});
const CITRA = storyPerson(4713, 'Citra', 'Dewi', {
  position: 'Cashier',
  department: 'Store Operations',
  location: 'Bandung',
  points: 30,
});
const SARI = storyPerson(4720, 'Sari', 'Wulandari', {
  position: 'Area Supervisor',
  department: 'Retail Sales',
  location: 'Surabaya',
  points: 180,
});
const RINA = storyPerson(4781, 'Rina', 'Hartono', {
  position: 'Sales Associate',
  department: 'Retail Sales',
  location: 'Surabaya',
  points: 90,
});
/**
 * The empty department reaches the profile as an empty `subdirectorate` and the review and
 * leaderboard entries as an empty `department`, so those replies include a person without one.
 */
const TONO = storyPerson(4782, 'Tono', 'Wibowo', {
  position: 'Store Staff',
  department: '',
  location: 'Surabaya',
  points: 60,
});

/** Everyone, in the order of the participant lists. */
const PEOPLE: StoryPerson[] = [ANA, BUDI, CITRA, SARI, RINA, TONO];

/** Module and course counts of one learner; the percentages follow from them. */
interface Progress {
  modulesDone: number;
  modules: number;
  coursesDone: number;
  courses: number;
}

/**
 * Rounds to a whole number, so 13 of 30 gives 43 and 1 of 9 gives 11. A total of zero gives 0,
 * where the division would yield NaN.
 */
function percent(done: number, total: number): number {
  return total === 0 ? 0 : Math.round((done / total) * 100);
}

/** What a signed-in account sees of itself. */
interface AccountStory {
  account: FixtureAccount;
  person: StoryPerson;
  progress: Progress;
  library: { done: number; total: number };
  badges: ProfileBadge[];
  /** The people this account supervises; empty for a learner. */
  team: StoryPerson[];
  /**
   * Seen from this account only: ANA lists SARI and SARI lists ANA, but BUDI lists just ANA. The
   * entries must be the same objects as in `PEOPLE`, because `is_friend` is decided with
   * `includes`, which compares identity.
   */
  contacts: StoryPerson[];
}

/**
 * Runs while `STORIES` is being built, so a username without a fixture account fails at import
 * with its name in the message, not later as an undefined account inside a handler.
 */
function account(username: string): FixtureAccount {
  const found = FIXTURE_ACCOUNTS.find((candidate) => candidate.username === username);
  if (!found) throw new Error(`no fixture account ${username}`);
  return found;
}

const badge = (name: string, file: string): ProfileBadge => ({
  name,
  logo: mediaUrl('badges', file),
});

/**
 * RINA and TONO have no entry here, so nobody can sign in as them; they appear as team members,
 * contacts and list entries. `registerSupervision` takes the first story with a team as its
 * supervisor, so a second one would see no waiting reviews without changes there.
 */
const STORIES: AccountStory[] = [
  {
    account: account('ana.putri'),
    person: ANA,
    progress: { modulesDone: 13, modules: 30, coursesDone: 1, courses: 9 },
    library: { done: 2, total: 8 },
    badges: [badge('Starter', 'starter.png'), badge('Fast Learner', 'fast.png')],
    team: [],
    contacts: [BUDI, SARI],
  },
  {
    account: account('budi.santoso'),
    person: BUDI,
    progress: { modulesDone: 3, modules: 30, coursesDone: 0, courses: 9 },
    library: { done: 0, total: 8 },
    badges: [badge('Starter', 'starter.png')],
    team: [],
    contacts: [ANA],
  },
  {
    account: account('citra.dewi'),
    person: CITRA,
    progress: { modulesDone: 0, modules: 30, coursesDone: 0, courses: 9 },
    library: { done: 0, total: 8 },
    badges: [],
    team: [],
    contacts: [],
  },
  {
    account: account('sari.wulandari'),
    person: SARI,
    progress: { modulesDone: 24, modules: 30, coursesDone: 6, courses: 9 },
    library: { done: 6, total: 8 },
    badges: [
      badge('Starter', 'starter.png'),
      badge('Fast Learner', 'fast.png'),
      badge('Team Coach', 'coach.png'),
    ],
    team: [RINA, TONO],
    contacts: [ANA, RINA, TONO],
  },
];

/** The record of a signed-in session of `story`, as the login and the code check send it. */
function sessionRecord(story: AccountStory, token: string, isRecoverPass: number): UserData {
  const { profile, department } = story.person;
  return {
    user: { user_id: profile.id, token },
    username: story.account.username,
    firstname: profile.firstname,
    lastname: profile.lastname,
    email: profile.email,
    is_recover_pass: isRecoverPass,
    last_login: 1,
    department,
  };
}

/**
 * Tokens are derived from the person's id, as in "session-token-4711", so no session has to be
 * stored. A token stays the same over repeated logins and is known to every double that serves
 * this story.
 */
const loginToken = (story: AccountStory) => `session-token-${story.person.profile.id}`;
/**
 * Given out after the code check. It differs from the login token, but `storyOfToken` accepts
 * both, so a recovered session reaches every endpoint that a login reaches.
 */
const recoveryToken = (story: AccountStory) => `session-otp-${story.person.profile.id}`;

function storyOfToken(request: RecordedRequest): AccountStory | undefined {
  const token = request.headers.token;
  // Compares the header with both tokens of each story. A request without the header has
  // `undefined` here, which equals no token, so it finds no story.
  return STORIES.find((story) => token === loginToken(story) || token === recoveryToken(story));
}

function storyOfUsername(username: unknown): AccountStory | undefined {
  // The comparison is strict, so a missing name, a value that is not text or a name in other
  // letter case finds no account.
  return STORIES.find((story) => story.account.username === username);
}

const SESSION_ENDED = refusal(498, 'Your session has ended, please log in again');

/** A handler for the signed-in user; a request without a known session gets the 498 refusal. */
function forSignedIn(
  answer: (
    story: AccountStory,
    request: RecordedRequest,
    params: Record<string, string>,
  ) => DoubleAnswer,
): DoubleHandler {
  // Looks the story up anew for each request and calls `answer` only when one is found, so the
  // handlers wrapped by this function can rely on `story` being set.
  return (request, params) => {
    const story = storyOfToken(request);
    return story ? answer(story, request, params) : SESSION_ENDED;
  };
}

function personById(id: string | undefined): StoryPerson | undefined {
  // Path parameters arrive as text, so the id is turned into text before comparing: "4711" finds
  // ANA. An `undefined` id finds nobody.
  return PEOPLE.find((person) => String(person.profile.id) === id);
}

function fullName(person: StoryPerson): string {
  return `${person.profile.firstname} ${person.profile.lastname}`;
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const body = request.body;
  // A missing or plain text body becomes an empty object, so callers can destructure it and get
  // undefined fields instead of an exception.
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** Sign-in, recovery and the password rules of the accounts. */
function registerSignIn(server: LearningServerDouble): void {
  server.api('POST', '/login', (request) => {
    const { username, password } = bodyOf(request);
    const story = storyOfUsername(username);
    // An unknown username and a wrong password get the same reply. The check must come before the
    // account's own answer is read, since that answer takes no account of the password sent.
    if (!story || story.account.password !== password) return loginReplies.wrongCredentials();
    const answer = story.account.answer;
    // The accounts' own answers decide the outcome; the record is the person's own.
    const data = (answer.json as { data?: unknown } | undefined)?.data;
    // An answer without a `user` in its data does not open a session and is passed on unchanged.
    // This is how an account can refuse or redirect even though its password matched.
    if (typeof data !== 'object' || data === null || !('user' in data)) return answer;
    const { is_recover_pass: isRecoverPass } = data as UserData;
    // Only the recovery flag is kept from the account's answer, turned into a number. The rest is
    // rebuilt from the story, so that the token is one `storyOfToken` recognises on the next
    // request.
    return ok(sessionRecord(story, loginToken(story), Number(isRecoverPass)));
  });
  server.api('POST', '/check_username', (request) => {
    const { username, check_username_type: type } = bodyOf(request);
    const story = storyOfUsername(username);
    if (!story) return refusal(401, 'Username not found');
    const { email } = story.person.profile;
    // The address is masked in this reply, while the temporary password branch below returns it in
    // full. Neither branch changes the account, so the password in the fixture goes on working.
    if (type === 'otp') return ok(otpDispatchData(300, maskedEmail(email)));
    if (type === 'refreshTemporaryPassword') {
      return ok({ user: { username: story.account.username, email } }, 'New password sent');
    }
    return refusal(400, 'Unknown check type');
  });
  server.api('POST', '/otp_verification', (request) => {
    const { username, otp } = bodyOf(request);
    const story = storyOfUsername(username);
    // One code serves every account, and no earlier call to "/check_username" is needed. An
    // unknown username gets the same refusal as a wrong code.
    if (!story || otp !== RECOVERY_CODE) return verificationRefusal('Wrong verification code');
    return ok(sessionRecord(story, recoveryToken(story), 1));
  });
  server.api(
    'POST',
    '/user/password',
    forSignedIn((story, request) => {
      const body = bodyOf(request);
      // A temporary password is replaced without the current one (the sign-in just proved it).
      const current =
        body.change_password_type === 'temporary' ? undefined : story.account.password;
      // Passing `undefined` turns off the check of the current password. Any type other than
      // 'temporary', a missing one included, requires the account's password in
      // `password_current`.
      return passwordChange(body, current);
    }),
  );
  server.api(
    'POST',
    '/change_temp_password',
    forSignedIn((_story, request) => passwordChange(bodyOf(request), undefined)),
  );
}

/** "ana.putri@tessaly.example" as the server names where a code went: "an***@tessaly.example". */
function maskedEmail(email: string): string {
  // The defaults keep both parts text when the address has no "@". Up to two characters of the
  // name stay visible, so a name of one letter is shown whole before the stars.
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 2)}***@${domain}`;
}

/**
 * The server's password rules: the current password when one is asked for, a new one of
 * MIN_PASSWORD_LENGTH characters or more, and the same confirmation. A 400 names each faulty
 * field; the accounts keep their passwords, so the story stays the same for the next person.
 */
function passwordChange(body: Record<string, unknown>, currentPassword: string | undefined) {
  const errors: Record<string, string> = {};
  if (currentPassword !== undefined && body.password_current !== currentPassword) {
    errors.password_current = 'The current password is incorrect.';
  }
  const { password, password_confirmation: confirmation } = body;
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    errors.password = `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  // Checked even when the length rule has already failed, so one reply can name both fields. If
  // both fields are missing they are equal, and only `password` is reported.
  if (password !== confirmation) {
    errors.password_confirmation = 'The password confirmation does not match.';
  }
  // The errors are collected first and answered together. A short password with a different
  // confirmation and a wrong current password therefore yields one 400 with three entries.
  return Object.keys(errors).length > 0
    ? refusal(400, 'Validation failed', errors)
    : ok([], 'Password changed');
}

/** The dashboard record, the profile, its progress and badges, and the profiles of others. */
function registerOwnRecords(server: LearningServerDouble): void {
  // The learner and supervisor views both come from this one record. ANA gets 43 from 13 of 30
  // modules, 25 from 2 of 8 library modules and `is_supervisor` 0; SARI gets 80, 75 and 1, because
  // her team is not empty.
  server.api(
    'GET',
    '/dashboard/completion',
    forSignedIn(({ person, progress, library, team }) =>
      ok({
        firstname: person.profile.firstname,
        lastname: person.profile.lastname,
        position: person.profile.position,
        picture: person.profile.picture,
        progress: percent(progress.modulesDone, progress.modules),
        total_module: progress.modules,
        total_module_completed: progress.modulesDone,
        content_library: {
          progress: percent(library.done, library.total),
          total_module: library.total,
          total_module_completed: library.done,
        },
        is_supervisor: team.length > 0 ? 1 : 0,
      }),
    ),
  );
  // Registered first, so the named paths below take precedence over the id pattern.
  server.api(
    'GET',
    '/profile/:user_id',
    forSignedIn((story, _request, { user_id: userId }) => {
      // Searches `PEOPLE`, so colleagues without an account have a profile too. The friend flag
      // depends on who asks: for BUDI's id ANA gets 1 and CITRA gets 0. Asking for one's own id
      // gives 0, as no story lists its own person.
      const person = personById(userId);
      if (!person) return refusal(404, 'User not found');
      const isFriend = story.contacts.includes(person) ? 1 : 0;
      return ok({ ...person.profile, is_friend: isFriend });
    }),
  );
  server.api(
    'GET',
    '/profile',
    forSignedIn(({ person }) => ok(person.profile)),
  );
  server.api(
    'GET',
    '/profile/learning_progress',
    forSignedIn(({ progress }): DoubleAnswer => {
      // Module figures go out as numbers and course figures as text, so a client has to cope with
      // both. For ANA that is 30, 13 and 43 beside "9", "1" and "11".
      const record: ProfileLearningProgress = {
        total_module: progress.modules,
        total_module_completed: progress.modulesDone,
        progress_module: percent(progress.modulesDone, progress.modules),
        total_course: String(progress.courses),
        total_course_completed: String(progress.coursesDone),
        progress_course: String(percent(progress.coursesDone, progress.courses)),
      };
      return ok(record);
    }),
  );
  server.api(
    'GET',
    '/profile/achievement',
    forSignedIn(({ badges }) => ok(badges)),
  );
}

function leaderboardEntry(person: StoryPerson, rank: number): LeaderboardEntry {
  return {
    rank,
    userid: person.profile.id,
    firstname: person.profile.firstname,
    lastname: person.profile.lastname,
    picture: person.profile.picture,
    department: person.department,
    institution: person.profile.location,
    totalgrade: person.points,
  };
}

/** The participants, contacts and boards, in which the signed-in user finds themself. */
function registerPeople(server: LearningServerDouble): void {
  // `id` and `userid` are different values for the same person, 4711 and "u4711", so code that
  // mixes them up finds no match.
  const asListed = (person: StoryPerson) => ({
    id: person.profile.id,
    userid: `u${person.profile.id}`,
    firstname: person.profile.firstname,
    lastname: person.profile.lastname,
    picture: person.profile.picture,
  });
  // Returns a predicate for `filter` that looks in the whole name regardless of case, so "ana p"
  // finds Ana Putri. A keyword that is missing or not text becomes the empty string, which every
  // name contains, and so lists everyone.
  const named = (keyword: unknown) => (person: StoryPerson) =>
    fullName(person)
      .toLowerCase()
      .includes(typeof keyword === 'string' ? keyword.toLowerCase() : '');
  // All people fit on page "0" and later pages are empty, which ends the paging. The page is
  // compared as text because it comes from the path. This list and its search answer without a
  // session.
  server.api('GET', '/journey/:journey_id/participant/:page', (_request, { page }) =>
    participantPage(page === '0' ? PEOPLE.map(asListed) : []),
  );
  server.api('POST', '/journey/search/participant/:page', (request, { page }) =>
    participantPage(
      page === '0' ? PEOPLE.filter(named(bodyOf(request).keyword)).map(asListed) : [],
    ),
  );
  server.api(
    'GET',
    '/contact',
    forSignedIn(({ contacts }) => ok(contacts.map(asListed))),
  );
  server.api(
    'POST',
    '/contact/search',
    forSignedIn(({ contacts }, request) =>
      ok(contacts.filter(named(bodyOf(request).keyword)).map(asListed)),
    ),
  );
  // Adding and removing only confirm. The story's contacts stay as they are, so a following
  // "/contact" returns the same list and `is_friend` does not change.
  server.api('POST', '/contact', ok([], 'Contact added'));
  server.api('POST', '/contact/remove', ok([], 'Contact removed'));
  server.api(
    'POST',
    '/journey/leaderboard',
    forSignedIn(({ person }) => {
      // Sorts a copy, because `sort` works in place and would otherwise change the order of the
      // participant lists. By points SARI leads with 180, then ANA 150, BUDI 120, RINA 90, TONO 60
      // and CITRA 30.
      const ranked = [...PEOPLE].sort((a, b) => b.points - a.points);
      const entries = ranked.map((entry, index) => leaderboardEntry(entry, index + 1));
      // Taken from the ranked entries, so the user's own row keeps its place in the full board:
      // BUDI gets a list of one entry with rank 3.
      const own = entries.filter((entry) => entry.userid === person.profile.id);
      return ok(boardData(entries, own));
    }),
  );
  registerChat(server, {
    list: ok([
      chatListItem({
        user: {
          id: BUDI.profile.id,
          firstname: BUDI.profile.firstname,
          lastname: BUDI.profile.lastname,
          picture: BUDI.profile.picture,
        },
      }),
    ]),
  });
}

/** Work of a reviewee that waits for the supervisor: one module with its activities. */
interface PendingModule {
  reviewee: StoryPerson;
  cmid: number;
  course: string;
  /**
   * Shrinks as grades come in. A module whose list is empty stays in `pending` but is no longer
   * shown, since `waiting` leaves it out.
   */
  activities: ReviewDetailItem[];
}

/** One activity of every kind that the review detail shows, each graded by another control. */
function activitiesOf(reviewee: StoryPerson, cmid: number): ReviewDetailItem[] {
  const id = reviewee.profile.id;
  // Module 501 gets 5011 to 5014 and 5016, the last digit being the activity's type. Grading finds
  // an activity by this number alone, so it must be unique across modules, which holds while
  // `cmid` values differ and the index stays below 10.
  const caid = (index: number) => cmid * 10 + index;
  // The form of `activity_response` depends on the type: a URL for 1 and 6, HTML for 2, and a list
  // written as JSON text for 3 and 4, which has to be parsed before it can be shown.
  return [
    {
      caid: caid(1),
      activity_title: '<p>Photo of your shelf display</p>',
      activity_question: '<p>Take a photo of the display you set up this week.</p>',
      activity_type: 1,
      activity_response: mediaUrl('answers', `${id}-${cmid}.png`),
      grade_type: 0,
    },
    {
      caid: caid(2),
      activity_title: '<p>Customer visit report</p>',
      activity_question: '<p>Describe one customer visit and what you offered.</p>',
      activity_type: 2,
      activity_response:
        '<p>Visited <b>Toko Makmur</b> on Tuesday.</p><p>Offered the starter bundle; they ordered twelve.</p>',
      grade_type: 1,
    },
    {
      caid: caid(3),
      activity_title: '<p>Steps of a product pitch</p>',
      activity_question: '',
      activity_type: 3,
      activity_response: JSON.stringify([
        'Greet the customer',
        'Ask about needs',
        'Show the product',
      ]),
      grade_type: 2,
    },
    {
      caid: caid(4),
      activity_title: '<p>Safety checks before opening</p>',
      activity_question: '<p>Which checks did you do?</p>',
      activity_type: 4,
      activity_response: JSON.stringify(['Fire exits clear', 'Floor dry', 'First-aid kit full']),
      grade_type: 0,
    },
    {
      caid: caid(6),
      activity_title: '<p>Weekly sales sheet</p>',
      activity_question: '<p>Upload your sales sheet.</p>',
      activity_type: 6,
      activity_response: fileUrl(`sales-sheet-${id}-${cmid}.pdf`),
      grade_type: 1,
    },
  ];
}

/** The programme progress of the supervised people, by user id. */
const TEAM_JOURNEYS: [string, Record<string, number>][] = [
  ['Onboarding Programme', { [RINA.profile.id]: 100, [TONO.profile.id]: 70 }],
  ['Selling Basics', { [RINA.profile.id]: 50, [TONO.profile.id]: 20 }],
  ['Safety at Work', { [RINA.profile.id]: 30, [TONO.profile.id]: 15 }],
];

/** The supervisor's reviews and team; each grade takes its activity off the pending work. */
function registerSupervision(server: LearningServerDouble): void {
  // The `!` relies on `STORIES` holding at least one account with a team; without one, the grading
  // handler would fail when it reads the supervisor's id.
  const supervisor = STORIES.find((story) => story.team.length > 0)!;
  const pending: PendingModule[] = [
    { reviewee: RINA, cmid: 501, course: 'Onboarding Programme · Customer Visit' },
    { reviewee: RINA, cmid: 502, course: 'Selling Basics · Product Pitch' },
    { reviewee: TONO, cmid: 503, course: 'Safety at Work · Store Opening' },
  ].map((module) => ({ ...module, activities: activitiesOf(module.reviewee, module.cmid) }));

  const reviewUser = (person: StoryPerson): ReviewUserItem => ({
    userid: person.profile.id,
    firstname: person.profile.firstname,
    lastname: person.profile.lastname,
    picture: person.profile.picture,
    department: person.department,
  });
  // Compares story objects by identity. A signed-in learner gets an empty list here, not a
  // refusal, so the three review lists answer with empty data for everyone but the supervisor.
  const waiting = (story: AccountStory) =>
    story === supervisor ? pending.filter((module) => module.activities.length > 0) : [];

  server.api(
    'GET',
    '/review/user',
    forSignedIn((story) => {
      // RINA has two modules, and the Set reduces her to one entry because both hold the same
      // object. The order of `pending` is kept, so the first reply lists RINA, then TONO; each
      // disappears once all their activities are graded.
      const reviewees = [...new Set(waiting(story).map((module) => module.reviewee))];
      return ok(reviewees.map(reviewUser));
    }),
  );
  server.api(
    'GET',
    '/review/module/:user_id',
    forSignedIn((story, _request, { user_id: userId }) => {
      const modules = waiting(story).filter(
        (module) => String(module.reviewee.profile.id) === userId,
      );
      return ok(
        modules.map((module): ReviewModuleItem => ({
          ...reviewUser(module.reviewee),
          cmid: module.cmid,
          course: module.course,
        })),
      );
    }),
  );
  server.api(
    'GET',
    '/review/detail/:module_id/:user_id',
    forSignedIn((story, _request, { module_id: moduleId, user_id: userId }) => {
      const module = waiting(story).find(
        (candidate) =>
          String(candidate.cmid) === moduleId && String(candidate.reviewee.profile.id) === userId,
      );
      // An unknown pair of ids, a module graded to the end and a request by a learner all give an
      // empty list with a normal reply.
      return ok(module?.activities ?? []);
    }),
  );
  server.root(
    'GET',
    '/mobileservice/reviewgrade.php',
    forSignedIn((story, request) => {
      const caid = request.query.get('a');
      const grade = Number(request.query.get('g'));
      // Both must point to the supervisor: the id in the query and the session behind the token.
      // Either one alone is refused before the grade is looked at.
      if (String(supervisor.person.profile.id) !== request.query.get('b') || story !== supervisor) {
        return refusal(403, 'Not your reviewee');
      }
      // `Number.isInteger` also rejects the NaN that text such as "abc" turns into, as well as
      // fractions like 12.5. The bounds 0 and 100 are accepted.
      if (!Number.isInteger(grade) || grade < 0 || grade > 100) {
        return refusal(400, 'The grade must be a whole number from 0 to 100');
      }
      for (const module of pending) {
        const index = module.activities.findIndex((activity) => String(activity.caid) === caid);
        if (index >= 0) {
          // Removes the activity from the very array the review lists read, so the next request no
          // longer shows it. Grading 5012 leaves 5011, 5013, 5014 and 5016 in module 501; grading
          // it again ends in the 404 below. The grade itself is not kept.
          module.activities.splice(index, 1);
          return ok([], 'Graded');
        }
      }
      return refusal(404, 'Activity not found');
    }),
  );
  server.root('GET', TEAM_PROGRESS_PATH, (request) => {
    // The person comes from `uid` in the query, not from the session token. An unknown id and a
    // learner both end with an empty team, which is answered with no members and an average of 0.
    const story = STORIES.find(
      (candidate) => String(candidate.person.profile.id) === request.query.get('uid'),
    );
    const team = story?.team ?? [];
    const members = team.map((member): TeamMemberItem => {
      const journeys = TEAM_JOURNEYS.map(([journey_name, byPerson]) => ({
        journey_name,
        journey_progress: byPerson[String(member.profile.id)] ?? 0,
      }));
      // Each member's progress is the rounded mean over the programmes, with 0 for one that has no
      // figure for them. RINA has 100, 50 and 30, which makes 60; TONO has 70, 20 and 15, which
      // makes 35.
      const total = journeys.reduce((sum, journey) => sum + journey.journey_progress, 0);
      return {
        picture: member.profile.picture,
        fullname: fullName(member),
        progress_user: Math.round(total / journeys.length),
        progress_data: journeys,
      };
    });
    // The mean of the members' already rounded figures: 60 and 35 give 47.5, sent as 48. The empty
    // team is handled apart because dividing by zero members would give NaN.
    const average =
      members.length === 0
        ? 0
        : Math.round(
            members.reduce((sum, member) => sum + Number(member.progress_user), 0) / members.length,
          );
    return teamProgressReply(members, { completedprogress: average });
  });
}

/** Registers the accounts, their own records, the people and the supervision of the story. */
export function registerStory(server: LearningServerDouble): void {
  registerSignIn(server);
  registerOwnRecords(server);
  registerPeople(server);
  // The pending work is created inside this call, so each server starts with all fifteen
  // activities waiting, whatever has been graded on another one.
  registerSupervision(server);
  registerMedia(server);
}

/** The accounts as the README and the double's banner list them. */
export const STORY_ACCOUNTS = STORIES.map((story) => ({
  username: story.account.username,
  password: story.account.password,
  name: fullName(story.person),
  outcome: story.account.outcome,
}));
