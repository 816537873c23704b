import { DEFAULT_SERVER_HOST, serverHostProblem } from '../src/buildSettings.ts';
import { extraHostsSetting } from './extraHosts.ts';
import { checkGoogleServicesFile, GOOGLE_SERVICES_SETTING, pushSetting } from './firebase.ts';
import { checkLauncherIconFile, LAUNCHER_ICON_SETTING } from './launcherIcon.ts';
import {
  ANDROID_PACKAGE_SETTING,
  buildType,
  checkReleasePackage,
  checkReleasePush,
  checkReleaseServerHost,
  checkReleaseVersionCode,
  DEFAULT_VERSION_CODE,
  DEFAULT_VERSION_NAME,
  KEY_SETTINGS,
  SERVER_HOST_SETTING,
  signingKey,
  UPLOAD_CERT_SETTING,
  uploadCertFingerprint,
  uploadCertProblem,
  VERSION_CODE_SETTING,
  VERSION_NAME_SETTING,
  versionCodeProblem,
  versionNameProblem,
} from './releaseSettings.ts';
import {
  androidPackageProblem,
  appNameProblem,
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_APP_NAME,
  easProjectIdProblem,
  locationOn,
  setting,
} from './settings.ts';
import { signInSettings } from './signInHosts.ts';

/** What the settings check found: one line for each problem, and what is worth knowing. */
export interface SettingsReport {
  problems: string[];
  notes: string[];
  /** What the build would make, when it has no problem. */
  facts: string[];
}

/**
 * Checks every build setting of this shell (process.env, with the .env files that Expo CLI
 * loads already in it) with the checks that the build itself runs: those of app.config.ts
 * and its plugins when the config is read, and those of the release part when the Android
 * project is generated (the upload key opened with keytool, its fingerprint compared with
 * the registered one). Each runs on its own, so that every problem is told at once, and
 * the config is then read as a build reads it, so that a check the steps here do not know
 * of still stops this one. No Android SDK is needed; no password is ever part of a message.
 */
export async function checkSettings(release: boolean): Promise<SettingsReport> {
  const env = process.env;
  const problems = new Set<string>();
  const notes: string[] = [];
  const facts: string[] = [];

  /** One check; what it throws is a problem, told once. */
  function step<T>(run: () => T): T | undefined {
    try {
      return run();
    } catch (error) {
      problems.add(oneLine(error));
      return undefined;
    }
  }

  const type = release ? 'release' : (step(() => buildType(env)) ?? 'debug');

  const host = step(() => setting(SERVER_HOST_SETTING, DEFAULT_SERVER_HOST, serverHostProblem));
  if (type === 'release') step(() => checkReleaseServerHost(env));
  else if (!env[SERVER_HOST_SETTING]) {
    notes.push(
      `${SERVER_HOST_SETTING} is not given: a debug build opens the development placeholder https://${DEFAULT_SERVER_HOST}/chat/.`,
    );
  }
  const extraHosts = step(() => extraHostsSetting());
  // Read after the hosts they must differ from, as the build reads them.
  const signIn =
    host !== undefined && extraHosts !== undefined ? step(() => signInSettings()) : undefined;

  const androidPackage = step(() =>
    setting(ANDROID_PACKAGE_SETTING, DEFAULT_ANDROID_PACKAGE, androidPackageProblem),
  );
  if (type === 'release') step(() => checkReleasePackage(env));

  const push = step(() => pushSetting(env));
  const firebase = step(() =>
    checkGoogleServicesFile(
      env[GOOGLE_SERVICES_SETTING],
      androidPackage ?? env[ANDROID_PACKAGE_SETTING] ?? DEFAULT_ANDROID_PACKAGE,
      push ?? 'on',
    ),
  );
  if (type === 'release') step(() => checkReleasePush(env));
  else if (push !== undefined && firebase?.warning) notes.push(firebase.warning);

  const appName = step(() => setting('MIRELO_APP_NAME', DEFAULT_APP_NAME, appNameProblem));
  const location = step(() => locationOn());
  if (env.EAS_PROJECT_ID) step(() => setting('EAS_PROJECT_ID', '', easProjectIdProblem));

  const versionName = step(() =>
    setting(VERSION_NAME_SETTING, DEFAULT_VERSION_NAME, versionNameProblem),
  );
  const versionCode = step(() =>
    setting(VERSION_CODE_SETTING, DEFAULT_VERSION_CODE, versionCodeProblem),
  );
  if (type === 'release') step(() => checkReleaseVersionCode(env));

  if (env[LAUNCHER_ICON_SETTING]) {
    step(() => checkLauncherIconFile(env[LAUNCHER_ICON_SETTING] as string));
  }

  const key = step(() => signingKey(env, type));
  let fingerprint: string | undefined;
  if (key) {
    fingerprint = step(() => uploadCertFingerprint(key.keystore, key.alias, env));
    if (fingerprint !== undefined && !env[UPLOAD_CERT_SETTING]) {
      notes.push(
        `${UPLOAD_CERT_SETTING} is not given: set it to ${fingerprint}, the fingerprint of this ` +
          'upload key, once it is registered for the app, so that a build with any other key stops.',
      );
    }
  } else if (env[UPLOAD_CERT_SETTING]) {
    step(() => setting(UPLOAD_CERT_SETTING, '', uploadCertProblem));
    notes.push(
      `${UPLOAD_CERT_SETTING} is given, but no upload key (${KEY_SETTINGS.keystore}): a debug build is signed with the debug key.`,
    );
  }

  // The config as the build reads it, with its warnings left to the steps above.
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    const config = (await import(new URL('../app.config.ts', import.meta.url).href)) as {
      default: (context: { config: object }) => unknown;
    };
    config.default({ config: {} });
  } catch (error) {
    problems.add(oneLine(error));
  } finally {
    console.warn = warn;
  }

  if (problems.size === 0) {
    facts.push(
      `a ${type} build of ${appName} (${androidPackage}), version ${versionName} (code ${versionCode}), for https://${host}/chat/`,
      `hosts shown besides the server's: ${extraHosts?.length ? extraHosts.join(', ') : 'none'}`,
      `sign-in hosts: ${signIn?.hosts.length ? `${signIn.hosts.join(', ')}, returning to ${signIn.returnPath}` : 'none'}`,
      `push notifications: ${firebase?.file ? `on (${firebase.file})` : 'off'}; location: ${location ? 'on' : 'off'}`,
      key
        ? `signed with the key "${key.alias}" of ${key.keystore}, certificate SHA-256 ${fingerprint}`
        : 'signed with the debug key (no upload key is given)',
    );
  }
  return { problems: [...problems], notes, facts };
}

function oneLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/\s*\n\s*/g, ' ').trim();
}
