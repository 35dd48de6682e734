import { getLocales } from 'expo-localization';

/** One of the device's preferred languages, in the user's order. */
export interface DeviceLocale {
  /** The full tag, such as "id-ID". */
  languageTag: string;
  /** The language part, such as "id". */
  languageCode: string;
}

export function preferredLocales(): DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({
    languageTag,
    languageCode: languageCode ?? languageTag.split('-')[0] ?? languageTag,
  }));
}
