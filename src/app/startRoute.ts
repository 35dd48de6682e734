import { AppSettings } from '../config/AppSettings';
import { keyValueStore } from '../services/keyValueStore';
import { log } from '../services/logger';
import { StorageKeys } from '../services/StorageHelpers';

/** The flags that decide where a signed-in user lands. */
export interface OnboardingFlags {
  /** The welcome video was played to its end. */
  isWelcomeVideoShow: boolean;
  /** The intro slider was finished. */
  slideTutorial: boolean;
}

export type SignedInRoute = 'WelcomeVideo' | 'IntroSlider' | 'Home';

/** Where a user with a session goes next: the welcome video, the intro slider, or the tabs. */
export function nextSignedInRoute(flags: OnboardingFlags): SignedInRoute {
  if (!flags.isWelcomeVideoShow && AppSettings.IS_WELCOME_VIDEO_ENABLED) return 'WelcomeVideo';
  return flags.slideTutorial ? 'Home' : 'IntroSlider';
}

/** A stored flag's JSON; text that is not JSON counts as unset rather than as a failure. */
function parseFlag(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Reads the two onboarding flags, one after the other; a failing store rejects. */
export async function readOnboardingFlags(): Promise<OnboardingFlags> {
  const slideTutorial = parseFlag(await keyValueStore.getItem(StorageKeys.slideTutorial));
  const welcomeVideo = parseFlag(await keyValueStore.getItem(StorageKeys.welcomeVideo));
  log('is_slideTutor_done : ', slideTutorial);
  log('is_welcomeVideoShow : ', welcomeVideo);
  return { slideTutorial: slideTutorial === true, isWelcomeVideoShow: welcomeVideo !== null };
}
