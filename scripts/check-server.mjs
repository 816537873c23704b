// Reads the company's server over https as the phone will and says what the app needs and
// does not find there, each with its fix: a certificate chain that Android trusts, the
// Digital Asset Links file (/.well-known/assetlinks.json) for this package and its signing
// key's fingerprint, the start page and the shortcut pages, and the web app manifest's
// share_target. It reads the build settings of this shell (and the project's .env files,
// as Expo CLI does): EXPO_PUBLIC_SERVER_HOST, MIRELO_ANDROID_PACKAGE, MIRELO_EXTRA_HOSTS,
// MIRELO_SIGN_IN_HOSTS, and the fingerprints of MIRELO_UPLOAD_CERT_SHA256 or of the upload
// key (MIRELO_UPLOAD_KEYSTORE with its alias and passwords).
//
//   npm run check:server [-- --fingerprint SHA256 ...]
//
// --fingerprint (repeatable) adds a certificate that signs installed apps, such as the app
// signing key of Google Play (Play Console, Test and release, App integrity). Only the
// server's host is contacted. Exits with 1 when the server lacks something the app needs.
import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';

import expoEnv from '@expo/env';

import { normalisedFingerprint } from '../plugins/keytool.ts';
import {
  checkReleasePackage,
  checkReleaseServerHost,
  signingKey,
  UPLOAD_CERT_SETTING,
  uploadCertFingerprint,
  uploadCertProblem,
} from '../plugins/releaseSettings.ts';
import { extraHostsSetting } from '../plugins/extraHosts.ts';
import { androidPackageProblem, DEFAULT_ANDROID_PACKAGE, setting } from '../plugins/settings.ts';
import { signInSettings } from '../plugins/signInHosts.ts';
import { DEFAULT_SERVER_HOST, serverHostProblem } from '../src/buildSettings.ts';
import { checkServer } from './serverCheck.ts';

const USAGE = 'usage: npm run check:server [-- --fingerprint SHA256 ...]';

function fail(message, code = 1) {
  console.error(`check:server: ${message}`);
  process.exit(code);
}

let options;
try {
  ({ values: options } = parseArgs({
    options: {
      fingerprint: { type: 'string', multiple: true, default: [] },
      // For the check's own tests: a CA to trust besides the bundled roots, and the address
      // (IP:port) where the server host answers.
      'test-ca': { type: 'string' },
      'test-address': { type: 'string' },
    },
  }));
} catch (error) {
  fail(`${error.message}\n${USAGE}`, 2);
}

const mode = process.env.EAS_BUILD ? 'production' : 'development';
expoEnv.setNodeEnv(mode);
expoEnv.loadProjectEnv(process.cwd(), { mode, silent: true });

let host, packageName, extraHosts, signInHosts;
const fingerprints = [];
try {
  // The app that staff install: the settings of a release.
  checkReleaseServerHost(process.env);
  host = setting('EXPO_PUBLIC_SERVER_HOST', DEFAULT_SERVER_HOST, serverHostProblem);
  checkReleasePackage(process.env);
  packageName = setting('MIRELO_ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE, androidPackageProblem);
  extraHosts = extraHostsSetting();
  // The sign-in hosts, read and checked as the build reads them; none when not given.
  signInHosts = signInSettings().hosts;
  if (process.env[UPLOAD_CERT_SETTING]) {
    fingerprints.push(normalisedFingerprint(setting(UPLOAD_CERT_SETTING, '', uploadCertProblem)));
  }
  const key = signingKey(process.env, 'debug');
  if (key) fingerprints.push(uploadCertFingerprint(key.keystore, key.alias, process.env));
} catch (error) {
  fail(error.message);
}
for (const given of options.fingerprint) {
  const fingerprint = normalisedFingerprint(given);
  if (fingerprint === undefined) {
    fail(
      `--fingerprint ${JSON.stringify(given)} is not a SHA-256 fingerprint (32 hex bytes, colons optional).\n${USAGE}`,
      2,
    );
  }
  fingerprints.push(fingerprint);
}

let testCa, testAddress;
if (options['test-ca'] !== undefined) testCa = [readFileSync(options['test-ca'], 'utf8')];
if (options['test-address'] !== undefined) {
  const match = /^(.+):(\d+)$/.exec(options['test-address']);
  if (!match) fail(`--test-address must be IP:port\n${USAGE}`, 2);
  testAddress = { address: match[1], port: Number(match[2]) };
}

const unique = [...new Set(fingerprints)];
console.log(
  `check:server: https://${host} as the app ${packageName} reads it${unique.length > 0 ? `, signed by ${unique.join(', ')}` : ''}.`,
);
const report = await checkServer({
  host,
  packageName,
  fingerprints: unique,
  signInHosts,
  extraHosts,
  testCa,
  testAddress,
});
if (options.fingerprint.length === 0) {
  report.notes.push(
    "An app installed from Google Play is signed with Play's app signing key, not the upload key: give its SHA-256 (Play Console, Test and release, App integrity) with --fingerprint to check it too.",
  );
}
if (unique.length === 0) {
  report.notes.push(
    `The fingerprints in assetlinks.json were not compared: set ${UPLOAD_CERT_SETTING} or the upload key settings, or give --fingerprint.`,
  );
}
for (const line of report.passed) console.log(`ok: ${line}`);
for (const line of report.problems) console.log(`problem: ${line}`);
for (const line of report.notes) console.log(`note: ${line}`);
const count = report.problems.length;
if (count > 0) {
  console.log(`check:server: ${count} problem${count === 1 ? '' : 's'} on https://${host}.`);
  process.exit(1);
}
console.log(`check:server: https://${host} has what the app needs.`);
