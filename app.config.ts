import type { ExpoConfig } from 'expo/config';

import registration from './registration.json';

/** A build flag from the environment: "1"/"true" or "0"/"false"; unset keeps the app's default. */
function envFlag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

const config: ExpoConfig = {
  name: registration.displayName,
  slug: registration.name,
  scheme: registration.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/drawable/icon/app_icon.png',
  android: {
    package: process.env.BRIVANE_ANDROID_PACKAGE ?? 'com.brivane.tessaly',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: process.env.BRIVANE_IOS_BUNDLE_ID ?? 'com.brivane.tessaly',
    supportsTablet: true,
  },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-sqlite',
    'expo-screen-orientation',
    'expo-notifications',
    'expo-video',
    'expo-audio',
    ['./plugins/withRegisteredName', { name: registration.name }],
  ],
  extra: {
    ROOT_URL: process.env.BRIVANE_ROOT_URL,
    SHOW_LOG: envFlag(process.env.BRIVANE_SHOW_LOG),
    IS_DEBUG: envFlag(process.env.BRIVANE_IS_DEBUG),
    IS_WELCOME_VIDEO_ENABLED: envFlag(process.env.BRIVANE_WELCOME_VIDEO),
  },
};

export default config;
