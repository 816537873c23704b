// First: on a Node.js too old for the .ts imports below, say so instead of a syntax error.
import './plugins/nodeVersion.cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { withAppLinks } from './plugins/appLinks.ts';
import { extraHostsSetting, withExtraHosts } from './plugins/extraHosts.ts';
import { checkGoogleServicesFile, pushSetting } from './plugins/firebase.ts';
import { withAppMainActivity } from './plugins/mainActivity.ts';
import { withNotificationResources } from './plugins/notificationResources.ts';
import { withPagePermissions } from './plugins/pagePermissions.ts';
import { withRelease } from './plugins/release.ts';
import { withScreenAndroid } from './plugins/screenAndroid.ts';
import { withShareTarget } from './plugins/shareTarget.ts';
import { signInSettings, withSignInHosts } from './plugins/signInHosts.ts';
import {
  androidPackageProblem,
  appNameProblem,
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_APP_NAME,
  easProjectIdProblem,
  locationOn,
  setting,
} from './plugins/settings.ts';
import { DEFAULT_SERVER_HOST, serverHostProblem } from './src/buildSettings.ts';

/**
 * The source of the Android project. The build settings come from the environment of
 * the build, are validated here, and a bad one stops the build with a message that
 * names it; nothing is read when the app runs.
 */

// Validated here; it reaches the generated project (the host resource, the App Links), from
// which the app's JavaScript takes it (metro.config.js stops a bundle made with another).
setting('EXPO_PUBLIC_SERVER_HOST', DEFAULT_SERVER_HOST, serverHostProblem);
if (!process.env.EXPO_PUBLIC_SERVER_HOST) {
  // A release refuses this (plugins/releaseSettings.ts); a debug build says so.
  console.warn(
    `warning: EXPO_PUBLIC_SERVER_HOST is not given: the app opens the development placeholder https://${DEFAULT_SERVER_HOST}/chat/.`,
  );
}
// The hosts besides the server's that the browser may show (https only); none by default.
extraHostsSetting();
// The hosts of a sign-in that refuses embedded browsers, opened in the user's browser's Auth Tab,
// and the server's path it returns to; none by default.
signInSettings();
const androidPackage = setting(
  'MIRELO_ANDROID_PACKAGE',
  DEFAULT_ANDROID_PACKAGE,
  androidPackageProblem,
);
const firebase = checkGoogleServicesFile(
  process.env.GOOGLE_SERVICES_JSON,
  androidPackage,
  pushSetting(process.env),
);
if (firebase.warning) console.warn(`warning: ${firebase.warning}`);
// The launcher and task label; every company's build gives its own.
const appName = setting('MIRELO_APP_NAME', DEFAULT_APP_NAME, appNameProblem);
// Location for the server's pages, off unless the company's build turns it on.
locationOn();
// Links the config to its project on Expo's build service (EAS CLI reads it from here).
const easProjectId = process.env.EAS_PROJECT_ID
  ? setting('EAS_PROJECT_ID', '', easProjectIdProblem)
  : undefined;

/**
 * Manifest settings that the app config has no field for: portrait upright and upside
 * down (the config's "portrait" allows upright only) and no cleartext traffic.
 */
const withAndroidManifestSettings: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    application.$['android:usesCleartextTraffic'] = 'false';
    for (const activity of application.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity') {
        activity.$['android:screenOrientation'] = 'sensorPortrait';
      }
    }
    return manifestConfig;
  });

/**
 * The window background is the page colour from the first frame: the launch theme of
 * the generated project would otherwise show its white splash background.
 */
const PAGE_BACKGROUND = '#0B1F3A';
const withWindowBackground: ConfigPlugin = (config) =>
  withAndroidStyles(
    withAndroidColors(config, (colorsConfig) => {
      colorsConfig.modResults = AndroidConfig.Colors.assignColorValue(colorsConfig.modResults, {
        name: 'splashscreen_background',
        value: PAGE_BACKGROUND,
      });
      return colorsConfig;
    }),
    (stylesConfig) => {
      stylesConfig.modResults = AndroidConfig.Styles.assignStylesValue(stylesConfig.modResults, {
        add: true,
        parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
        name: 'android:windowBackground',
        value: '@color/activityBackground',
      });
      return stylesConfig;
    },
  );

/** Each part of the Android project that one concern of the app needs, in its own module. */
const withAppParts: ConfigPlugin = (config) =>
  [
    withAndroidManifestSettings,
    withWindowBackground,
    withScreenAndroid,
    withPagePermissions,
    withExtraHosts,
    withSignInHosts,
    withNotificationResources,
    withAppLinks,
    withShareTarget,
    withAppMainActivity,
    withRelease,
  ].reduce((configured, plugin) => plugin(configured), config);

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppParts({
    ...config,
    name: appName,
    slug: 'mirelo-android',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: PAGE_BACKGROUND,
    platforms: ['android'],
    android: {
      package: androidPackage,
      ...(firebase.file ? { googleServicesFile: firebase.file } : {}),
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // WRITE_EXTERNAL_STORAGE is declared up to Android 9 only, by plugins/screenAndroid.ts.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
    },
    ...(easProjectId ? { extra: { ...config.extra, eas: { projectId: easProjectId } } } : {}),
    plugins: [
      // Always left to right: no right-to-left support in the manifest or in React Native.
      ['expo-localization', { supportsRTL: false }],
      'expo-quick-actions',
      ...(firebase.file ? ['@react-native-firebase/app'] : []),
    ],
  }) as ExpoConfig;
