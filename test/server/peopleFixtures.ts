import type { ContactItem } from '../../src/people/contactApi';
import type { ParticipantItem } from '../../src/people/participantApi';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';
import { mediaUrl } from './media';

type Answer = DoubleAnswer | DoubleHandler;

/** The journey of the participant tests. */
export const JOURNEY_ID = 12;

/** A person as the participant and contact lists send one. */
export function person(
  id: number,
  firstname: string,
  lastname: string,
  picture = '',
): ParticipantItem & ContactItem {
  return { id, userid: `u${id}`, firstname, lastname, picture };
}

/** The signed-in learner (user 57 of the account fixtures) and two colleagues. */
export const ME = person(57, 'Ani', 'Wijaya');
export const BUDI = person(61, 'Budi', 'Santoso', mediaUrl('users', '61.png'));
export const CITRA = person(62, 'Citra', 'Lestari');
export const DEWI = person(63, 'Dewi', 'Anggraini');

/** A participants page: the people under `users` of `data`. */
export function participantPage(users: ParticipantItem[]): DoubleAnswer {
  return ok({ users });
}

/** The participant endpoints, answering as given (an empty page by default). */
export function registerParticipants(
  server: LearningServerDouble,
  answers: { list?: Answer; search?: Answer },
): void {
  server.api('GET', '/journey/:journey_id/participant/:page', answers.list ?? participantPage([]));
  server.api('POST', '/journey/search/participant/:page', answers.search ?? participantPage([]));
}

/** The contact endpoints, answering as given (no contacts and a success by default). */
export function registerContacts(
  server: LearningServerDouble,
  answers: { list?: Answer; search?: Answer; add?: Answer; remove?: Answer } = {},
): void {
  server.api('GET', '/contact', answers.list ?? ok([]));
  server.api('POST', '/contact/search', answers.search ?? ok([]));
  server.api('POST', '/contact', answers.add ?? ok([], 'Contact added'));
  server.api('POST', '/contact/remove', answers.remove ?? ok([], 'Contact removed'));
}
