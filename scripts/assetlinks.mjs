// Prints the Digital Asset Links file that Android (12 and later) fetches from
// https://<server host>/.well-known/assetlinks.json before it opens the server's links in
// the app: the app's package name (the MIRELO_ANDROID_PACKAGE build setting) and the
// SHA-256 fingerprints of the certificates that sign the installed app. Like a release, it
// refuses the development package: a file for it would exit as if all were well, and App
// Links would then fail silently on every phone.
//
//   MIRELO_ANDROID_PACKAGE=com.example.erp npm run --silent assetlinks -- \
//     --keystore upload.jks --alias upload [--storepass-env NAME]
//   MIRELO_ANDROID_PACKAGE=com.example.erp npm run --silent assetlinks -- \
//     --fingerprint AB:CD:...   (repeatable; with or without a keystore)
//
// The keystore is read with the JDK's keytool. Its password is taken from an environment
// variable (MIRELO_UPLOAD_STORE_PASSWORD, as for the build, unless --storepass-env names
// another), which keytool reads itself (-storepass:env), so that it appears on no command
// line and in no output.
import { parseArgs } from 'node:util';

import { keytool, keytoolError, normalisedFingerprint } from '../plugins/keytool.ts';
import { androidPackageProblem, DEFAULT_ANDROID_PACKAGE, setting } from '../plugins/settings.ts';
import { APP_RELATIONS } from './serverCheck.ts';

const USAGE =
  'usage: MIRELO_ANDROID_PACKAGE=<package> npm run --silent assetlinks -- [--keystore FILE --alias NAME [--storepass-env NAME]] [--fingerprint SHA256]...';

function fail(message) {
  console.error(`assetlinks: ${message}`);
  process.exit(1);
}

/** A SHA-256 fingerprint as Android writes it: 32 upper-case hex bytes joined by colons. */
function fingerprintOf(text) {
  const fingerprint = normalisedFingerprint(text);
  if (fingerprint === undefined) {
    fail(`not a SHA-256 fingerprint (32 hex bytes, colons optional): ${JSON.stringify(text)}`);
  }
  return fingerprint;
}

/** The SHA-256 fingerprint of the certificate of one key of a keystore, read by keytool. */
function keystoreFingerprint(keystore, alias, passwordVariable) {
  // A Node script, never bundled: the variable's name is the user's choice.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const password = process.env[passwordVariable];
  if (!password) {
    fail(`the keystore password must be in the environment variable ${passwordVariable}`);
  }
  const run = keytool(
    ['-list', '-v', '-keystore', keystore, '-alias', alias, '-storepass:env', passwordVariable],
    {},
    [password],
  );
  if (run.notRun !== undefined) fail(`could not run keytool (a JDK is needed): ${run.notRun}`);
  const match = /^\s*SHA256:\s*([0-9A-F:]+)\s*$/m.exec(run.output);
  if (!run.ok || !match) {
    fail(
      `keytool could not read key ${JSON.stringify(alias)} of ${keystore}: ${keytoolError(run.output)}`,
    );
  }
  return fingerprintOf(match[1]);
}

let options;
try {
  ({ values: options } = parseArgs({
    options: {
      keystore: { type: 'string' },
      alias: { type: 'string' },
      'storepass-env': { type: 'string', default: 'MIRELO_UPLOAD_STORE_PASSWORD' },
      fingerprint: { type: 'string', multiple: true, default: [] },
    },
  }));
} catch (error) {
  fail(`${error.message}\n${USAGE}`);
}

let packageName;
try {
  packageName = setting('MIRELO_ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE, androidPackageProblem);
} catch (error) {
  fail(error.message);
}
if (packageName === DEFAULT_ANDROID_PACKAGE) {
  fail(
    `the file must name the package of the build that staff install: set MIRELO_ANDROID_PACKAGE as for that build ` +
      `(the default ${DEFAULT_ANDROID_PACKAGE} is for development, and a release refuses it).\n${USAGE}`,
  );
}

// On stderr, so that the file on stdout stays clean: which package the file vouches for.
console.error(`assetlinks: package ${packageName} (from MIRELO_ANDROID_PACKAGE).`);

const fingerprints = [];
if (options.keystore !== undefined || options.alias !== undefined) {
  if (options.keystore === undefined || options.alias === undefined) {
    fail(`a keystore needs both --keystore and --alias\n${USAGE}`);
  }
  fingerprints.push(keystoreFingerprint(options.keystore, options.alias, options['storepass-env']));
}
fingerprints.push(...options.fingerprint.map(fingerprintOf));
if (fingerprints.length === 0) fail(`give a keystore or a fingerprint\n${USAGE}`);

const statement = [
  {
    // App Links (which also verify the sign-in tab's https return) and the credentials that
    // the app and the site share (passkeys of the server's pages, Credential Manager).
    relation: [...APP_RELATIONS],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: [...new Set(fingerprints)],
    },
  },
];
console.log(JSON.stringify(statement, null, 2));
