import { AppSettings } from '../config/AppSettings';
import { describeDevice } from '../services/deviceInfo';

/** An address's origin, "scheme://host:port" in lower case; "null" when it has none. */
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#@\\]+)(?=$|[/?#])/i.exec(url);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : 'null';
}

/** Whether an address is a page of the package that the player serves at `origin`. */
export function isPackagePageUrl(url: string, origin: string): boolean {
  return origin !== '' && originOf(url) === origin.toLowerCase() && url.length > origin.length;
}

/**
 * Whether a page message comes from the played package: the top frame, as the load events
 * report it in full on both platforms, shows a page of the package, and the message's address
 * has the package's origin. Android reports a message with the posting frame's origin, iOS with
 * the frame's address; both have that origin when the frame is the package's.
 */
export function isPackageMessage(messageUrl: string, topFrameUrl: string, origin: string) {
  return isPackagePageUrl(topFrameUrl, origin) && originOf(messageUrl) === origin.toLowerCase();
}

/** The address of a file of the package folder on the package's server, or undefined. */
export function packagePageUrl(
  origin: string,
  packageFolder: string,
  file: string,
): string | undefined {
  if (!file.startsWith(`${packageFolder}/`)) return undefined;
  const segments = file.slice(packageFolder.length + 1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return undefined;
  }
  return `${origin}/${segments.map(encodeURIComponent).join('/')}`;
}

export type LinkDecision = 'load' | 'refuse' | 'blob' | 'open outside';

const SYSTEM_SCHEMES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:'];
const IN_PAGE_PREFIXES = ['#', 'javascript', 'about:blank'];

/**
 * What the web view does with a navigation: the package's own pages and in-page addresses load;
 * web and system addresses go to the system; anything else (files, blobs) is refused.
 */
export function linkDecision(url: string, origin: string): LinkDecision {
  if (url === '' || IN_PAGE_PREFIXES.some((prefix) => url.startsWith(prefix))) return 'load';
  if (url.startsWith('blob')) return 'blob';
  if (isPackagePageUrl(url, origin)) return 'load';
  const lower = url.toLowerCase();
  if (SYSTEM_SCHEMES.some((scheme) => lower.startsWith(scheme))) return 'open outside';
  if (lower.startsWith('https://') || lower.startsWith('http://')) return 'open outside';
  return 'refuse';
}

/** The learner and earlier values of this play, as the run-time reads them. */
export interface PlayData {
  learner: { userid: string; complete_name: string };
  prior: readonly { element: string; value: string }[];
}

/**
 * Sets the play data on the page before its content loads: the run-time takes it over what
 * preparation wrote into the page's launch call.
 */
export function playDataScript(data: PlayData): string {
  return `(function () {
  window.brivanePlay = ${JSON.stringify(data)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')};
})();
true;`;
}

/** Pauses every audio and video element of the page and of the frames it can reach. */
export const PAUSE_MEDIA_SCRIPT = `(function () {
  function pause(win) {
    try {
      var media = win.document.querySelectorAll('audio, video');
      for (var i = 0; i < media.length; i++) media[i].pause();
      for (var j = 0; j < win.frames.length; j++) pause(win.frames[j]);
    } catch (e) {}
  }
  pause(window);
})();
true;`;

/** The device description that `brivane.getDeviceInfo` answers. */
function pageDeviceInfo() {
  const device = describeDevice();
  return {
    brand: device.brand,
    model: device.model,
    serial_number: '',
    platform: 'ios',
    version: device.osVersion,
    app_type: AppSettings.APP_TYPE,
  };
}

/**
 * The iOS page object `brivane`: each call is posted to the app as `{ key, message }` with the
 * method's name as key; the user record and the device description are answered in the page.
 */
export function brivaneScript(userId: string): string {
  const user = JSON.stringify({ user_id: userId });
  const device = JSON.stringify(pageDeviceInfo());
  return `(function () {
  var user = ${user};
  var device = ${device};
  function post(key, value) {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') return;
    var message = value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
    bridge.postMessage(JSON.stringify({ key: key, message: message }));
  }
  function sender(key) {
    return function (value) { post(key, value); };
  }
  window.brivane = {
    finishModule: sender('finishModule'),
    onModuleComplete: sender('onModuleComplete'),
    saveOffline: sender('saveOffline'),
    sendCommand: sender('sendCommand'),
    debug: sender('debug'),
    tester: sender('tester'),
    getUserID: function () { return { user_id: user.user_id }; },
    getDeviceInfo: function () { return JSON.parse(JSON.stringify(device)); }
  };
})();
true;`;
}
