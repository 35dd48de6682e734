/* Stand-in for @react-native-firebase/app: one default app, nothing native. */
const app = { name: '[DEFAULT]', options: {} };

export function getApp() {
  return app;
}

export function getApps() {
  return [app];
}

export default { app: () => app, apps: [app] };
