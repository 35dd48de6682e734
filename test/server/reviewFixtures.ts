import type {
  ReviewDetailItem,
  ReviewModuleItem,
  ReviewUserItem,
} from '../../src/people/reviewApi';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';
import { mediaUrl } from './media';

type Answer = DoubleAnswer | DoubleHandler;

/** The signed-in supervisor's user id (the account fixtures' user). */
export const SUPERVISOR_ID = 4711;

/** A supervised person of the reviews list. */
export function reviewUser(
  userid: number,
  firstname: string,
  lastname: string,
  fields: Partial<ReviewUserItem> = {},
): ReviewUserItem {
  return { userid, firstname, lastname, picture: '', department: '', ...fields };
}

export const RINA = reviewUser(81, 'Rina', 'Hartono', {
  picture: mediaUrl('users', '81.png'),
  department: 'Sales',
});
export const TONO = reviewUser(82, 'Tono', 'Wibowo', {
  picture: mediaUrl('users', '82.gif'),
});

/** A module of a reviewee awaiting review. */
export function reviewModule(
  person: ReviewUserItem,
  cmid: number,
  course: string,
): ReviewModuleItem {
  return { ...person, cmid, course };
}

/** An activity of a review. */
export function reviewActivity(
  caid: number,
  fields: Partial<ReviewDetailItem> = {},
): ReviewDetailItem {
  return {
    caid,
    activity_title: `<p>Activity ${caid}</p>`,
    activity_question: '',
    activity_type: 2,
    activity_response: `<b>Answer ${caid}</b>`,
    grade_type: 1,
    ...fields,
  };
}

/**
 * The review endpoints: the lists answer as given (empty by default), the grade with a success.
 * The grade is on the bare root; a test reads what it received from the double's requests.
 */
export function registerReviews(
  server: LearningServerDouble,
  answers: { users?: Answer; modules?: Answer; detail?: Answer; grade?: Answer } = {},
): void {
  server.api('GET', '/review/user', answers.users ?? ok([]));
  server.api('GET', '/review/module/:user_id', answers.modules ?? ok([]));
  server.api('GET', '/review/detail/:module_id/:user_id', answers.detail ?? ok([]));
  server.root('GET', '/mobileservice/reviewgrade.php', answers.grade ?? ok([], 'Graded'));
}
