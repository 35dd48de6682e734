/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupNativeModules.ts'],
  // settleRenders first: its clean-up must run before the testing library's own.
  setupFilesAfterEnv: ['<rootDir>/test/settleRenders.ts', '<rootDir>/test/setupAfterEnv.ts'],
  // Integration tests download, unpack and render against a real server; a loaded CI machine
  // needs more than Jest's default 5 s for some of them.
  testTimeout: 20_000,
  // A worker's heap holds a few hundred MB of garbage after a screen test; torn down at the end
  // of a run by many workers at once, it outlasts jest-worker's 500 ms exit wait and the run
  // reports a forced exit. Workers above this size are replaced between files instead.
  workerIdleMemoryLimit: '300MB',
  // Builds the page run-time script once, so tests read it from build/scorm-runtime/.
  globalSetup: '<rootDir>/scripts/build-scorm-runtime.mjs',
  // The app speaks HTTP through XMLHttpRequest on the phone; under Node the same client uses Node's http.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|i18next|react-i18next|@noble/.*))',
  ],
};
