import type { UserData } from '../../src/account/UserData';
import { type DoubleHandler, type LearningServerDouble, ok, refusal } from './LearningServerDouble';

/** The account that the recovery endpoints know unless given others. */
export const RECOVERY_USERNAME = 'ana.putri';
/** Where the server says the code went. */
export const RECOVERY_EMAIL = 'an***@tessaly.example';
/** The one code the verification accepts. */
export const RECOVERY_CODE = '482913';
/** The server refuses shorter passwords. */
export const MIN_PASSWORD_LENGTH = 8;

/** The record of an accepted verification: a session, and the temporary-password mark. */
export const recoveredUser: UserData = {
  user: { user_id: 5021, token: 'session-otp-5021' },
  username: RECOVERY_USERNAME,
  firstname: 'Ana',
  lastname: 'Putri',
  email: 'ana.putri@tessaly.example',
  is_recover_pass: 1,
  last_login: 0,
  department: 'Sales',
};

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local time as the server writes it: "YYYY-MM-DD hh:mm:ss". */
export function serverLocalTime(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/** The `data` of an "otp" check reply: a code sent at `sentAt` that stays valid `validSeconds`. */
export function otpDispatchData(
  validSeconds: number,
  email = RECOVERY_EMAIL,
  sentAt = new Date(2024, 2, 5, 10, 0, 0),
) {
  return {
    verification_code_send_datetime: serverLocalTime(sentAt),
    verification_code_expired_datetime: serverLocalTime(
      new Date(sentAt.getTime() + validSeconds * 1000),
    ),
    email,
  };
}

/** A 401 reply of the verification with the server's reason. */
export function verificationRefusal(reason: string) {
  return refusal(401, 'Unauthorized', { verification_code: [reason] });
}

/** Checks a new password as the server does: long enough, and the same twice, as received. */
const passwordChange: DoubleHandler = (request) => {
  const body = (request.body ?? {}) as { password?: unknown; password_confirmation?: unknown };
  const { password, password_confirmation: confirmation } = body;
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    return refusal(400, 'The password must be at least 8 characters.');
  }
  if (password !== confirmation) return refusal(400, 'The password confirmation does not match.');
  return ok([], 'Password has been changed');
};

/**
 * The endpoints of password recovery: a known user name gets a code valid for five minutes,
 * the right code gets `recoveredUser`, a wrong one the wrong-code refusal; new passwords are
 * checked as received.
 */
export function registerRecoveryEndpoints(
  server: LearningServerDouble,
  knownUsernames: readonly string[] = [RECOVERY_USERNAME],
): void {
  server.api('POST', '/check_username', (request) => {
    const { username } = (request.body ?? {}) as { username?: unknown };
    return typeof username === 'string' && knownUsernames.includes(username)
      ? ok(otpDispatchData(300))
      : refusal(401, 'Username not found');
  });
  server.api('POST', '/otp_verification', (request) => {
    const { otp } = (request.body ?? {}) as { otp?: unknown };
    return otp === RECOVERY_CODE
      ? ok(recoveredUser)
      : verificationRefusal('Wrong verification code');
  });
  server.api('POST', '/user/password', passwordChange);
  server.api('POST', '/change_temp_password', passwordChange);
}

/** A reply the test releases when it wants, to look at the screen while the request runs. */
export function heldReply(answer: ReturnType<typeof ok>) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler: DoubleHandler = async () => {
    await released;
    return answer;
  };
  return { handler, release };
}
