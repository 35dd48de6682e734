/*
 * Starts i18next with the app's real tables and detector against faked device locales and the
 * key-value store, then checks which language wins and what gets stored. Each test first sets the
 * stored language, the locales or a failing store call, and only then starts an instance, because
 * detection runs once during start-up. The store is what links one start to the next, so tests of
 * remembered choices read it back or start a second instance.
 */
import { createInstance } from 'i18next';
import { Platform } from 'react-native';

import { __setLocales } from '../../test/fakes/localization';
import { emptyStores } from '../../test/screenTestSetup';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { initTranslations } from './index';
import { LanguageDetector } from './languageDetector';

const storedLanguage = () => keyValueStore.getItem('user-language');

/**
 * Creates a new instance on each call instead of using the shared `i18n`, so detection runs again
 * as it would after a restart.
 */
async function startApp() {
  const instance = createInstance();
  await initTranslations(instance);
  return instance;
}

/**
 * The returned array fills as lines are logged, so call this before `startApp`; otherwise the
 * detector's start-up messages are missed.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

emptyStores();
afterEach(() => jest.restoreAllMocks());

describe('language detection at start-up', () => {
  // In the fifth row "de-DE" matches neither by tag nor by language part, "en-GB" matches by its
  // part "en", and "id-ID" is never reached. With no match at all, as in the fourth row, the
  // fallback "en" is stored too.
  it.each([
    ['en', ['id-ID'], 'en'],
    ['id', ['en-US'], 'id'],
    [null, ['fr-FR', 'id-ID'], 'id'],
    [null, ['fr-FR', 'de-DE'], 'en'],
    [null, ['de-DE', 'en-GB', 'id-ID'], 'en'],
    [null, ['id'], 'id'],
  ])(
    'stored %p on a device set to %p gives %p and stores it',
    async (stored, locales, expected) => {
      if (stored) await keyValueStore.setItem('user-language', stored);
      __setLocales(locales);

      const instance = await startApp();

      expect(instance.language).toBe(expected);
      await expect(storedLanguage()).resolves.toBe(expected);
    },
  );

  it.each(['ios', 'android'] as const)(
    'speaks Indonesian on %s when the device is set to it',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      __setLocales(['id-ID']);

      const instance = await startApp();

      expect(instance.language).toBe('id');
    },
  );

  it('logs the fallback when nothing is stored', async () => {
    const lines = captureLog();
    __setLocales(['fr-FR']);

    await startApp();

    expect(lines).toContain('No language is set, choosing English as fallback');
  });

  it('logs a failed read and goes by the device', async () => {
    const lines = captureLog();
    // Only the first read is rejected, which is the detector's own; its catch logs the error and
    // leaves the choice to the device locales.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage offline'));
    __setLocales(['id-ID']);

    const instance = await startApp();

    expect(instance.language).toBe('id');
    expect(lines.some((line) => /read.*failed.*storage offline/i.test(line))).toBe(true);
  });

  it('swallows a failed write of the chosen language', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(LanguageDetector.cacheUserLanguage?.('id')).resolves.toBeUndefined();
    await expect(storedLanguage()).resolves.toBeNull();
  });
});

describe('changing the language', () => {
  it('switches the tables and stores the new language', async () => {
    __setLocales(['en-US']);
    const instance = await startApp();

    await instance.changeLanguage('id');

    expect(instance.t('common:textLable_Yes')).toBe('Ya');
    expect(instance.t('navigate:notif')).toBe('Notifikasi');
    await expect(storedLanguage()).resolves.toBe('id');
  });

  it('keeps the chosen language at the next start', async () => {
    __setLocales(['en-US']);
    // The device stays on "en-US", so "id" at the second start can only come from the store.
    await (await startApp()).changeLanguage('id');

    const restarted = await startApp();

    expect(restarted.language).toBe('id');
  });

  it.each([
    ['en', 'common:mark_all_as_read', 'Mark all as Read'],
    ['en', 'common:language_changed', 'Preferensi bahasa telah berhasil diubah'],
    ['id', 'common:language_changed', 'Language preference has been changed successfully'],
    ['en', 'navigate:notif', 'Notification'],
  ] as const)('in %s looks up %s as %p', async (language, key, text) => {
    await keyValueStore.setItem('user-language', language);
    const instance = await startApp();

    expect(instance.t(key)).toBe(text);
  });
});
