// What every check of the generated Android project uses: scratch projects that hold
// the app config's inputs, `expo` runs in them, reading generated files back, and the
// tally of checks.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { expoEnv } from '../bundle.mjs';
import { check, summary as report } from '../tally.mjs';

export const root = join(import.meta.dirname, '..', '..');
export const scratch = join(root, '.build', 'prebuild');
export const fixture = join(root, 'test', 'fixtures', 'google-services.json');

// What the app config reads: itself, the package manifest and the modules and files it
// uses. Entries that do not exist are skipped.
const CONFIG_INPUTS = [
  'app.config.ts',
  'package.json',
  // The app's own module, autolinked from modules/, and React Native's autolinking config.
  'modules',
  'react-native.config.js',
  'metro.config.js',
  'tsconfig.json',
  'src/buildSettings.ts',
  'src/push/notificationSettings.ts',
  'plugins',
  'assets',
  'eas.json',
];

// Build settings of the developer's own environment never reach a check.
const SETTINGS = /^(EXPO_PUBLIC_|MIRELO_|GOOGLE_SERVICES_JSON$)/;
const env = Object.fromEntries(Object.entries(expoEnv()).filter(([name]) => !SETTINGS.test(name)));

export { check };

export function summary() {
  return report('android-project');
}

/** A new scratch project of that name with the app config's inputs. */
export function scratchProject(name) {
  const dir = join(scratch, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const input of CONFIG_INPUTS) {
    if (existsSync(join(root, input))) {
      cpSync(join(root, input), join(dir, input), { recursive: true });
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs `expo` with these arguments in a scratch project, with only the given settings. */
export function expo(dir, args, settings = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** A generated file of the Android project, or '' when there is none. */
export function read(dir, path) {
  const file = join(dir, 'android', path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** Generates the Android project of a new scratch project with these settings. */
export function prebuild(name, settings = {}) {
  const dir = scratchProject(name);
  const run = expo(dir, ['prebuild', '--platform', 'android', '--no-install', '--clean'], settings);
  check(`${name}: prebuild succeeds`, run.status === 0, run.output.slice(-2000));
  return { dir, output: run.output };
}

/** Checks that these settings stop the build with a message that names `setting`. */
export function checkRefused(dir, label, setting, settings) {
  const run = expo(dir, ['config', '--type', 'public'], settings);
  check(
    `${label} stops the build`,
    run.status !== 0 && run.output.includes(setting),
    run.output.slice(-800),
  );
  return run.output;
}

/**
 * The manifest's request for an Android permission (`android.permission.` + name), as
 * its attribute text, or undefined when it has none; a blocked permission's removal
 * entry is not a request.
 */
export function permissionRequest(manifest, name) {
  const pattern = new RegExp(
    `<uses-permission(?:-sdk-23)? android:name="android\\.permission\\.${name}"([^>]*?)/?>`,
    'g',
  );
  for (const match of manifest.matchAll(pattern)) {
    if (!match[1].includes('tools:node="remove"')) return match[0];
  }
  return undefined;
}
