import i18next, { type i18n as I18n, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { id } from './id';
import {
  asSupported,
  FALLBACK_LANGUAGE,
  LanguageDetector,
  SUPPORTED_LANGUAGES,
  type AppLanguage,
} from './languageDetector';

export { SUPPORTED_LANGUAGES, type AppLanguage } from './languageDetector';

export const i18n = i18next;

/** Configures an i18next instance with the app's tables, namespaces and language detector. */
export function initTranslations(instance: I18n): Promise<TFunction> {
  return instance
    .use(initReactI18next)
    .use(LanguageDetector)
    .init({
      resources: { en, id },
      ns: ['common', 'navigate'],
      defaultNS: 'common',
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      interpolation: { escapeValue: false }, // React escapes what it renders.
      react: { useSuspense: false }, // Screens draw at once; detection ends while the splash shows.
    });
}

let setup: Promise<TFunction> | undefined;

/** Sets the app's translations up once; later calls return the same pending set-up. */
export function setupTranslations(): Promise<TFunction> {
  setup ??= initTranslations(i18n);
  return setup;
}

/** The language the app shows now. */
export function currentLanguage(): AppLanguage {
  return asSupported(i18n.resolvedLanguage) ?? FALLBACK_LANGUAGE;
}

/** Switches every bound screen to the other table; i18next stores the choice under "user-language". */
export function changeLanguage(language: AppLanguage): Promise<TFunction> {
  return i18n.changeLanguage(language);
}
