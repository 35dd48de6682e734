import { type DoubleAnswer, type LearningServerDouble, ok, refusal } from './LearningServerDouble';

/** The replies of GET "/user/logout". */
export const logoutReplies = {
  accepted: (): DoubleAnswer => ok([], 'Logout success'),
  /** The server no longer knows the session (498 or 499). */
  sessionEnded: (
    status: 498 | 499,
    message = 'Your session has ended, please log in again',
  ): DoubleAnswer => refusal(status, message),
  refused: (): DoubleAnswer => refusal(500, 'Logout failed'),
  /** An HTTP error: the app gets no reply body. */
  noBody: (): DoubleAnswer => ({ httpStatus: 502, raw: 'Bad Gateway' }),
};

export function registerLogout(server: LearningServerDouble, answer: DoubleAnswer): void {
  server.api('GET', '/user/logout', answer);
}

/** The replies of POST "/user/password" for a signed-in user. */
export const changePasswordReplies = {
  accepted: (): DoubleAnswer => ok([], 'Password changed'),
  /** A 400 naming the faulty fields, each a text or a list of texts. */
  fieldErrors: (data: Record<string, string | string[]>): DoubleAnswer =>
    refusal(400, 'Validation failed', data),
  refused: (): DoubleAnswer => refusal(500, 'Server error'),
  noBody: (): DoubleAnswer => ({ httpStatus: 503, raw: 'Service Unavailable' }),
};

export function registerChangePassword(server: LearningServerDouble, answer: DoubleAnswer): void {
  server.api('POST', '/user/password', answer);
}
