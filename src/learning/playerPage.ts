import { AppSettings } from '../config/AppSettings';
import { describeDevice } from '../services/deviceInfo';

/** Whether a web view address is a file inside the package folder (a plain absolute path). */
export function isPackageUrl(url: string, packageFolder: string): boolean {
  if (!url.startsWith('file://')) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.slice('file://'.length).split(/[?#]/)[0] ?? '');
  } catch {
    return false;
  }
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return path.startsWith(`${packageFolder}/`);
}

export type LinkDecision = 'load' | 'refuse' | 'blob' | 'open outside';

const SYSTEM_SCHEMES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:'];
const IN_PAGE_PREFIXES = ['/', '#', 'javascript', 'about:blank'];

/**
 * What the web view does with a navigation: the package's own pages and in-page addresses load;
 * web and system addresses go to the system; anything else (other files, blobs) is refused.
 */
export function linkDecision(url: string, packageFolder: string): LinkDecision {
  if (url === '' || IN_PAGE_PREFIXES.some((prefix) => url.startsWith(prefix))) return 'load';
  if (url.startsWith('blob')) return 'blob';
  if (isPackageUrl(url, packageFolder)) return 'load';
  const lower = url.toLowerCase();
  if (SYSTEM_SCHEMES.some((scheme) => lower.startsWith(scheme))) return 'open outside';
  if (lower.startsWith('https://') || lower.startsWith('http://')) return 'open outside';
  return 'refuse';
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
