import type { UnreadNotifCounts } from '../../src/people/notificationApi';
import { type LearningServerDouble, ok } from './LearningServerDouble';

/** GET "/notification/unread" answers these counts of the inbox's two tabs. */
export function registerUnreadNotifications(
  server: LearningServerDouble,
  counts: UnreadNotifCounts = { learning: 0, system: 0 },
): void {
  server.api('GET', '/notification/unread', ok(counts));
}
