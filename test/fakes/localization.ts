/**
 * Stand-in for expo-localization's `getLocales`: tests choose the device's preferred languages
 * as BCP 47 tags, in the user's order; each entry is what the platform's module builds from it.
 */
import { Platform } from 'react-native';

export interface FakeLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  languageRegionCode: string | null;
  regionCode: string | null;
  textDirection: 'ltr' | 'rtl';
}

/** The ISO 639 codes that Java's Locale still reports in their withdrawn form. */
const JAVA_OLD_CODES: Record<string, string> = { he: 'iw', id: 'in', yi: 'ji' };
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur', 'yi']);

let tags = ['en-US'];

function subtags(tag: string): { language: string; script: string | null; region: string | null } {
  const [language = tag, ...rest] = tag.split('-');
  return {
    language: language.toLowerCase(),
    script: rest.find((part) => /^[A-Za-z]{4}$/.test(part)) ?? null,
    region: rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part))?.toUpperCase() ?? null,
  };
}

/**
 * Android (android/…/localization/LocalizationModule.kt `getPreferredLocales`): `languageTag` is
 * `Locale.toLanguageTag()`, which writes current codes; `languageCode` is `Locale.getLanguage()`,
 * which keeps the withdrawn codes "in", "iw" and "ji" (documented for java.util.Locale; not in
 * the module). iOS (ios/LocalizationModule.swift `getLocales`): the tag as the user's list holds
 * it, the code from `Locale.Language`.
 */
export function getLocales(): FakeLocale[] {
  const android = Platform.OS === 'android';
  return tags.map((tag) => {
    const { language, script, region } = subtags(tag);
    return {
      languageTag: tag,
      languageCode: android ? (JAVA_OLD_CODES[language] ?? language) : language,
      languageScriptCode: script,
      languageRegionCode: region,
      regionCode: region,
      textDirection: RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr',
    };
  });
}

/** The device's preferred languages, as BCP 47 tags. */
export function __setLocales(next: string[]): void {
  tags = [...next];
}
