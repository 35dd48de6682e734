import { Linking } from 'react-native';

import { log } from './logger';

/** What a web view does with an address it is asked to load. */
export type WebLinkDecision = 'load' | 'open outside' | 'refuse';

/** How far a web view lets its page go. */
export interface WebLinkPolicy {
  /** The schemes the view itself loads on the page's own host. */
  ownHostSchemes: readonly string[];
  /** Whether frames inside the page may show other web hosts. */
  framesElsewhere: boolean;
  /** Schemes of the phone's own apps (mail, dialler) that links from the page may open. */
  appSchemes: readonly string[];
  /** Whether a window the page opens on its own host shows in the view (else in the browser). */
  windowsInView: boolean;
}

/**
 * The settings' terms, privacy and FAQ pages: their own host over http(s), frames of other web
 * hosts, mail and phone links to their apps; a window the page opens on its host shows in place.
 */
export const SETTINGS_PAGE_POLICY: WebLinkPolicy = {
  ownHostSchemes: ['http:', 'https:'],
  framesElsewhere: true,
  appSchemes: ['mailto:', 'tel:'],
  windowsInView: true,
};

/** A page that stays on its own host over https; everything else leaves the view. */
export const HTTPS_ONLY_PAGE_POLICY: WebLinkPolicy = {
  ownHostSchemes: ['https:'],
  framesElsewhere: false,
  appSchemes: [],
  windowsInView: false,
};

const WEB_SCHEMES = ['http:', 'https:'];
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The page stays on its own host (the parsed host of `pageUrl`, port included, compared
 * exactly): other web addresses opened by the page itself go to the system browser, the
 * policy's app links to their apps, and every other scheme (files, scripts, data, intents) is
 * refused.
 */
export function webLinkDecision(
  target: string,
  pageUrl: string,
  isTopFrame: boolean,
  policy: WebLinkPolicy,
): WebLinkDecision {
  if (EMPTY_FRAMES.has(target)) return 'load';
  const address = parse(target);
  if (!address) return 'refuse';
  if (WEB_SCHEMES.includes(address.protocol)) {
    const page = parse(pageUrl);
    const sameHost =
      page !== undefined && WEB_SCHEMES.includes(page.protocol) && page.host === address.host;
    if (sameHost) return policy.ownHostSchemes.includes(address.protocol) ? 'load' : 'refuse';
    if (!isTopFrame) return policy.framesElsewhere ? 'load' : 'refuse';
    return 'open outside';
  }
  if (policy.appSchemes.includes(address.protocol) && isTopFrame) return 'open outside';
  return 'refuse';
}

/** Opens an address in the system browser or the app that handles it; failures are logged. */
function openOutside(address: string): void {
  Linking.openURL(address).catch((error: unknown) => log('link not opened: ', error));
}

/** Carries out the decision for a navigation; true when the view itself loads it. */
export function followWebLink(
  target: string,
  pageUrl: string,
  isTopFrame: boolean,
  policy: WebLinkPolicy,
): boolean {
  const decision = webLinkDecision(target, pageUrl, isTopFrame, policy);
  if (decision === 'load') return true;
  if (decision === 'open outside') openOutside(target);
  else log('navigation refused: ', target);
  return false;
}

/**
 * Carries out the decision for a window the page opens; true when the view should show it
 * in place of the page.
 */
export function followWebWindow(target: string, pageUrl: string, policy: WebLinkPolicy): boolean {
  if (policy.windowsInView) return followWebLink(target, pageUrl, true, policy);
  const decision = webLinkDecision(target, pageUrl, true, policy);
  if (decision === 'refuse' || EMPTY_FRAMES.has(target)) log('window refused: ', target);
  else openOutside(target);
  return false;
}
