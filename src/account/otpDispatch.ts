import { readDateTime } from '../services/CommonUtils';

/** Where a one-time code went and how long it stays valid. */
export interface OtpDispatch {
  /** Where the code went, as the server names it. */
  email: string;
  /** The code's validity in seconds: the server's expiry time minus its send time. */
  timerSecond: number;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The one-time code of a status-200 "otp" check reply; `undefined` when either time is missing.
 * Times that cannot be read as dates give a validity of zero: the code counts as expired and the
 * user may ask for a new one.
 */
export function readOtpDispatch(data: unknown): OtpDispatch | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const record = data as Record<string, unknown>;
  const sent = nonEmptyText(record.verification_code_send_datetime);
  const expires = nonEmptyText(record.verification_code_expired_datetime);
  if (sent === undefined || expires === undefined) return undefined;
  const sentAt = readDateTime(sent);
  const expiresAt = readDateTime(expires);
  const timerSecond =
    sentAt === undefined || expiresAt === undefined ? 0 : Math.floor((expiresAt - sentAt) / 1000);
  return { email: typeof record.email === 'string' ? record.email : '', timerSecond };
}
