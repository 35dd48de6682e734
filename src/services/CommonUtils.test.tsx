/*
 * Exercises the date, URL, period, sound and keyboard helpers, mostly through tables that pair an
 * input with its expected result. The sound cases run against a fake expo-audio, whose players the
 * test moves by hand through loading, updates, finish and failure. Logged text is caught by giving
 * the logger a sink that fills an array. The fake keeps its players between calls, so it is reset
 * before each sound case, and pending promises must run before its players are read.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Audio from 'expo-audio';
import { Keyboard, Text, TextInput, View } from 'react-native';

import type * as FakeAudio from '../../test/fakes/audio';
import {
  HideKeyboard,
  checkValidUrl,
  convertDate,
  convertMonth,
  formatDate,
  getQueryParameters,
  isModuleInPeriod,
  playBadgesSound,
  playRewardSound,
} from './CommonUtils';
import { setLogSink } from './logger';

/**
 * The fake has extra members such as __players and __reset that the real package's types lack; the
 * double cast changes only what the compiler sees.
 */
const audio = Audio as unknown as typeof FakeAudio;

describe('convertDate and convertMonth', () => {
  it.each([
    [7, '07'],
    [1, '01'],
    [10, 10],
    [12, 12],
  ])('convertDate(%j) gives %j', (day, expected) => {
    // toBe tells text from number: 7 becomes the text "07", while 10 is not below 10 and comes
    // back as the number 10.
    expect(convertDate(day)).toBe(expected);
  });

  it.each([
    ['Jan', '01'],
    ['May', '05'],
    ['Aug', '08'],
    ['Oct', '10'],
    ['Nov', '11'],
    ['Des', '12'],
    ['Dec', '12'],
    ['jan', undefined],
    ['January', undefined],
    ['Mei', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('convertMonth(%j) gives %j', (abbreviation, expected) => {
    // The lookup needs an exact key, so "jan" and "January" miss. Because it is a Map, "toString"
    // misses too, where a plain object would return an inherited function.
    expect(convertMonth(abbreviation)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '05 Mar 2024 09:07'],
    [new Date(2024, 0, 1, 0, 5), '01 Jan 2024 00:05'],
    [new Date(2023, 11, 31, 23, 59, 59), '31 Dec 2023 23:59'],
    [new Date(2024, 10, 15, 12, 30).toISOString(), '15 Nov 2024 12:30'],
    ['not a date', ''],
  ])('formatDate(%j) gives %j', (date, expected) => {
    // Both building the dates and formatting them use local time, so the ISO row travels through
    // UTC and returns to 12:30. Seconds are cut, not rounded: 23:59:59 gives "23:59".
    expect(formatDate(date)).toBe(expected);
  });
});

describe('checkValidUrl', () => {
  it.each([
    ['https://cdn.example/avatars/ana.jpg', true],
    ['https://cdn.example/avatars/ana.jpeg', true],
    ['https://cdn.example/avatars/ana.png', true],
    ['https://cdn.example/avatars/ana.JPG', false],
    ['https://cdn.example/avatars/ana.png?size=200', false],
    ['https://cdn.example/avatars/ana.gif', false],
    ['png', false],
    ['', false],
    [null, false],
  ])('checkValidUrl(%j) gives %j', (url, expected) => {
    // What follows the last dot must match exactly: "ana.png?size=200" leaves "png?size=200",
    // which is not in the set.
    expect(checkValidUrl(url)).toBe(expected);
  });
});

describe('isModuleInPeriod', () => {
  it.each([
    ['no end (text)', '2030-01-01 00:00:00', '0', true],
    ['no end (number)', 'garbage', 0, true],
    ['current equals end', '2024-03-05 09:07:00', '2024-03-05 09:07:00', true],
    ['current before end', '2024-03-05 09:07:00', '2024-03-05 09:08:00', true],
    ['current after end', '2024-03-05 09:08:00', '2024-03-05 09:07:00', false],
    ['dates without times', '2024-03-05', '2024-03-06', true],
    ['ISO texts with zones', '2024-03-05T10:00:00Z', '2024-03-05T09:00:00Z', false],
    ['an end in December as "Des"', '30 Nov 2024 10:00', '01 Des 2024 00:00', true],
    ['an end in December as "Dec"', '02 Dec 2024 10:00', '01 Dec 2024 00:00', false],
    ['a current date in "Des" after the end', '31 Des 2024 10:00', '2024-12-30 23:59:59', false],
    ['an unknown month', '01 Foo 2024 00:00', '2030-01-01', false],
    ['an unreadable end', '2024-03-05', 'soon', false],
    ['an impossible day', '2024-03-05', '2024-02-30', false],
    ['a missing current date', null, '2030-01-01', false],
  ])('with %s gives the right answer', (_case, current, end, expected) => {
    // An end of "0" or 0 is settled before any date is read, so even "garbage" gives true.
    // Otherwise both dates must be readable: Date rolls 2024-02-30 over to 1 March, which no
    // longer matches its parts, so the answer is false.
    expect(isModuleInPeriod(current, '2020-01-01', end)).toBe(expected);
  });

  it('does not look at the start date', () => {
    expect(isModuleInPeriod('2024-01-01', '2025-01-01', '2026-01-01')).toBe(true);
  });

  it('logs the current and the end date', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    isModuleInPeriod('2024-01-01', '2023-01-01', '2024-02-01');
    expect(lines).toEqual(['module current date : 2024-01-01 & module end date : 2024-02-01']);
  });
});

describe('getQueryParameters', () => {
  it.each([
    ['https://brivane.example/open?id=42&type=module', { id: '42', type: 'module' }],
    ['https://brivane.example/open?id=1&id=2', { id: '2' }],
    ['https://brivane.example/open?id=', { id: '' }],
    ['https://brivane.example/open?id=42#section', { id: '42' }],
    ['https://brivane.example/open?name=a%20b+c', { name: 'a%20b+c' }],
    ['https://brivane.example/open?flag&id=5', { id: '5' }],
    ['https://brivane.example/open?=5', {}],
    ['https://brivane.example/open', {}],
    ['app://open?a?id=5', { 'a?id': '5' }],
    ['app://open?a?b#?id=5', { id: '5' }],
    ['app://open?&=&id=3&', { id: '3' }],
    ['app://open?id=1#x&id=2', { id: '2' }],
    [`app://open${'?'.repeat(1000)}id=7`, { [`${'?'.repeat(999)}id`]: '7' }],
    [`app://open${'?&#'.repeat(1000)}`, {}],
  ])('getQueryParameters(%j) gives %j', (url, expected) => {
    // A repeated name keeps its last value, and values stay undecoded. A "#" ends a value, yet a
    // later "&" or "?" can begin another pair, so "?id=1#x&id=2" gives "2".
    expect(getQueryParameters(url)).toEqual(expected);
  });

  it('keeps a parameter named like an object property as an own value', () => {
    // Plain assignment to "__proto__" would reach the inherited setter, which ignores a string,
    // and the parameter would be lost.
    const parameters = getQueryParameters('app://open?__proto__=x&id=1');
    expect(Object.getPrototypeOf(parameters)).toBe(Object.prototype);
    expect(Object.entries(parameters)).toEqual([
      ['__proto__', 'x'],
      ['id', '1'],
    ]);
  });
});

describe('the celebration sounds', () => {
  beforeEach(() => audio.__reset());

  // The play functions return no promise to wait for; setImmediate resolves only after the promise
  // callbacks already queued have run.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  it.each([
    ['playBadgesSound', playBadgesSound],
    ['playRewardSound', playRewardSound],
  ])('%s plays nothing when the flag is false', async (_name, play) => {
    play(false);
    await flush();
    expect(audio.__players()).toHaveLength(0);
  });

  it.each(['sound_achievement.mp3', 'sound_reward.mp3'])(
    'ships %s as MPEG-1 Layer III audio',
    (file) => {
      const bytes = fs.readFileSync(path.resolve(__dirname, '../../assets/sounds', file));
      // Frame sync, MPEG-1, Layer III.
      expect(bytes[0]).toBe(0xff);
      // The mask drops the lowest bit, which only says whether a checksum follows, so 0xfa and
      // 0xfb both pass. A file that opens with an ID3 tag fails on the first byte already.
      expect((bytes[1] ?? 0) & 0xfe).toBe(0xfa);
    },
  );

  it.each([
    ['playBadgesSound', playBadgesSound],
    ['playRewardSound', playRewardSound],
  ])('%s plays its sound once, in silent mode too, and releases it', async (_name, play) => {
    play(true);
    await flush();
    const [player] = audio.__players();
    expect(audio.__players()).toHaveLength(1);
    expect(audio.__audioMode()).toMatchObject({ playsInSilentMode: true });

    player?.__load(0.4);
    // Updates go on while it plays; it is started once.
    player?.emit({ playing: true });
    // Loading and the later "playing" update are two separate events, and only one of them may
    // lead to a start.
    expect(player?.playCount).toBe(1);
    player?.__finish();
    expect(player?.removed).toBe(true);
  });

  it('logs a sound that fails to load and plays nothing', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    playBadgesSound(true);
    await flush();
    const [player] = audio.__players();

    player?.__fail('unsupported format');

    expect(player?.playCount).toBe(0);
    expect(player?.removed).toBe(true);
    // On an array, toContain asks for one whole line equal to this text and allows other lines
    // beside it.
    expect(lines).toContain('failed to load the soundunsupported format');
  });
});

describe('HideKeyboard', () => {
  it('dismisses the keyboard on a tap beside the fields, not on a tap a control takes', () => {
    // HideKeyboard reads Keyboard.dismiss while rendering, so the spy must be in place before
    // render or the original function would be passed on.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    render(
      <HideKeyboard>
        <View testID="form">
          <TextInput placeholder="Username" />
          <Text onPress={onPress}>Forgot</Text>
        </View>
      </HideKeyboard>,
    );

    fireEvent.press(screen.getByText('Forgot'));
    expect(onPress).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();

    // The View has no press handler of its own, so the event climbs to the one HideKeyboard sets.
    fireEvent.press(screen.getByTestId('form'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
