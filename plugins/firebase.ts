import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { SettingError } from './settings.ts';

/** The build setting that names the Firebase configuration file. */
const SETTING = 'GOOGLE_SERVICES_JSON';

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
 * build goes on without push messaging; a file that cannot serve the Android package stops it.
 * The file's content never appears in a message: it holds the project's keys.
 */
export function checkGoogleServicesFile(
  path: string | undefined,
  androidPackage: string,
): GoogleServicesCheck {
  if (path === undefined || path === '') {
    return {
      warning: `Push notifications are off: the setting ${SETTING} is not given.`,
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
        ? `${SETTING} names a file that does not exist: ${file}`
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
        `(it configures ${names.join(', ')}): ${file}. Set MIRELO_ANDROID_PACKAGE to the package ` +
        'that the Firebase project has, or add an Android app for this package in the Firebase console and download its file again.',
    );
  }
  return { file };
}
