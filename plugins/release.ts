import { withAppBuildGradle } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { checkLauncherIconFile, LAUNCHER_ICON_SETTING } from './launcherIcon.ts';
import {
  buildType,
  checkReleasePackage,
  checkReleasePush,
  checkReleaseServerHost,
  checkReleaseVersionCode,
  DEFAULT_VERSION_CODE,
  DEFAULT_VERSION_NAME,
  signingKey,
  VERSION_CODE_SETTING,
  VERSION_NAME_SETTING,
  versionCodeProblem,
  versionNameProblem,
} from './releaseSettings.ts';
import { setting } from './settings.ts';
import { withReleaseSigningConfig } from './signingGradle.ts';

/** The page colour behind the launcher icon's foreground. */
const ICON_BACKGROUND = '#0B1F3A';

/** The app's own launcher icon, drawn by `scripts/generate-icons.mjs` from `assets/icon/mark.svg`. */
const APP_ICON = {
  legacy: './assets/icon/icon.png',
  foreground: './assets/icon/foreground.png',
  monochrome: './assets/icon/monochrome.png',
};

/**
 * The Android project's part for release builds: the version, the launcher icon, and the
 * release variant signed with the upload key.
 *
 * The version and the icon are checked when the config is read. The signing key, and that a
 * release has its version code and its Firebase file (or push turned off), are checked when the
 * Android project is generated, which is when they are needed: EAS CLI reads the config on
 * the developer's machine, where the service's secrets and its version code are not available.
 */
export const withRelease: ConfigPlugin = (config) => {
  const type = buildType(process.env);
  if (type === 'release') {
    checkReleaseServerHost(process.env);
    checkReleasePackage(process.env);
  }

  const versionName = setting(VERSION_NAME_SETTING, DEFAULT_VERSION_NAME, versionNameProblem);
  const versionCode = Number(
    setting(VERSION_CODE_SETTING, DEFAULT_VERSION_CODE, versionCodeProblem),
  );

  // The operator's own icon replaces the app's; its monochrome layer cannot be derived from
  // a picture in colour, so themed-icon launchers show it in colour.
  const operatorIcon = process.env[LAUNCHER_ICON_SETTING]
    ? checkLauncherIconFile(process.env[LAUNCHER_ICON_SETTING])
    : undefined;
  const icon = operatorIcon ?? APP_ICON.legacy;
  const adaptiveIcon = operatorIcon
    ? { foregroundImage: operatorIcon, backgroundColor: ICON_BACKGROUND }
    : {
        foregroundImage: APP_ICON.foreground,
        monochromeImage: APP_ICON.monochrome,
        backgroundColor: ICON_BACKGROUND,
      };

  return withAppBuildGradle(
    {
      ...config,
      version: versionName,
      icon,
      android: { ...config.android, versionCode, icon, adaptiveIcon },
    },
    (gradleConfig) => {
      if (type === 'release') {
        checkReleaseVersionCode(process.env);
        checkReleasePush(process.env);
      }
      const key = signingKey(process.env, type);
      if (key) {
        if (gradleConfig.modResults.language !== 'groovy') {
          throw new Error('The release signing needs a Groovy android/app/build.gradle.');
        }
        gradleConfig.modResults.contents = withReleaseSigningConfig(
          gradleConfig.modResults.contents,
          key,
        );
      }
      return gradleConfig;
    },
  );
};
