// Checks that the app bundles for Android: `expo export --platform android` must
// produce exactly one Hermes bytecode bundle.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { openSync, readdirSync, readSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The file magic of Hermes bytecode (0x1F1903C103BC1FC6, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The environment of every Expo command the checks run: no network, no prompts, no telemetry. */
export function expoEnv(extra = {}) {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

/** Exports the project in `projectDir` for Android; returns the path of its Hermes bundle. */
export function exportAndroidBundle(projectDir, outDir, env = {}) {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: expoEnv(env),
  });
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`expected one Hermes bundle in ${bundleDir}, found ${bundles.length}`);
  }
  const bundle = join(bundleDir, bundles[0]);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  readSync(openSync(bundle, 'r'), head, 0, head.length, 0);
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${bundle} is not Hermes bytecode`);
  return bundle;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const bundle = exportAndroidBundle(root, join(root, '.build', 'export'));
  console.log(`Hermes bundle: ${bundle} (${statSync(bundle).size} bytes)`);
}
