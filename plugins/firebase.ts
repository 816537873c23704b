import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { tildeHint } from './settingPath.ts';
import { SettingError } from './settings.ts';

type Env = Readonly<Record<string, string | undefined>>;

/** The build setting that names the Firebase configuration file. */
export const GOOGLE_SERVICES_SETTING = 'GOOGLE_SERVICES_JSON';
const SETTING = GOOGLE_SERVICES_SETTING;

/** The build setting that turns push messaging off on purpose. */
export const PUSH_SETTING = 'MIRELO_PUSH';

export type Push = 'on' | 'off';

/**
 * Whether the build is meant to have push messaging: MIRELO_PUSH is "on" (the default) or
 * "off". A release without a Firebase file must say "off" (plugins/releaseSettings.ts).
 */
export function pushSetting(env: Env): Push {
  const value = env[PUSH_SETTING];
  if (value === undefined || value === '') return 'on';
  if (value !== 'on' && value !== 'off') {
    throw new SettingError(
      `Build setting ${PUSH_SETTING} must be "on" or "off" (got ${JSON.stringify(value)}).`,
    );
  }
  return value;
}

/** The Firebase configuration to package, or why push messaging is left out of the build. */
export interface GoogleServicesCheck {
  /** Absolute path of a file that configures the Android package. */
  file?: string;
  /** Why the build has no push messaging. */
  warning?: string;
}

function packageNames(config: unknown): string[] {
  if (typeof config !== 'object' || config === null) return [];
  const clients: unknown = (config as { client?: unknown }).client;
  if (!Array.isArray(clients)) return [];
  return clients.flatMap((client: unknown) => {
    const name: unknown = (
      client as { client_info?: { android_client_info?: { package_name?: unknown } } } | null
    )?.client_info?.android_client_info?.package_name;
    return typeof name === 'string' ? [name] : [];
  });
}

/**
 * Checks the Firebase configuration file named by GOOGLE_SERVICES_JSON. Without the setting the
 * build goes on without push messaging (a release refuses that unless push is turned off); a
 * file that cannot serve the Android package stops it, and so does a file given to a build
 * whose push is turned off, which would otherwise be left out without a word.
 * The file's content never appears in a message: it holds the project's keys.
 */
export function checkGoogleServicesFile(
  path: string | undefined,
  androidPackage: string,
  push: Push = 'on',
): GoogleServicesCheck {
  if (push === 'off') {
    if (path !== undefined && path !== '') {
      throw new SettingError(
        `Build setting ${PUSH_SETTING} is "off", but ${SETTING} names a Firebase file: ` +
          `leave out ${SETTING} to build without push notifications, or ${PUSH_SETTING} to build with them.`,
      );
    }
    return {};
  }
  if (path === undefined || path === '') {
    return {
      warning:
        `Push notifications are off: the setting ${SETTING} is not given ` +
        `(a release build refuses this unless ${PUSH_SETTING}=off).`,
    };
  }
  const file = resolve(path);

  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new SettingError(
      code === 'ENOENT'
        ? `${SETTING} names a file that does not exist: ${file}${tildeHint(path)}`
        : `${SETTING} names a file that cannot be read (${code ?? 'unknown error'}): ${file}`,
    );
  }

  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    throw new SettingError(`${SETTING} names a file that is not valid JSON: ${file}`);
  }

  const names = packageNames(config);
  if (names.length === 0) {
    throw new SettingError(
      `${SETTING} names a file that is not a Firebase configuration for Android ` +
        `(it has no client[].client_info.android_client_info.package_name): ${file}`,
    );
  }
  if (!names.includes(androidPackage)) {
    throw new SettingError(
      `${SETTING} names a file with no client for the Android package ${androidPackage} ` +
        `(it configures ${names.join(', ')}): ${file}. In the Firebase console, add an Android app ` +
        `for the package ${androidPackage} to the project (Project settings, Your apps, Add app) and ` +
        `name its google-services.json with ${SETTING}. Keep MIRELO_ANDROID_PACKAGE as it is: ` +
        'a published app can never change its package.',
    );
  }
  return { file };
}
