// Camera and microphone for the server's own pages: the permissions are declared, location
// is not unless the build turns it on (then precise and approximate, never background), the
// location switch reaches the chrome client as the bool resource it reads, and the server's
// host reaches the native rule as the string resource it reads, taken from the build setting;
// a bundle made with another host setting stops. The extra hosts reach the native navigation
// rule the same way (none by default), and get no App Link.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedServerHost } from '../../plugins/bundledServerHost.ts';
import { check, permissionRequest, prebuild, read, root } from './lib.mjs';

const DECLARED = ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'];
// The hardware that the permissions imply, declared as optional.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];
const LOCATION = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];
const UNDECLARED = [...LOCATION, 'ACCESS_BACKGROUND_LOCATION'];

// The resource name that the module's rule reads (and its module hands to JavaScript).
const rule = readFileSync(
  join(
    root,
    'modules/mirelo-native/android/src/main/java/com/mirelo/webview/PagePermissionRule.java',
  ),
  'utf8',
);
const resource = /HOST_RESOURCE = "([^"]+)"/.exec(rule)?.[1];
// The bool resource that the chrome client's location switch reads.
const locationResource = /SETTING_RESOURCE = "([^"]+)"/.exec(
  readFileSync(
    join(root, 'modules/mirelo-native/android/src/main/java/com/mirelo/webview/PageLocation.java'),
    'utf8',
  ),
)?.[1];

/** The location switch as the generated project holds it ('true', 'false'), or undefined. */
function locationSwitch(dir) {
  const values = read(dir, `app/src/main/res/values/${locationResource}.xml`);
  return new RegExp(`<bool name="${locationResource}">(true|false)</bool>`).exec(values)?.[1];
}
const navigationRule = readFileSync(
  join(root, 'modules/mirelo-native/android/src/main/java/com/mirelo/webview/NavigationRule.java'),
  'utf8',
);
const extraResource = /EXTRA_HOSTS_RESOURCE = "([^"]+)"/.exec(navigationRule)?.[1];

/** A string resource of the generated project, also when it is empty (written `<string …/>`). */
function stringResource(dir, name) {
  const strings = read(dir, 'app/src/main/res/values/strings.xml');
  const entry = new RegExp(`<string name="${name}"[^>]*?(?:/>|>([^<]*)</string>)`).exec(strings);
  return entry
    ? { value: entry[1] ?? '', untranslatable: entry[0].includes('translatable="false"') }
    : undefined;
}

const hostResource = (dir) => stringResource(dir, resource);
const extraHostsResource = (dir) => stringResource(dir, extraResource);

export default function ({ withFirebase, withoutFirebase }) {
  check('the native rule names its host resource', resource !== undefined);
  check('the location switch names its resource', locationResource !== undefined);
  check('the native navigation rule names its extra hosts resource', extraResource !== undefined);
  for (const [name, dir] of [
    ['with-firebase', withFirebase],
    ['without-firebase', withoutFirebase],
  ]) {
    const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
    for (const permission of DECLARED) {
      check(
        `${name}: declares ${permission}`,
        permissionRequest(manifest, permission) !== undefined,
      );
    }
    for (const permission of UNDECLARED) {
      check(
        `${name}: does not request ${permission}`,
        permissionRequest(manifest, permission) === undefined,
      );
    }
    for (const feature of OPTIONAL_FEATURES) {
      check(
        `${name}: ${feature} is not required to install the app`,
        new RegExp(
          `<uses-feature android:name="${feature.replace(/\./g, '\\.')}" android:required="false"/>`,
        ).test(manifest),
      );
    }
    check(
      `${name}: the location switch is off`,
      locationSwitch(dir) === 'false',
      String(locationSwitch(dir)),
    );
    const host = hostResource(dir);
    check(
      `${name}: server host resource for the native rule`,
      host?.value === 'mirelo.example' && host.untranslatable,
      JSON.stringify(host),
    );
    const extra = extraHostsResource(dir);
    check(
      `${name}: no extra hosts without the setting, written empty for the native rule`,
      extra?.value === '' && extra.untranslatable,
      JSON.stringify(extra),
    );
  }

  // MIRELO_LOCATION=on: precise and approximate location declared, background not, and the
  // switch on; camera and microphone as before.
  const located = prebuild('location-on', { MIRELO_LOCATION: 'on' });
  const locatedManifest = read(located.dir, 'app/src/main/AndroidManifest.xml');
  for (const permission of [...DECLARED, ...LOCATION]) {
    check(
      `location-on: declares ${permission}`,
      permissionRequest(locatedManifest, permission) !== undefined,
    );
  }
  check(
    'location-on: does not request ACCESS_BACKGROUND_LOCATION',
    permissionRequest(locatedManifest, 'ACCESS_BACKGROUND_LOCATION') === undefined,
  );
  check(
    'location-on: the location switch is on',
    locationSwitch(located.dir) === 'true',
    String(locationSwitch(located.dir)),
  );
  // MIRELO_LOCATION=off, given: as the default.
  const unlocated = prebuild('location-off', { MIRELO_LOCATION: 'off' });
  const unlocatedManifest = read(unlocated.dir, 'app/src/main/AndroidManifest.xml');
  check(
    'location-off: declares no location and the switch is off',
    UNDECLARED.every(
      (permission) => permissionRequest(unlocatedManifest, permission) === undefined,
    ) && locationSwitch(unlocated.dir) === 'false',
  );

  // The resource follows the build setting.
  const extraHosts = 'sso.example.com,files.erp.example.com';
  const other = prebuild('server-host-setting', {
    EXPO_PUBLIC_SERVER_HOST: 'erp.example.com',
    MIRELO_EXTRA_HOSTS: extraHosts,
  });
  check(
    'server-host-setting: the host resource is the build setting',
    hostResource(other.dir)?.value === 'erp.example.com',
    JSON.stringify(hostResource(other.dir)),
  );
  check(
    'server-host-setting: the extra hosts resource is MIRELO_EXTRA_HOSTS',
    extraHostsResource(other.dir)?.value === extraHosts,
    JSON.stringify(extraHostsResource(other.dir)),
  );
  // App Links stay the server's: no intent filter names an extra host.
  const otherManifest = read(other.dir, 'app/src/main/AndroidManifest.xml');
  check(
    'server-host-setting: App Links for the server host alone, none for an extra host',
    /android:host="erp\.example\.com"/.test(otherManifest) &&
      !/android:host="(?:sso\.example\.com|files\.erp\.example\.com)"/.test(otherManifest),
  );

  // JavaScript takes that host from the native side; a bundle with another setting stops when
  // Metro loads the project's configuration (as the Gradle build's bundle task loads it), one
  // with the same setting or none goes on.
  check(
    'server-host-setting: the bundle check reads the generated host',
    generatedServerHost(other.dir) === 'erp.example.com',
  );
  for (const [bundled, stops] of [
    ['mirelo.example', true],
    ['erp.example.com', false],
    [undefined, false],
  ]) {
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_SERVER_HOST;
    if (bundled) env.EXPO_PUBLIC_SERVER_HOST = bundled;
    const loaded = spawnSync('node', ['--no-warnings', '--eval', "require('./metro.config.js')"], {
      cwd: other.dir,
      env,
      encoding: 'utf8',
    });
    check(
      `server-host-setting: Metro's configuration with EXPO_PUBLIC_SERVER_HOST=${bundled ?? '(none)'} ${stops ? 'stops' : 'loads'}`,
      stops
        ? loaded.status !== 0 &&
            /EXPO_PUBLIC_SERVER_HOST is "mirelo\.example", but the Android project/.test(
              loaded.stderr,
            )
        : loaded.status === 0,
      loaded.stderr.slice(-800),
    );
  }
}
