import type { TeamMemberItem, TeamProgressReply } from '../../src/people/teamMonitoringApi';
import type { DoubleAnswer, DoubleHandler, LearningServerDouble } from './LearningServerDouble';
import { mediaUrl } from './media';

/** The team-progress service's path on the bare server root; the user id goes in "uid". */
export const TEAM_PROGRESS_PATH = '/mobileservice/teamprogress_new.php';

/** A team-progress body: its fields stand at the top level, not under `data`. */
export function teamProgressReply(
  progress: TeamMemberItem[] | unknown,
  fields: Partial<TeamProgressReply> = {},
): DoubleAnswer {
  return { json: { status: 200, message: 'Success', completedprogress: 45, progress, ...fields } };
}

/** Two members in reply order: the first with three journeys, the second with one. */
export const TEAM_MEMBERS: TeamMemberItem[] = [
  {
    picture: mediaUrl('users', 'dewi.png'),
    fullname: 'Dewi Lestari',
    progress_user: 30,
    progress_data: [
      { journey_name: 'Onboarding', journey_progress: 100 },
      { journey_name: 'Product Basics', journey_progress: 50 },
      { journey_name: 'Sales Skills', journey_progress: 0 },
    ],
  },
  {
    picture: '',
    fullname: 'Budi Santoso',
    progress_user: '72.5',
    progress_data: [{ journey_name: 'Onboarding', journey_progress: '80' }],
  },
];

/** GET on the team-progress path answers with the given answer or handler. */
export function registerTeamProgress(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler = teamProgressReply(TEAM_MEMBERS),
): void {
  server.root('GET', TEAM_PROGRESS_PATH, answer);
}
