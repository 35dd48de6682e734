import type { UserData } from '../../src/account/UserData';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
  refusal,
} from './LearningServerDouble';

/** The `data` of an accepted login; extra fields travel with it as the server sends them. */
export function userDataFixture(overrides: Partial<UserData> = {}): UserData {
  return {
    user: { user_id: 4711, token: 'session-token-4711' },
    username: 'ana.putri',
    firstname: 'Ana',
    lastname: 'Putri',
    email: 'ana.putri@tessaly.example',
    is_recover_pass: 0,
    last_login: 1,
    department: 'Learning',
    ...overrides,
  };
}

/** The signed-in learner of the module, download and player tests. */
export const learnerUserData: UserData = userDataFixture({
  user: { user_id: 57, token: 'session-1' },
  username: 'ani',
  firstname: 'Ani',
  lastname: 'Wijaya',
  email: 'ani@example.com',
});

/** The replies of POST "/login". */
export const loginReplies = {
  accepted: (overrides: Partial<UserData> = {}): DoubleAnswer => ok(userDataFixture(overrides)),
  /** Accepted with a temporary password to replace first; `undefined` leaves the flag out. */
  temporaryPassword: (isRecoverPass: unknown): DoubleAnswer =>
    ok({ ...userDataFixture(), is_recover_pass: isRecoverPass }),
  /** The temporary password has expired. */
  temporaryPasswordExpired: (
    description = 'Your temporary password has expired. Request a new one.',
  ): DoubleAnswer => ({
    json: { status: 419, message: 'Temporary password expired', data: [], description },
  }),
  wrongCredentials: (message = 'Wrong username or password'): DoubleAnswer => refusal(401, message),
  /** An HTTP error: the app gets no reply body. */
  serverError: (): DoubleAnswer => ({ httpStatus: 500, raw: 'Internal Server Error' }),
};

/** The replies of POST "/check_username". */
export const checkUsernameReplies = {
  accepted: (email = 'ana.putri@tessaly.example'): DoubleAnswer =>
    ok({ user: { username: 'ana.putri', email } }),
  refused: (message = 'Username not found'): DoubleAnswer => refusal(403, message),
};

export function registerLogin(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('POST', '/login', answer);
}

export function registerCheckUsername(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('POST', '/check_username', answer);
}

/** A user name and password the double's login knows, and what signing in with them does. */
export interface FixtureAccount {
  username: string;
  password: string;
  outcome: string;
  answer: DoubleAnswer;
}

/** The sign-ins of the standalone double; any other pair is refused as wrong. */
export const FIXTURE_ACCOUNTS: FixtureAccount[] = [
  {
    username: 'ana.putri',
    password: 'Tessaly#2024',
    outcome: 'signs in',
    answer: loginReplies.accepted(),
  },
  {
    username: 'budi.santoso',
    password: 'Temporary#1',
    outcome: 'signs in with a temporary password to replace',
    answer: loginReplies.accepted({
      user: { user_id: 4712, token: 'session-token-4712' },
      username: 'budi.santoso',
      firstname: 'Budi',
      lastname: 'Santoso',
      email: 'budi.santoso@tessaly.example',
      is_recover_pass: 1,
    }),
  },
  {
    username: 'citra.dewi',
    password: 'Expired#1',
    outcome: 'has an expired temporary password',
    answer: loginReplies.temporaryPasswordExpired(),
  },
  {
    username: 'sari.wulandari',
    password: 'Supervisor#1',
    outcome: 'signs in as a supervisor with work to review and a team',
    answer: loginReplies.accepted({
      user: { user_id: 4720, token: 'session-token-4720' },
      username: 'sari.wulandari',
      firstname: 'Sari',
      lastname: 'Wulandari',
      email: 'sari.wulandari@tessaly.example',
      department: 'Retail Sales',
    }),
  },
];

/** A login that answers each of `accounts` with its own answer, and refuses anything else. */
export function registerFixtureAccounts(
  server: LearningServerDouble,
  accounts: FixtureAccount[] = FIXTURE_ACCOUNTS,
): void {
  registerLogin(server, (request) => {
    const { username, password } = (request.body ?? {}) as Record<string, unknown>;
    const account = accounts.find(
      (candidate) => candidate.username === username && candidate.password === password,
    );
    return account?.answer ?? loginReplies.wrongCredentials();
  });
}
