import { log } from '../services/logger';
import { readSessionToken } from '../services/sessionToken';
import {
  nextSignedInRoute,
  readOnboardingFlags,
  type OnboardingFlags,
  type SignedInRoute,
} from './startRoute';

/** What the splash reads before it routes. */
export interface StartupState extends OnboardingFlags {
  token: string;
}

export const EMPTY_STARTUP_STATE: StartupState = {
  token: '',
  slideTutorial: false,
  isWelcomeVideoShow: false,
};

/**
 * Reads the session token, then the onboarding flags. A store that fails leaves nothing set,
 * so the user is sent to sign in.
 */
export async function readStartupState(): Promise<StartupState> {
  try {
    const token = await readSessionToken();
    const flags = await readOnboardingFlags();
    return { token, ...flags };
  } catch (error) {
    log('splash: reading the session failed: ', error);
    return EMPTY_STARTUP_STATE;
  }
}

export type SplashRoute = 'LoginOverview' | SignedInRoute;

/** Where the splash goes once the animation and the reads have ended. */
export function splashRoute(state: StartupState): SplashRoute {
  return state.token === '' ? 'LoginOverview' : nextSignedInRoute(state);
}
