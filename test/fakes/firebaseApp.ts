/**
 * Stand-in for @react-native-firebase/app: the default app that the build's google-services file
 * creates natively, or none when the build has no such file.
 *
 * Source: node_modules/@react-native-firebase/app/dist/module/internal/registry/app.js
 * (`initializeNativeApps`, `getApp`, `getApps`).
 */
const DEFAULT_APP_NAME = '[DEFAULT]';

const app = {
  name: DEFAULT_APP_NAME,
  // FirebaseApp.js: the options of the native app; messaging sends its sender id with getToken.
  options: { appId: '1:000000000000:android:0000', projectId: 'test', messagingSenderId: '0' },
};

let configured = true;

/** `getApp`: without a natively created app the registry throws this error. */
export function getApp(name = DEFAULT_APP_NAME) {
  if (!configured || name !== DEFAULT_APP_NAME) {
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  }
  return app;
}

export function getApps() {
  return configured ? [app] : [];
}

/** Whether the build carries a Firebase configuration (it does until a test says otherwise). */
export function __setConfigured(next: boolean): void {
  configured = next;
}

export function __reset(): void {
  configured = true;
}

export default {
  app: getApp,
  get apps() {
    return getApps();
  },
};
