/*
 * Checks the decision routeNotification takes for a tapped notification, without rendering or a
 * server. The three tables match the three kinds of decision: open with a target, noParams, and
 * dialog with a message. Each case changes some fields of one fixture notification and compares
 * the whole result strictly, so an extra key fails as much as a wrong value. What the inbox does
 * with a decision is covered by the flow test.
 */
import { notificationItem } from '../../test/server/notificationFixtures';
import type { NotificationItem } from './notificationApi';
import { routeNotification } from './notificationRouting';

const FLAGS = { is_directly: true, is_from_notif: true };
/**
 * A field given as undefined replaces the fixture's own value: 'message: undefined' ends as the
 * empty text below, while cases that leave the message out get 'Message 5'.
 */
const tapped = (fields: Partial<NotificationItem>) => notificationItem(5, 0, fields);

describe('routeNotification', () => {
  // An unusable id is dropped where the target can do without it: with course_id '12/../3' the
  // Course route still opens with journey_id 7 alone. Achievements needs neither of its
  // parameters, so a blank name and a bad id simply disappear. Usable ids keep their form: '7'
  // stays a text and 7 a number.
  it.each<[string, Partial<NotificationItem>, object]>([
    [
      'contact: the profile of its sender',
      { type: 'contact', from_id: 4, params: null },
      { screen: 'ShowProfileParticipant', params: { user_id: 4, ...FLAGS } },
    ],
    [
      'enrol: the course list of its programme',
      { type: 'enrol', params: { journey_id: 7, course_id: 12 } },
      { screen: 'Course', params: { journey_id: 7, course_id: 12, ...FLAGS } },
    ],
    [
      'new_course, ids as text and no course id',
      { type: 'new_course', params: { journey_id: '7' } },
      { screen: 'Course', params: { journey_id: '7', ...FLAGS } },
    ],
    [
      'enrol with a course id that is no id',
      { type: 'enrol', params: { journey_id: 7, course_id: '12/../3' } },
      { screen: 'Course', params: { journey_id: 7, ...FLAGS } },
    ],
    [
      'review_superior: the module screen of its course',
      { type: 'review_superior', params: { journey_id: 7, course_id: 12 } },
      { screen: 'Module', params: { journey_id: 7, course_id: 12, ...FLAGS } },
    ],
    [
      'new_module',
      { type: 'new_module', params: { journey_id: '7', course_id: '12' } },
      { screen: 'Module', params: { journey_id: '7', course_id: '12', ...FLAGS } },
    ],
    [
      'review_member: the reviews, whatever its params',
      { type: 'review_member', params: { journey_id: 7 } },
      { screen: 'Reviews' },
    ],
    [
      'badge: the achievements of its own programme, not that of its params',
      { type: 'badge', journey_id: 3, journey_name: 'Sales', params: { journey_id: 9 } },
      { screen: 'Achievements', params: { journey_id: 3, journey_name: 'Sales' } },
    ],
    [
      'badge without ids',
      { type: 'badge', journey_id: undefined, journey_name: '  ', params: null },
      { screen: 'Achievements', params: {} },
    ],
    [
      'badge with a programme id that is no id',
      { type: 'badge', journey_id: 'x/1' as never, journey_name: 'Sales' },
      { screen: 'Achievements', params: { journey_name: 'Sales' } },
    ],
  ])('%s', (_case, fields, target) => {
    // Strict: a route never carries a key whose value is undefined.
    expect(routeNotification(tapped(fields))).toStrictEqual({ kind: 'open', target });
  });

  // Missing and malformed ids end alike. The '12/../3' that Course leaves out refuses the Module
  // route, which needs both ids. The 'as never' casts admit values that the declared types forbid
  // but a reply could still contain.
  it.each<[string, Partial<NotificationItem>]>([
    ['enrol with null params', { type: 'enrol', params: null }],
    ['new_course without params', { type: 'new_course', params: undefined }],
    ['enrol with params that are no record', { type: 'enrol', params: '7' as never }],
    ['review_superior with null params', { type: 'review_superior', params: null }],
    ['new_module without a course id', { type: 'new_module', params: { journey_id: 7 } }],
    ['contact without a sender', { type: 'contact', from_id: undefined }],
    ['enrol, a journey id of letters', { type: 'enrol', params: { journey_id: 'abc' } }],
    [
      'review_superior, a course id that is a path',
      { type: 'review_superior', params: { journey_id: 7, course_id: '12/../3' } },
    ],
    ['contact, a negative sender', { type: 'contact', from_id: -4 }],
    ['contact, a sender that is a record', { type: 'contact', from_id: { id: 4 } as never }],
  ])('%s: no params', (_case, fields) => {
    expect(routeNotification(tapped(fields))).toStrictEqual({ kind: 'noParams' });
  });

  // The code is neither trimmed nor lowercased before it is compared: ' enrol' ends in the dialog
  // although its journey_id 7 would have opened Course.
  it.each<[string, Partial<NotificationItem>, string]>([
    ['a code the app does not know', { type: 'info', message: 'Hello' }, 'Hello'],
    ['a known code in another case', { type: 'Badge', journey_id: 3 }, 'Message 5'],
    ['a known code with blanks', { type: ' enrol', params: { journey_id: 7 } }, 'Message 5'],
    ['no code and no message', { type: undefined, message: undefined }, ''],
  ])('%s: the info dialog', (_case, fields, message) => {
    expect(routeNotification(tapped(fields))).toStrictEqual({ kind: 'dialog', message });
  });
});
