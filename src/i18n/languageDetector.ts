import type { LanguageDetectorAsyncModule } from 'i18next';

import { preferredLocales } from '../services/deviceLocales';
import { keyValueStore } from '../services/keyValueStore';
import { log } from '../services/logger';
import { StorageKeys } from '../services/StorageHelpers';

/** The languages the app has tables for, the fallback first. */
export const SUPPORTED_LANGUAGES = ['en', 'id'] as const;

export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: AppLanguage = 'en';

/** The app language that a language code names exactly, if any. */
export function asSupported(code: string | null | undefined): AppLanguage | undefined {
  return SUPPORTED_LANGUAGES.find((language) => language === code);
}

/** The first of the device's preferred languages that the app speaks, by full tag or language part. */
export function deviceLanguage(): AppLanguage {
  for (const { languageTag, languageCode } of preferredLocales()) {
    const match = asSupported(languageTag) ?? asSupported(languageCode);
    if (match) return match;
  }
  return FALLBACK_LANGUAGE;
}

async function storedLanguage(): Promise<string | undefined> {
  try {
    const stored = await keyValueStore.getItem(StorageKeys.userLanguage);
    if (stored) return stored;
    log('No language is set, choosing English as fallback');
  } catch (error) {
    log('Reading the stored language failed: ', error);
  }
  return undefined;
}

/**
 * Chooses the language once: the one the user (or the first start) stored, otherwise the device's.
 * i18next stores every language it settles on through `cacheUserLanguage`, so later changes of
 * the device's language leave the app's alone.
 */
export const LanguageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  init: () => undefined,
  detect: async () => (await storedLanguage()) ?? deviceLanguage(),
  cacheUserLanguage: async (lng) => {
    try {
      await keyValueStore.setItem(StorageKeys.userLanguage, lng);
    } catch {
      // Not stored: the next start detects again.
    }
  },
};
