import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SERVER_HOST_RESOURCE } from './pagePermissions.ts';
import { SettingError } from './settings.ts';

/**
 * The JavaScript takes the server's host from the native side (the string resource that the
 * app config writes when it generates the Android project), never from the bundler's
 * environment. A bundle made with another EXPO_PUBLIC_SERVER_HOST than the generated project's
 * stops here (metro.config.js), so that nobody builds an app for one host believing it is for
 * another; a bundle made without the setting (Android Studio, a fresh shell) takes the
 * project's.
 */

/** The generated project's string resources. */
export const GENERATED_STRINGS = join(
  'android',
  'app',
  'src',
  'main',
  'res',
  'values',
  'strings.xml',
);

/** The host that the generated project holds, or undefined when there is none or it has no host. */
export function generatedServerHost(projectRoot: string): string | undefined {
  const file = join(projectRoot, GENERATED_STRINGS);
  if (!existsSync(file)) return undefined;
  const entry = new RegExp(`<string name="${SERVER_HOST_RESOURCE}"[^>]*>([^<]*)</string>`).exec(
    readFileSync(file, 'utf8'),
  );
  return entry?.[1];
}

/** Stops a bundle whose EXPO_PUBLIC_SERVER_HOST is not the generated project's host. */
export function checkBundledServerHost(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>>,
): void {
  const bundled = env.EXPO_PUBLIC_SERVER_HOST;
  const generated = generatedServerHost(projectRoot);
  if (!bundled || generated === undefined || bundled === generated) return;
  throw new SettingError(
    `Build setting EXPO_PUBLIC_SERVER_HOST is ${JSON.stringify(bundled)}, but the Android project ` +
      `(android/) was generated for ${JSON.stringify(generated)}, and the app takes its host from ` +
      'there: generate it again with this setting (npx expo prebuild --platform android --clean), ' +
      'or bundle with the setting it was generated with.',
  );
}
