// Checks the build settings of this shell as a build would, before any build: every setting
// with the build's own checks, one line for each problem, naming the setting; the upload key
// opened with the JDK's keytool and its certificate compared with MIRELO_UPLOAD_CERT_SHA256.
// Like Expo CLI, it reads the project's .env files too. No Android SDK is needed, and no
// password is ever printed.
//
//   npm run check:settings                 the settings of a debug build
//   npm run check:settings -- --release    the settings of a release (as scripts/build-release.sh)
//
// Exits with 1 when a setting has a problem.
import { relative } from 'node:path';
import { parseArgs } from 'node:util';

// The build's own modules need the JavaScript side installed.
let expoEnv, checkSettings;
try {
  expoEnv = (await import('@expo/env')).default;
  ({ checkSettings } = await import('../plugins/settingsCheck.ts'));
} catch (error) {
  if (error.code !== 'ERR_MODULE_NOT_FOUND') throw error;
  console.error(
    "check:settings: run `bash scripts/install.sh` first: the check runs the build's own code.",
  );
  process.exit(2);
}

const USAGE = 'usage: npm run check:settings [-- --release]';

let release;
try {
  ({
    values: { release },
  } = parseArgs({ options: { release: { type: 'boolean', default: false } } }));
} catch (error) {
  console.error(`check:settings: ${error.message}\n${USAGE}`);
  process.exit(2);
}

// The .env files that `expo prebuild` loads, in its mode: production on EAS Build, else development.
const mode = process.env.EAS_BUILD ? 'production' : 'development';
expoEnv.setNodeEnv(mode);
const loaded = expoEnv.loadProjectEnv(process.cwd(), { mode, silent: true });
// As scripts/build-release.sh does for its build.
if (release) process.env.MIRELO_BUILD_TYPE = 'release';

const kind = release ? 'a release' : 'a debug build';
const files =
  loaded.result === 'loaded' ? loaded.files.map((file) => relative(process.cwd(), file)) : [];
console.log(
  `check:settings: the settings of ${kind}, from this shell${files.length > 0 ? ` and ${files.join(', ')}` : ''}.`,
);
const { problems, notes, facts } = await checkSettings(release);
for (const problem of problems) console.log(`problem: ${problem}`);
for (const note of notes) console.log(`note: ${note}`);
for (const fact of facts) console.log(`  ${fact}`);
if (problems.length > 0) {
  console.log(
    `check:settings: ${problems.length} problem${problems.length === 1 ? '' : 's'}; fix ${problems.length === 1 ? 'it' : 'them'} and run it again.`,
  );
  process.exit(1);
}
console.log(`check:settings: no problems for ${kind}.`);
