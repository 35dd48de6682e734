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
    supportsTablet: true,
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
    'expo-notifications',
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
  ],
  extra: {
    ROOT_URL: process.env.BRIVANE_ROOT_URL,
    SHOW_LOG: envFlag(process.env.BRIVANE_SHOW_LOG),
    IS_DEBUG: envFlag(process.env.BRIVANE_IS_DEBUG),
    IS_WELCOME_VIDEO_ENABLED: envFlag(process.env.BRIVANE_WELCOME_VIDEO),
  },
};

export default config;
