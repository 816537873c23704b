// Sign-in hosts: the app config writes MIRELO_SIGN_IN_HOSTS and MIRELO_SIGN_IN_RETURN into the
// string resources that the native sign-in tab reads (empty without them), the tab's return on
// the server's host is covered by the verified App Link of the server (every path), no intent
// filter names a sign-in host, and the module builds with the androidx.browser whose published
// API its stand-ins were compared with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { intentFilters } from './app-links.check.mjs';
import { check, prebuild, read } from './lib.mjs';

const root = join(import.meta.dirname, '..', '..');
const rule = readFileSync(
  join(root, 'modules/mirelo-native/android/src/main/java/com/mirelo/webview/SignInRule.java'),
  'utf8',
);
const HOSTS = /HOSTS_RESOURCE = "([^"]+)"/.exec(rule)?.[1];
const RETURN = /RETURN_RESOURCE = "([^"]+)"/.exec(rule)?.[1];

/** A string resource's value (empty when written `<string …/>`), or undefined when absent. */
function stringValue(dir, name) {
  const strings = read(dir, 'app/src/main/res/values/strings.xml');
  const entry = new RegExp(
    `<string name="${name}" translatable="false"(?:/>|>([^<]*)</string>)`,
  ).exec(strings);
  return entry ? (entry[1] ?? '') : undefined;
}

/** Whether a VIEW filter of the main activity, verified, opens https URLs of `host` at `path`. */
function appLinkCovers(manifest, host, path) {
  return intentFilters(manifest).some(
    (filter) =>
      filter.activity === '.MainActivity' &&
      filter.actions.includes('android.intent.action.VIEW') &&
      filter.categories.includes('android.intent.category.BROWSABLE') &&
      /android:autoVerify="true"/.test(filter.attributes) &&
      filter.data.some(
        (data) =>
          data.scheme === 'https' &&
          data.host === host &&
          (data.path === undefined || data.path === path) &&
          (data.pathPrefix === undefined || path.startsWith(data.pathPrefix)) &&
          data.pathPattern === undefined,
      ),
  );
}

export default function ({ withFirebase, withoutFirebase }) {
  check('sign-in: the rule names its resources', HOSTS !== undefined && RETURN !== undefined);
  for (const [name, dir] of [
    ['with-firebase', withFirebase],
    ['without-firebase', withoutFirebase],
  ]) {
    check(
      `${name}: no sign-in hosts and no return path unless the build names them`,
      stringValue(dir, HOSTS) === '' && stringValue(dir, RETURN) === '',
      JSON.stringify([stringValue(dir, HOSTS), stringValue(dir, RETURN)]),
    );
  }

  const host = 'erp.signin-check.example';
  const signInHosts = 'accounts.google.com,acme.okta.com';
  const returnPath = '/chat/auth/callback';
  const { dir } = prebuild('sign-in', {
    EXPO_PUBLIC_SERVER_HOST: host,
    MIRELO_SIGN_IN_HOSTS: signInHosts,
    MIRELO_SIGN_IN_RETURN: returnPath,
  });
  check(
    'sign-in: the resources are the build settings',
    stringValue(dir, HOSTS) === signInHosts && stringValue(dir, RETURN) === returnPath,
    JSON.stringify([stringValue(dir, HOSTS), stringValue(dir, RETURN)]),
  );
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  check(
    'sign-in: the verified App Link of the server covers the return path (the Custom Tab’s return)',
    appLinkCovers(manifest, host, returnPath),
  );
  check(
    'sign-in: no intent filter names a sign-in host',
    !/android:host="(?:accounts\.google\.com|acme\.okta\.com)"/.test(manifest),
  );
  // The check itself: a filter narrowed to another path does not cover the return.
  check(
    'sign-in: the coverage check refuses a filter for another path',
    !appLinkCovers(
      manifest.replace(
        `android:host="${host}"`,
        `android:host="${host}" android:pathPrefix="/chat/app/"`,
      ),
      host,
      returnPath,
    ),
  );

  const gradle = readFileSync(join(root, 'modules/mirelo-native/android/build.gradle'), 'utf8');
  check(
    'sign-in: the module builds with androidx.browser 1.9.0 (the API its stand-ins were compared with)',
    /^\s*implementation "androidx\.browser:browser:1\.9\.0"$/m.test(gradle),
  );
}
