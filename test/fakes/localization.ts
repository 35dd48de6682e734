/** Stand-in for expo-localization: tests choose the device's preferred languages. */
export interface FakeLocale {
  languageTag: string;
  languageCode: string | null;
}

let locales: FakeLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];

export function getLocales(): FakeLocale[] {
  return locales;
}

export function __setLocales(tags: string[]): void {
  locales = tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] ?? null }));
}
