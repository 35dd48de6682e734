import type { NotificationItem, UnreadNotifCounts } from '../../src/people/notificationApi';
import { type DoubleAnswer, type LearningServerDouble, ok, refusal } from './LearningServerDouble';

/** GET "/notification/unread" answers these counts of the inbox's two tabs. */
export function registerUnreadNotifications(
  server: LearningServerDouble,
  counts: UnreadNotifCounts = { learning: 0, system: 0 },
): void {
  server.api('GET', '/notification/unread', ok(counts));
}

/** A notification of the inbox lists; `status` 0 unread, 1 read. */
export function notificationItem(
  id: number,
  status: number | string,
  fields: Partial<NotificationItem> = {},
): NotificationItem {
  return {
    id,
    status,
    type: 'info',
    subject: `Subject ${id}`,
    created_at: `0${id} Jan 2026 10:00`,
    message: `Message ${id}`,
    image: '',
    ...fields,
  };
}

/** The reply of both list requests: the list is the own field `data` of `data`. */
export function notificationListReply(items: NotificationItem[]): DoubleAnswer {
  return ok({ data: items, total: items.length });
}

/**
 * The inbox's endpoints over the given lists, which they read and change as the server would:
 * the read mark sets the status of the notification with the posted `id` to 1, the mark-all
 * ("0" Learning, "1" System) that of every notification of its tab.
 */
export function registerNotificationInbox(
  server: LearningServerDouble,
  lists: { learning: NotificationItem[]; system: NotificationItem[] },
): void {
  const markRead = (items: NotificationItem[]) => {
    for (const item of items) item.status = 1;
  };
  server.api('GET', '/notification/learning/', () => notificationListReply(lists.learning));
  server.api('GET', '/notification', () => notificationListReply(lists.system));
  server.api('POST', '/notification', (request) => {
    const { id } = (request.body ?? {}) as { id?: unknown };
    markRead([...lists.learning, ...lists.system].filter((item) => item.id === id));
    return ok([], 'Notification read');
  });
  server.api('GET', '/notification/read_all/:flag', (_request, { flag }) => {
    if (flag !== '0' && flag !== '1') return refusal(400, 'Unknown tab');
    markRead(flag === '0' ? lists.learning : lists.system);
    return ok([], 'All notifications read');
  });
}

/** The ids that the app posted as read marks, in their order. */
export function readMarks(server: LearningServerDouble): unknown[] {
  return server
    .requestsTo('/notification')
    .filter((request) => request.method === 'POST')
    .map((request) => (request.body as { id?: unknown } | undefined)?.id);
}
