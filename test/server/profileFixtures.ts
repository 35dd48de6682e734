/*
 * Holds sample profile replies and installs them on the server double. `registerProfile` takes an
 * answer or handler for each endpoint a test cares about and falls back to these samples for the
 * others, so a test names only what differs.
 */
import type {
  ProfileBadge,
  ProfileData,
  ProfileLearningProgress,
} from '../../src/account/profileApi';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';
import { mediaUrl } from './media';

/** The signed-in learner's profile. */
export function profileFixture(overrides: Partial<ProfileData> = {}): ProfileData {
  return {
    id: 57,
    firstname: 'Ani',
    lastname: 'Wijaya',
    picture: mediaUrl('users', '57.png'),
    position: 'Sales Supervisor',
    email: 'ani@example.com',
    directorate: 'Commercial',
    subdirectorate: 'Retail Sales',
    location: 'Jakarta',
    is_friend: 0,
    ...overrides,
  };
}

/**
 * The module figures are numbers and the course figures strings, so code that reads this record
 * meets both forms. 3 of 12 modules gives the 25; '25.5' adds a fraction.
 */
export const LEARNING_PROGRESS: ProfileLearningProgress = {
  total_module: 12,
  total_module_completed: 3,
  progress_module: 25,
  total_course: '4',
  total_course_completed: '1',
  progress_course: '25.5',
};

export const BADGES: ProfileBadge[] = [
  { logo: mediaUrl('badges', 'starter.png'), name: 'Starter' },
  { logo: mediaUrl('badges', 'fast.png'), name: 'Fast Learner' },
];

type Answer = DoubleAnswer | DoubleHandler;

/** The profile endpoints, each answering as given (a successful reply by default). */
export function registerProfile(
  server: LearningServerDouble,
  answers: {
    profile?: Answer;
    progress?: Answer;
    badges?: Answer;
    detail?: Answer;
    upload?: Answer;
  } = {},
): void {
  // Registered first, so the two named paths below take precedence over the id pattern.
  server.api('GET', '/profile/:user_id', answers.detail ?? ok(profileFixture()));
  server.api('GET', '/profile', answers.profile ?? ok(profileFixture()));
  server.api('GET', '/profile/learning_progress', answers.progress ?? ok(LEARNING_PROGRESS));
  server.api('GET', '/profile/achievement', answers.badges ?? ok(BADGES));
  // The default reply only reports success: a later GET "/profile" still answers the picture it
  // was registered with.
  server.api('POST', '/user/upload', answers.upload ?? ok([], 'Profile picture changed'));
}
