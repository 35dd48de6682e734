import type { ExpoConfig } from 'expo/config';
import { withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

import release from './package.json';
import registration from './registration.json';
import deepLink from './src/config/deepLink.json';

/** A build flag from the environment: "1"/"true" or "0"/"false"; unset keeps the app's default. */
function envFlag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

/** The Firebase project files of this build; without them the app runs without remote push. */
const googleServicesJson = process.env.BRIVANE_GOOGLE_SERVICES_JSON || undefined;
const googleServicesPlist = process.env.BRIVANE_GOOGLE_SERVICES_PLIST || undefined;
const withFirebase = googleServicesJson !== undefined || googleServicesPlist !== undefined;

/** Firebase's Apple SDK comes as Swift packages, which link only into dynamic frameworks. */
const withDynamicFrameworks: ConfigPlugin = (expoConfig) =>
  withPodfileProperties(expoConfig, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'dynamic';
    return podfile;
  });

// Each release raises package.json's `version` and `buildNumber`; the stores and the app's version
// check read the build number (Android's version code, iOS's build).
const config: ExpoConfig = {
  name: registration.displayName,
  slug: registration.name,
  scheme: registration.name,
  version: release.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/drawable/icon/app_icon.png',
  android: {
    package: process.env.BRIVANE_ANDROID_PACKAGE ?? 'com.brivane.tessaly',
    versionCode: release.buildNumber,
    googleServicesFile: googleServicesJson,
    // Deep links: the app's scheme on its deep-link host. iOS takes the scheme from `scheme`.
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: registration.name, host: deepLink.host }],
      },
    ],
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      // Modules may need the camera, the microphone and media or storage access.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: process.env.BRIVANE_IOS_BUNDLE_ID ?? 'com.brivane.tessaly',
    buildNumber: String(release.buildNumber),
    supportsTablet: true,
    googleServicesFile: googleServicesPlist,
    infoPlist: {
      NSCameraUsageDescription:
        'Allow $(PRODUCT_NAME) to use the camera so you can take photos in your learning modules.',
      NSPhotoLibraryUsageDescription:
        'Allow $(PRODUCT_NAME) to read your photo library so you can view media in your learning modules.',
    },
  },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-sqlite',
    'expo-screen-orientation',
    [
      'expo-notifications',
      // Remote notices that the system shows go to the default channel, tinted `colorPrimary` like
      // local ones.
      {
        icon: './assets/drawable/icon/ic_push_notif.png',
        color: '#125F9E',
        defaultChannel: 'default-channel-id',
      },
    ],
    'expo-video',
    [
      'expo-audio',
      {
        // Short sounds play in the foreground only: no background audio mode, no media service.
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
        // Modules may record.
        recordAudioAndroid: true,
        microphonePermission:
          'Allow $(PRODUCT_NAME) to use the microphone so you can record audio in your learning modules.',
      },
    ],
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'PhotoLibrary'] }],
    ['./plugins/withRegisteredName', { name: registration.name }],
    './plugins/withScormRuntime',
    './plugins/withLoopbackCleartext',
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    ROOT_URL: process.env.BRIVANE_ROOT_URL,
    SHOW_LOG: envFlag(process.env.BRIVANE_SHOW_LOG),
    IS_DEBUG: envFlag(process.env.BRIVANE_IS_DEBUG),
    IS_WELCOME_VIDEO_ENABLED: envFlag(process.env.BRIVANE_WELCOME_VIDEO),
    // The app does not use Expo Router. Naming the router's default root keeps the Expo CLI from
    // taking our src/app folder for one, which it would announce on start and add to bundle URLs.
    router: { root: 'app' },
  },
};

export default googleServicesPlist === undefined ? config : withDynamicFrameworks(config);
