import { X509Certificate } from 'node:crypto';
import { accessSync, constants, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { DEFAULT_SERVER_HOST } from '../src/buildSettings.ts';
import { GOOGLE_SERVICES_SETTING, PUSH_SETTING, pushSetting } from './firebase.ts';
import { keytool, keytoolError, normalisedFingerprint } from './keytool.ts';
import { tildeHint } from './settingPath.ts';
import { DEFAULT_ANDROID_PACKAGE, SettingError } from './settings.ts';

/**
 * The build settings of a release: what kind of build it is, its version, and its signing
 * key. Each problem is reported by the setting's name; the key's passwords are only ever
 * checked for presence, and their values appear in no message.
 */

type Env = Readonly<Record<string, string | undefined>>;

export const BUILD_TYPE_SETTING = 'MIRELO_BUILD_TYPE';
export const VERSION_NAME_SETTING = 'MIRELO_VERSION_NAME';
export const VERSION_CODE_SETTING = 'MIRELO_VERSION_CODE';
export const SERVER_HOST_SETTING = 'EXPO_PUBLIC_SERVER_HOST';
export const ANDROID_PACKAGE_SETTING = 'MIRELO_ANDROID_PACKAGE';

/** Development defaults: every upload to the store needs its own, higher version code. */
export const DEFAULT_VERSION_NAME = '1.0.0';
export const DEFAULT_VERSION_CODE = '1';

/** The highest version code that Google Play accepts. */
export const MAX_VERSION_CODE = 2100000000;

/** The settings of the upload key, in the order they are reported. */
export const KEY_SETTINGS = {
  keystore: 'MIRELO_UPLOAD_KEYSTORE',
  alias: 'MIRELO_UPLOAD_KEY_ALIAS',
  storePassword: 'MIRELO_UPLOAD_STORE_PASSWORD',
  keyPassword: 'MIRELO_UPLOAD_KEY_PASSWORD',
} as const;

/**
 * The SHA-256 fingerprint of the upload key's certificate that the company registered (with
 * Google Play, its device management, or in assetlinks.json). A build signed with any other
 * key stops: an app signed by a second key cannot update the installed one.
 */
export const UPLOAD_CERT_SETTING = 'MIRELO_UPLOAD_CERT_SHA256';

/** The two settings that Gradle reads from its environment when it signs. */
export const PASSWORD_SETTINGS = [KEY_SETTINGS.storePassword, KEY_SETTINGS.keyPassword] as const;

export type BuildType = 'debug' | 'release';

/**
 * Whether this build is a release. MIRELO_BUILD_TYPE says so ("debug" or "release");
 * without it a build on EAS Build (which sets EAS_BUILD) is a release, since the service
 * builds the release variant, and any other build is a debug build.
 */
export function buildType(env: Env): BuildType {
  const value = env[BUILD_TYPE_SETTING];
  if (value === undefined || value === '') {
    return onEasBuild(env) ? 'release' : 'debug';
  }
  if (value !== 'debug' && value !== 'release') {
    throw new SettingError(
      `Build setting ${BUILD_TYPE_SETTING} must be "debug" or "release" (got ${JSON.stringify(value)}).`,
    );
  }
  return value;
}

/** Whether this build runs on EAS Build, which sets EAS_BUILD on its machines. */
function onEasBuild(env: Env): boolean {
  return env.EAS_BUILD === 'true' || env.EAS_BUILD === '1';
}

/** A release must name its server: the development placeholder is no server. */
export function checkReleaseServerHost(env: Env): void {
  const host = env[SERVER_HOST_SETTING];
  if (host === undefined || host === '') {
    throw new SettingError(
      `Build setting ${SERVER_HOST_SETTING} must be given for a release build ` +
        `(without it the app would open the development placeholder ${DEFAULT_SERVER_HOST}).`,
    );
  }
  if (host === DEFAULT_SERVER_HOST) {
    throw new SettingError(
      `Build setting ${SERVER_HOST_SETTING} is the development placeholder ${DEFAULT_SERVER_HOST}; ` +
        'a release build needs the real server host.',
    );
  }
}

/**
 * A release must have the company's own package: the store listing, the Firebase project
 * and the server's assetlinks.json all name it, and it can never change once published.
 */
export function checkReleasePackage(env: Env): void {
  const name = env[ANDROID_PACKAGE_SETTING];
  if (name === undefined || name === '' || name === DEFAULT_ANDROID_PACKAGE) {
    throw new SettingError(
      `Build setting ${ANDROID_PACKAGE_SETTING} must be given for a release build ` +
        `(the default ${DEFAULT_ANDROID_PACKAGE} is for development; a release needs the ` +
        "company's own package name, for example com.example.erp, which can never change once published).",
    );
  }
}

/**
 * A release must carry its own version code: phones and Google Play take an update only with
 * a higher code than the installed one, so the development default 1 would ship once and
 * then block the next release. On EAS Build the service keeps the code and writes it into
 * the build itself (eas.json: appVersionSource "remote"), so the setting is not used there.
 */
export function checkReleaseVersionCode(env: Env): void {
  if (onEasBuild(env)) return;
  const code = env[VERSION_CODE_SETTING];
  if (code === undefined || code === '') {
    throw new SettingError(
      `Build setting ${VERSION_CODE_SETTING} must be given for a release build: a whole number ` +
        'higher than that of the last release (phones and Google Play refuse an update whose ' +
        `version code is not higher; the default ${DEFAULT_VERSION_CODE} is for development).`,
    );
  }
}

/**
 * A release must have push messaging, or say that it has none on purpose: without the
 * Firebase file the app would ship with push off and nothing but one line of the build's
 * output to tell.
 */
export function checkReleasePush(env: Env): void {
  if (pushSetting(env) === 'off') return;
  const file = env[GOOGLE_SERVICES_SETTING];
  if (file === undefined || file === '') {
    throw new SettingError(
      `Build setting ${GOOGLE_SERVICES_SETTING} must be given for a release build: without the ` +
        "Firebase project's google-services.json the app has no push notifications. " +
        `To build a release without push on purpose, set ${PUSH_SETTING}=off.`,
    );
  }
}

// Letters and digits with dots, hyphens, underscores and plus signs between them: what
// stores show, and nothing that the generated build file would read as code.
const VERSION_NAME = /^[0-9A-Za-z](?:[0-9A-Za-z._+-]{0,98}[0-9A-Za-z])?$/;

export function versionNameProblem(value: string): string | undefined {
  if (!VERSION_NAME.test(value)) {
    return 'must be 1 to 100 letters, digits, dots, hyphens, underscores or plus signs, beginning and ending with a letter or digit';
  }
  return undefined;
}

export function versionCodeProblem(value: string): string | undefined {
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > MAX_VERSION_CODE) {
    return `must be a whole number from 1 to ${MAX_VERSION_CODE}`;
  }
  return undefined;
}

/** The upload key as the generated build names it; the passwords stay in the environment. */
export interface SigningKey {
  /** Absolute path of the keystore. */
  keystore: string;
  alias: string;
}

/**
 * The upload key named by the settings, or undefined when none of them is given. Some but
 * not all of them, or a keystore that cannot be read, stop the build; so does a release
 * without a key. The messages name the settings, never a password.
 */
export function signingKey(env: Env, type: BuildType): SigningKey | undefined {
  const missing = Object.values(KEY_SETTINGS).filter((name) => !env[name]);
  if (missing.length === Object.keys(KEY_SETTINGS).length && type === 'debug') return undefined;
  if (missing.length > 0) {
    const why =
      type === 'release'
        ? 'A release build must be signed with the upload key'
        : 'The upload key is only partly given';
    throw new SettingError(`${why}; missing build settings: ${missing.join(', ')}.`);
  }

  const keystore = resolve(env[KEY_SETTINGS.keystore] as string);
  let isFile: boolean;
  try {
    isFile = statSync(keystore).isFile();
    accessSync(keystore, constants.R_OK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new SettingError(
      code === 'ENOENT'
        ? `Build setting ${KEY_SETTINGS.keystore} names a file that does not exist: ${keystore}${tildeHint(env[KEY_SETTINGS.keystore] as string)}`
        : `Build setting ${KEY_SETTINGS.keystore} names a file that cannot be read (${code ?? 'unknown error'}): ${keystore}`,
    );
  }
  if (!isFile) {
    throw new SettingError(
      `Build setting ${KEY_SETTINGS.keystore} names a folder, not a keystore: ${keystore}`,
    );
  }

  const alias = env[KEY_SETTINGS.alias] as string;
  if (alias !== alias.trim() || /[\p{Cc}]/u.test(alias)) {
    throw new SettingError(
      `Build setting ${KEY_SETTINGS.alias} must not have leading or trailing white space or control characters (got ${JSON.stringify(alias)}).`,
    );
  }
  checkKeyOpens(keystore, alias, env);
  checkRegisteredKey(keystore, alias, env);
  return { keystore, alias };
}

export function uploadCertProblem(value: string): string | undefined {
  return normalisedFingerprint(value) === undefined
    ? 'must be a SHA-256 fingerprint: 32 hex bytes, colons optional, as keytool -list -v prints it after "SHA256:"'
    : undefined;
}

/**
 * The SHA-256 fingerprint of the certificate of a key that opens (`signingKey` has checked
 * it), as Android and assetlinks.json write it.
 */
export function uploadCertFingerprint(keystore: string, alias: string, env: Env): string {
  const secrets = PASSWORD_SETTINGS.map((name) => env[name] ?? '');
  const passwords = { [KEY_SETTINGS.storePassword]: env[KEY_SETTINGS.storePassword] };
  const storePassword = ['-storepass:env', KEY_SETTINGS.storePassword];
  const exported = keytool(
    ['-exportcert', '-rfc', '-keystore', keystore, '-alias', alias, ...storePassword],
    passwords,
    secrets,
  );
  const pem = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(exported.output);
  if (!exported.ok || !pem) {
    throw new SettingError(
      `Build setting ${KEY_SETTINGS.keystore}: keytool could not export the certificate of the key ${JSON.stringify(alias)}: ${keytoolError(exported.output)}`,
    );
  }
  return new X509Certificate(pem[0]).fingerprint256;
}

/** With the registered fingerprint given, the key must be that one. */
function checkRegisteredKey(keystore: string, alias: string, env: Env): void {
  const registered = env[UPLOAD_CERT_SETTING];
  if (registered === undefined || registered === '') return;
  const problem = uploadCertProblem(registered);
  if (problem !== undefined) {
    throw new SettingError(
      `Build setting ${UPLOAD_CERT_SETTING} ${problem} (got ${JSON.stringify(registered)}).`,
    );
  }
  const actual = uploadCertFingerprint(keystore, alias, env);
  if (actual !== normalisedFingerprint(registered)) {
    throw new SettingError(
      `Build setting ${UPLOAD_CERT_SETTING} is the fingerprint of the registered upload key, ` +
        `but the key ${JSON.stringify(alias)} of ${keystore} (${KEY_SETTINGS.keystore}) is another key ` +
        `(its certificate's SHA-256 is ${actual}). Sign with the registered key; an app signed ` +
        'with a new key cannot update the installed app.',
    );
  }
}

/**
 * Opens the key with keytool as Gradle will when it signs: the keystore with the store
 * password, the alias in it, and the key with the key password. A wrong one is then told
 * here, by its setting, and not by Gradle's signing step at the end of a build.
 */
function checkKeyOpens(keystore: string, alias: string, env: Env): void {
  const secrets = PASSWORD_SETTINGS.map((name) => env[name] ?? '');
  const passwords = Object.fromEntries(PASSWORD_SETTINGS.map((name) => [name, env[name]]));
  const store = ['-keystore', keystore, '-storepass:env', KEY_SETTINGS.storePassword];
  const where = `the keystore ${keystore}`;

  const listed = keytool(['-list', ...store, '-alias', alias], passwords, secrets);
  if (listed.notRun !== undefined) {
    throw new SettingError(
      `The upload key named by ${KEY_SETTINGS.keystore} is checked with the JDK's keytool, which could not be run (${listed.notRun}); a JDK 17 is needed.`,
    );
  }
  if (!listed.ok) {
    if (/password was incorrect/i.test(listed.output)) {
      throw new SettingError(`Build setting ${KEY_SETTINGS.storePassword} does not open ${where}.`);
    }
    if (/keystore format/i.test(listed.output)) {
      throw new SettingError(
        `Build setting ${KEY_SETTINGS.keystore} names a file that is not a keystore (JKS or PKCS12): ${keystore}`,
      );
    }
    if (/does not exist/i.test(listed.output)) {
      // The names of its keys help to find the right one; they are no secret.
      const all = keytool(['-list', ...store], passwords, secrets).output;
      const keys = [...all.matchAll(/^(.+), [^,\n]+, \d{4}, PrivateKeyEntry,/gm)].map(
        (match) => match[1],
      );
      throw new SettingError(
        `Build setting ${KEY_SETTINGS.alias} names no key of ${where} (got ${JSON.stringify(alias)}` +
          `${keys.length > 0 ? `; its keys: ${keys.join(', ')}` : ''}).`,
      );
    }
    throw new SettingError(
      `Build setting ${KEY_SETTINGS.keystore}: keytool could not open ${where}: ${keytoolError(listed.output)}`,
    );
  }

  // A certificate request needs the private key itself, so it opens it with the key password.
  const opened = keytool(
    ['-certreq', ...store, '-alias', alias, '-keypass:env', KEY_SETTINGS.keyPassword],
    passwords,
    secrets,
  );
  if (opened.ok && /Different store and key passwords not supported/.test(opened.output)) {
    throw new SettingError(
      `Build setting ${KEY_SETTINGS.keyPassword} must be the same as ${KEY_SETTINGS.storePassword}: ` +
        `${where} is a PKCS12 keystore, whose key has the store's password.`,
    );
  }
  if (!opened.ok) {
    if (/Cannot recover key|final block|password/i.test(opened.output)) {
      throw new SettingError(
        `Build setting ${KEY_SETTINGS.keyPassword} does not open the key ${JSON.stringify(alias)} of ${where}.`,
      );
    }
    throw new SettingError(
      `Build setting ${KEY_SETTINGS.alias}: keytool could not open the key ${JSON.stringify(alias)} of ${where}: ${keytoolError(opened.output)}`,
    );
  }
}
