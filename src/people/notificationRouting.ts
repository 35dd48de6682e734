import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainStackParamList } from '../app/routes';
import { recordOf, serverIdOf, textOf, titleOf } from '../learning/serverValues';
import type { NotificationItem } from './notificationApi';

/** A screen of the Home tab's stack, with its parameters. */
export type NotificationTarget = NavigatorScreenParams<MainStackParamList>;

/** What a tap on a notification does. */
export type NotificationDecision =
  /** Switch to the Home tab and show the target on top of its stack. */
  | { kind: 'open'; target: NotificationTarget }
  /** The ids the target needs are missing or unusable: only a toast. */
  | { kind: 'noParams' }
  /** A type without a screen: the message in the inbox's info dialog. */
  | { kind: 'dialog'; message: string };

/** The toast of a notification whose target lacks its ids. */
export const NO_PARAMS_TOAST = 'No Params';

const NO_PARAMS: NotificationDecision = { kind: 'noParams' };

/** With both flags, the target's back button returns to the inbox. */
const FROM_INBOX = { is_directly: true, is_from_notif: true } as const;

const open = (target: NotificationTarget): NotificationDecision => ({ kind: 'open', target });

/**
 * The screen a notification's type code opens (codes compare as exact texts). Ids that go into
 * a route are whole numbers or their digits; an optional one that is not is left out.
 */
export function routeNotification(item: NotificationItem): NotificationDecision {
  const params = recordOf(item.params);
  const journeyId = serverIdOf(params?.journey_id);
  const courseId = serverIdOf(params?.course_id);
  switch (item.type) {
    case 'contact': {
      const userId = serverIdOf(item.from_id);
      if (userId === undefined) return NO_PARAMS;
      return open({
        screen: 'ShowProfileParticipant',
        params: { user_id: userId, ...FROM_INBOX },
      });
    }
    case 'enrol':
    case 'new_course':
      if (journeyId === undefined) return NO_PARAMS;
      return open({
        screen: 'Course',
        params: {
          journey_id: journeyId,
          ...(courseId === undefined ? {} : { course_id: courseId }),
          ...FROM_INBOX,
        },
      });
    case 'review_superior':
    case 'new_module':
      if (journeyId === undefined || courseId === undefined) return NO_PARAMS;
      return open({
        screen: 'Module',
        params: { journey_id: journeyId, course_id: courseId, ...FROM_INBOX },
      });
    case 'review_member':
      return open({ screen: 'Reviews' });
    case 'badge': {
      // The programme of the notification itself, not that of its `params`.
      const badgeJourneyId = serverIdOf(item.journey_id);
      const journeyName = titleOf(item.journey_name);
      return open({
        screen: 'Achievements',
        params: {
          ...(badgeJourneyId === undefined ? {} : { journey_id: badgeJourneyId }),
          ...(journeyName === undefined ? {} : { journey_name: journeyName }),
        },
      });
    }
    default:
      return { kind: 'dialog', message: textOf(item.message) };
  }
}
