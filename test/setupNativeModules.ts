/* Stand-ins for the native modules that only a phone has. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The fake is required inside the factory, which Jest runs only when a test first loads the
// module; tests that import the same fake file share its state with the app until the module
// registry is reset.
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('expo-crypto', () => require('./fakes/crypto'));
jest.mock('expo-localization', () => require('./fakes/localization'));
// The build's default server root is the learning-server double of this Jest worker.
jest.mock('expo-constants', () => {
  const { testServerRoot } = require('./server/testServerRoot');
  const constants = { expoConfig: { extra: { ROOT_URL: testServerRoot() } } };
  // With `__esModule` set, a default import gets `constants` itself, while the spread lets
  // `expoConfig` be read as a named export too.
  return { __esModule: true, default: constants, ...constants };
});
jest.mock('expo-notifications', () => require('./fakes/notifications'));
jest.mock('expo-file-system', () => require('./fakes/fileSystem'));
jest.mock('react-native-zip-archive', () => require('./fakes/zipArchive'));
jest.mock('expo-audio', () => require('./fakes/audio'));
jest.mock('expo-video', () => require('./fakes/video'));
jest.mock('react-native-permissions', () => require('./fakes/permissions'));
jest.mock('react-native-webview', () => require('./fakes/webView'));
jest.mock('@dr.pogodin/react-native-static-server', () => require('./fakes/staticServer'));
// The database is a real file, so `rowCounts` in userDevice.ts can open it through better-sqlite3
// and count what the app wrote.
jest.mock('expo-sqlite', () => require('./fakes/sqlite'));
jest.mock('@react-native-firebase/app', () => require('./fakes/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () => require('./fakes/messaging'));
jest.mock('react-native-image-crop-picker', () => require('./fakes/imageCropPicker'));
jest.mock('expo-sharing', () => require('./fakes/sharing'));
jest.mock('expo-updates', () => require('./fakes/updates'));
jest.mock('expo-intent-launcher', () => require('./fakes/intentLauncher'));
jest.mock('expo-clipboard', () => require('./fakes/clipboard'));
// The chat view's native parts: each library's own stand-in.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// A plain require that runs at once, unlike the factories around it, which wait for their module's
// first load.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
