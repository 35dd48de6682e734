import { getLocales } from 'expo-localization';

/** One of the device's preferred languages, in the user's order. */
export interface DeviceLocale {
  /** The full tag, such as "id-ID". */
  languageTag: string;
  /** The language part, such as "id". */
  languageCode: string;
}

/**
 * The language part is read from the tag: Android reports Indonesian, Hebrew and Yiddish under
 * their withdrawn codes ("in", "iw", "ji") as the locale's language, while its tag carries the
 * current ones.
 */
export function preferredLocales(): DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({
    languageTag,
    languageCode: languageTag.split('-')[0]?.toLowerCase() || languageCode || languageTag,
  }));
}
