/*
 * Checks where the link guard sends an address: into the view, out to the system browser, or
 * nowhere. The first group tests the pure decision under both policies, for the page itself and
 * for frames. The second group tests windows the page opens, where the decision is carried out, so
 * Linking.openURL is mocked and its calls are compared.
 */
import { Linking } from 'react-native';

import {
  followWebWindow,
  HTTPS_ONLY_PAGE_POLICY,
  SETTINGS_PAGE_POLICY,
  webLinkDecision,
} from './webLinkGuard';

const PAGE = 'https://www.brivane.example/brivane/Terms_Point';

beforeEach(() => {
  // The mock has to return a promise, because the guard chains a catch on the result. Resetting it
  // drops the calls recorded by an earlier case.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('webLinkDecision for an https-only page', () => {
  it.each([
    ['another page of the host over https', 'https://www.brivane.example/brivane/faq', 'load'],
    ['the host in other letter case', 'https://WWW.Brivane.example/x', 'load'],
    ['the host over http', 'http://www.brivane.example/brivane/Terms_Point', 'refuse'],
    ['a device file', 'file:///data/user/0/app/files/Brivane/305/index.html', 'refuse'],
    ['a script address', 'javascript:alert(document.cookie)', 'refuse'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a mail link', 'mailto:help@brivane.example', 'refuse'],
    ['text that is no address', 'not a link', 'refuse'],
    ['another host', 'https://tracker.example/page', 'open outside'],
    ['another host over http', 'http://tracker.example/page', 'open outside'],
    ['a look-alike host', 'https://www.brivane.example.evil.example/Terms_Point', 'open outside'],
    ['a look-alike spelling', 'https://www.brivane-example.com/Terms_Point', 'open outside'],
    ['a userinfo trick', 'https://www.brivane.example@evil.example/Terms_Point', 'open outside'],
    ['the host on another port', 'https://www.brivane.example:8443/', 'open outside'],
  ])('%s: %s', (_case, target, decision) => {
    expect(webLinkDecision(target, PAGE, true, HTTPS_ONLY_PAGE_POLICY)).toBe(decision);
  });

  it.each([
    ['another host', 'https://video.example/embed/1', 'load', 'refuse'],
    ['the host over http', 'http://www.brivane.example/x', 'load', 'refuse'],
  ])('a frame of %s: settings %s, https-only %s', (_case, target, settings, httpsOnly) => {
    // The same frame address is put to both policies: framesElsewhere decides the row with another
    // host, ownHostSchemes the row over http.
    expect(webLinkDecision(target, PAGE, false, SETTINGS_PAGE_POLICY)).toBe(settings);
    expect(webLinkDecision(target, PAGE, false, HTTPS_ONLY_PAGE_POLICY)).toBe(httpsOnly);
  });
});

describe('followWebWindow', () => {
  it.each([
    [
      'its own host',
      'https://www.brivane.example/brivane/help',
      [['https://www.brivane.example/brivane/help']],
    ],
    ['another host', 'https://other.example/offer', [['https://other.example/offer']]],
    ['a script address', 'javascript:alert(1)', []],
    ['an empty window', 'about:blank', []],
  ])(
    'an https-only page sends a window of %s to the browser or drops it',
    (_case, target, opened) => {
      expect(followWebWindow(target, PAGE, HTTPS_ONLY_PAGE_POLICY)).toBe(false);
      // Each expected entry is the argument list of one openURL call, so an empty list means the
      // window was dropped.
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened);
    },
  );

  it('the settings pages show a window of their own host in place', () => {
    // With windowsInView set, the window is treated like a navigation of the page itself, and true
    // tells the view to load it in place.
    expect(followWebWindow('https://www.brivane.example/faq', PAGE, SETTINGS_PAGE_POLICY)).toBe(
      true,
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
