import { type EmitterSubscription, Linking } from 'react-native';

import { log } from './logger';

let urlSubscription: EmitterSubscription | undefined;

/** The URL that launched the app, or `undefined` when none did or the platform cannot tell. */
export async function launchUrl(): Promise<string | undefined> {
  try {
    return (await Linking.getInitialURL()) ?? undefined;
  } catch (error) {
    log('launch URL not read: ', error);
    return undefined;
  }
}

/**
 * Makes `handler` the app's one receiver of URLs that arrive while it runs; a later call
 * replaces the earlier receiver. It stays for the rest of the run.
 */
export function listenForUrls(handler: (url: string) => void): void {
  urlSubscription?.remove();
  urlSubscription = Linking.addEventListener('url', ({ url }) => handler(url));
}

/** Drops the receiver; for code that ends a run without restarting the script (tests). */
export function stopListeningForUrls(): void {
  urlSubscription?.remove();
  urlSubscription = undefined;
}
