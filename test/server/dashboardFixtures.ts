import type { JourneyReminderItem } from '../../src/home/journeyReminder';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
  refusal,
} from './LearningServerDouble';
import { mediaUrl } from './media';

/** The replies of POST "/version". */
export const appVersionReplies = {
  /** The newest version; `version_code` as the server sends it (a number, or text). */
  version: (version_code: number | string, is_force: number | string = 0): DoubleAnswer =>
    ok({ version_name: '2.4.0', version_code, is_force }),
  sessionEnded: (message = 'Your session has ended, please log in again'): DoubleAnswer =>
    refusal(498, message),
  refused: (): DoubleAnswer => refusal(500, 'Server error'),
  /** An HTTP error: the app gets no reply body. */
  noBody: (): DoubleAnswer => ({ httpStatus: 502, raw: 'Bad Gateway' }),
};

export function registerAppVersion(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('POST', '/version', answer);
}

/** Two programmes near their end: one leading to its module list, one to its course list. */
export const REMINDER_ITEMS: JourneyReminderItem[] = [
  {
    journey_id: 12,
    course_id: 31,
    module_id: 501,
    to_page: 'module',
    thumbnail: mediaUrl('journey', '12.png'),
    journey_name: 'Onboarding Programme',
  },
  {
    journey_id: '13',
    course_id: '',
    module_id: '',
    to_page: 'course',
    thumbnail: mediaUrl('journey', '13.png'),
    journey_name: 'Selling Basics',
  },
];

/** The replies of GET "/reminder/show". */
export const reminderReplies = {
  reminder: (
    detail: unknown = REMINDER_ITEMS,
    title = 'Finish before the end',
    subtitle = 'Two programmes end soon',
  ): DoubleAnswer => ok({ title, subtitle, detail }),
  sessionEnded: (message = 'Your session has ended, please log in again'): DoubleAnswer =>
    refusal(498, message),
  refused: (): DoubleAnswer => refusal(500, 'Server error'),
  noBody: (): DoubleAnswer => ({ httpStatus: 502, raw: 'Bad Gateway' }),
};

export function registerReminder(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('GET', '/reminder/show', answer);
}

/** The `data` of GET "/dashboard/completion" for the learner of the dashboard tests. */
export const DASHBOARD_RECORD = {
  firstname: 'Ani',
  lastname: 'Wijaya',
  position: 'Sales Lead',
  picture: mediaUrl('users', '57.png'),
  progress: 40,
  total_module: 10,
  total_module_completed: 4,
  content_library: { progress: 25, total_module: 8, total_module_completed: 2 },
  is_supervisor: 1,
};

export function registerDashboard(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler = ok(DASHBOARD_RECORD),
): void {
  server.api('GET', '/dashboard/completion', answer);
}

/** POST "/search_all": each request is answered by `answer` with its body. */
export function registerSearch(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('POST', '/search_all', answer);
}

/** The dashboard's start as a quiet day has it: the record, no newer version, no reminder. */
export function registerDashboardStart(server: LearningServerDouble): void {
  registerDashboard(server);
  registerAppVersion(server, appVersionReplies.version(1));
  registerReminder(server, reminderReplies.reminder([]));
}
