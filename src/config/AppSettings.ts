import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { ColorPalette } from './ColorPalette';
import registration from '../../registration.json';
import deepLink from './deepLink.json';

/** What app.config.ts may set per build through `extra`. */
interface BuildOverrides {
  ROOT_URL: string;
  SHOW_LOG: boolean;
  IS_DEBUG: boolean;
  IS_WELCOME_VIDEO_ENABLED: boolean;
}

const URL_TESSALY_PROD = 'https://learning.tessaly.example';
const URL_TESSALY_STAGING = 'https://staging.tessaly.example';
const MAKER_SITE = 'https://www.brivane.example';

function readBuildOverrides(): BuildOverrides {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildOverrides, unknown>
  >;
  const flag = (value: unknown, fallback: boolean): boolean =>
    typeof value === 'boolean' ? value : fallback;
  return {
    ROOT_URL:
      typeof extra.ROOT_URL === 'string' && extra.ROOT_URL !== ''
        ? extra.ROOT_URL
        : URL_TESSALY_PROD,
    SHOW_LOG: flag(extra.SHOW_LOG, true),
    IS_DEBUG: flag(extra.IS_DEBUG, false),
    IS_WELCOME_VIDEO_ENABLED: flag(extra.IS_WELCOME_VIDEO_ENABLED, false),
  };
}

/** The server roots a debug build may pick from, in the order the picker lists them. */
export const SERVER_ROOTS = {
  URL_TESSALY_PROD,
  URL_TESSALY_STAGING,
  URL_STAGING_SERVER: URL_TESSALY_STAGING,
  URL_DEMO_SERVER: 'https://demo.brivane.example',
  URL_DEV_SERVER: 'https://dev.brivane.example',
  URL_BRELLAN_SERVER: 'https://showcase.brivane.example',
  URL_BRELLAN_STAGING_SERVER: 'https://showcase-staging.brivane.example',
  URL_CORVINE_PROD: 'https://learning.corvine.example',
  URL_CORVINE_STAGING: 'https://staging.corvine.example',
  URL_DASKEL_PROD: 'https://learning.daskel.example',
  URL_DASKEL_STAGING: 'https://staging.daskel.example',
  URL_ELMORAY_PROD: 'https://learning.elmoray.example',
  URL_ELMORAY_STAGING: 'https://staging.elmoray.example',
  URL_FRAXEL_PROD: 'https://learning.fraxel.example',
  URL_FRAXEL_STAGING: 'https://staging.fraxel.example',
  URL_GORSTEL_PROD: 'https://learning.gorstel.example',
  URL_GORSTEL_STAGING: 'https://staging.gorstel.example',
  URL_HOVENLY_PROD: 'https://learning.hovenly.example',
  URL_HOVENLY_STAGING: 'https://staging.hovenly.example',
  URL_ISTRAVEL_PROD: 'https://learning.istravel.example',
  URL_ISTRAVEL_STAGING: 'https://staging.istravel.example',
  URL_JORMUND_PROD: 'https://learning.jormund.example',
  URL_JORMUND_STAGING: 'https://staging.jormund.example',
  URL_KESTRIN_PROD: 'https://learning.kestrin.example',
} as const;

export type ServerRootName = keyof typeof SERVER_ROOTS;

export interface FirebaseAppConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

const build = readBuildOverrides();

/** Everything about a build that is not computed at run time. */
export const AppSettings = {
  ROOT_URL: build.ROOT_URL,
  ...SERVER_ROOTS,

  API_PATH: '/api/public/index.php',
  /** A request that gets no answer gives up after this long, so no busy dialog stays for good. */
  REQUEST_TIMEOUT_MS: 60_000 as number,
  MODULE_PATH: '/user/vazevudazezuzud.php?mid=',

  url_term_service: `${MAKER_SITE}/brivane/Terms/`,
  url_privacy: `${MAKER_SITE}/brivane/privacy/`,
  url_point_xtra_term: `${MAKER_SITE}/brivane/Terms_Point`,
  url_faq: `${URL_TESSALY_PROD}/FaQ/`,
  app_appstore_link: 'itms-apps://apps.apple.com/id/app/apple-store/id1488235071?l=id',
  app_playstore_link: `market://details?id=${Application.applicationId ?? ''}`,

  zendesk_url: 'https://brivane.zendesk.example',
  zendesk_appid: '3f6c1d9a0b7e4c2f8a5d1e6b9c0f3a7d2e8b4c1f6a9d0e3b',
  zendesk_clientid: 'mobile_sdk_client_5e2a9c1f7b3d8e0a4c6f',

  ios_firebase_config: {
    apiKey: 'AIzaSyD4k9Vb2Qw7Xr1Tn6Lm3Hj8Gf5Ds0Ap-Ze',
    authDomain: 'brivane.firebaseapp.com',
    databaseURL: 'https://brivane.firebaseio.com',
    projectId: 'brivane',
    storageBucket: 'brivane.appspot.com',
    messagingSenderId: '482915730164',
    appId: '1:482915730164:ios:7c3e9a1f5b2d8e04',
  } satisfies FirebaseAppConfig,

  parent_folder: 'Brivane',
  MY_FONT_REGULAR: 'ProximaNova-Regular',
  MY_FONT_BOLD: 'ProximaNova-Bold',
  SHOW_LOG: build.SHOW_LOG,
  IS_DEBUG: build.IS_DEBUG,
  IS_WELCOME_VIDEO_ENABLED: build.IS_WELCOME_VIDEO_ENABLED,
  APP_TYPE: 'mm',
  /** Deep links are `DEEPLINK_SCHEME://DEEPLINK_HOST/…?id=…`; app.config.ts registers both. */
  DEEPLINK_SCHEME: registration.name,
  DEEPLINK_HOST: deepLink.host,

  fullscreenModules: ['Rich-Media Page Turner', 'Video', '360 viewer'],
  lockToLandscapeModules: ['Video (Landscape)', '360 Viewers'],
  lockToPortraitModules: [
    'Infographic',
    'Click & Show',
    'Flip Card',
    'Checkpoint',
    'Evaluation',
    'Digital Comic',
    'Visual Novel',
    'Scoring Form',
    'Survey & Evaluation Form',
    'Game-Based Content',
    'Simulation',
    'Mission Based',
    'Coaching',
    'Certificate',
  ],
  allowRotateModules: ['Rich-Media Page Turner', 'Video'],

  CAMERA_PERMISSIONS: 'camera',
  GALLERY_PERMISSIONS: 'gallery',
  STORAGE_PERMISSIONS: 'storage',
  topColorPrimary: ColorPalette.colorPrimary,
  bottomColorPrimary: ColorPalette.colorPrimary,
  topColorSecondary: ColorPalette.contentLibColor,
  bottomColorSecondary: ColorPalette.contentLibColor,
} as const;

const SERVER_ROOT_NAMES = Object.keys(SERVER_ROOTS) as ServerRootName[];

/** The build's server roots as the settings name them now; a stored "server_url" must be one. */
export function knownServerRoots(): readonly string[] {
  return [AppSettings.ROOT_URL, ...SERVER_ROOT_NAMES.map((name) => AppSettings[name])];
}

/** The version name of the installed app, as the stores show it. */
export function installedAppVersion(): string {
  return Application.nativeApplicationVersion ?? '0.0';
}

/** The build number of the installed app (Android's version code, iOS's build); null when unknown. */
export function installedBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}
