// Checks the Android project that the app config generates: `expo prebuild` into a
// scratch folder, then the manifest and resources are read back. Run once with the
// fixture Firebase configuration and once without it, and check that bad build
// settings stop the build with a message that names them. Each concern of the app
// adds its own checks in `*.check.mjs` beside this file, which are given both projects.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  check,
  checkRefused,
  fixture,
  permissionRequest,
  prebuild,
  read,
  scratchProject,
  summary,
} from './lib.mjs';

function checkCommon(name, dir) {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const strings = read(dir, 'app/src/main/res/values/strings.xml');
  const styles = read(dir, 'app/src/main/res/values/styles.xml');
  const colors = read(dir, 'app/src/main/res/values/colors.xml');
  const gradle = read(dir, 'app/build.gradle');

  check(
    `${name}: label`,
    strings.includes('<string name="app_name">Corvant_Management</string>') &&
      /<application[^>]*android:label="@string\/app_name"/.test(manifest),
  );
  check(
    `${name}: portrait upright and upside down only`,
    /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/.test(
      manifest,
    ),
  );
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    check(`${name}: declares ${permission}`, permissionRequest(manifest, permission) !== undefined);
  }
  for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
    check(
      `${name}: does not request ${permission}`,
      permissionRequest(manifest, permission) === undefined,
    );
  }
  check(
    `${name}: no cleartext traffic`,
    /<application[^>]*android:usesCleartextTraffic="false"/.test(manifest),
  );
  check(
    `${name}: dark whatever the system setting`,
    strings.includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    ),
  );
  check(
    `${name}: window background #0B1F3A`,
    colors.includes('<color name="activityBackground">#0B1F3A</color>') &&
      /<style name="AppTheme"[\s\S]*?<item name="android:windowBackground">@color\/activityBackground<\/item>[\s\S]*?<\/style>/.test(
        styles,
      ) &&
      /<style name="Theme.App.SplashScreen"[^>]*>\s*<item name="android:windowBackground">@color\/activityBackground<\/item>/.test(
        styles,
      ),
  );
  check(
    `${name}: package name from the build setting`,
    /applicationId ['"]com\.mirelo\.app['"]/.test(gradle),
  );
}

// With the Firebase configuration.
const withFirebase = prebuild('with-firebase', { GOOGLE_SERVICES_JSON: fixture });
checkCommon('with-firebase', withFirebase.dir);
check(
  'with-firebase: configuration copied into the app',
  read(withFirebase.dir, 'app/google-services.json') === readFileSync(fixture, 'utf8'),
);
check(
  'with-firebase: google-services plugin applied',
  /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
    read(withFirebase.dir, 'app/build.gradle'),
  ) && read(withFirebase.dir, 'build.gradle').includes('com.google.gms:google-services'),
);

// Without it: the app builds with push off, and the build says so.
const withoutFirebase = prebuild('without-firebase', {});
checkCommon('without-firebase', withoutFirebase.dir);
check(
  'without-firebase: warns that push is off',
  /GOOGLE_SERVICES_JSON/.test(withoutFirebase.output) && /push/i.test(withoutFirebase.output),
);
check(
  'without-firebase: no Firebase configuration packaged',
  !existsSync(join(withoutFirebase.dir, 'android', 'app', 'google-services.json')) &&
    !/com\.google\.gms\.google-services/.test(read(withoutFirebase.dir, 'app/build.gradle')),
);

// Bad settings stop the build with a message that names the setting.
{
  const dir = scratchProject('bad-settings');
  const cases = [
    {
      setting: 'EXPO_PUBLIC_SERVER_HOST',
      env: { EXPO_PUBLIC_SERVER_HOST: 'https://mirelo.example' },
    },
    { setting: 'EXPO_PUBLIC_SERVER_HOST', env: { EXPO_PUBLIC_SERVER_HOST: 'Mirelo.Example' } },
    { setting: 'MIRELO_ANDROID_PACKAGE', env: { MIRELO_ANDROID_PACKAGE: 'not a package' } },
    { setting: 'MIRELO_LOCATION', env: { MIRELO_LOCATION: 'yes' } },
    { setting: 'MIRELO_EXTRA_HOSTS', env: { MIRELO_EXTRA_HOSTS: 'mirelo.example' } },
    { setting: 'MIRELO_EXTRA_HOSTS', env: { MIRELO_EXTRA_HOSTS: 'https://sso.example.com' } },
    {
      setting: 'MIRELO_SIGN_IN_HOSTS',
      env: { MIRELO_SIGN_IN_HOSTS: 'mirelo.example', MIRELO_SIGN_IN_RETURN: '/cb' },
    },
    { setting: 'MIRELO_SIGN_IN_RETURN', env: { MIRELO_SIGN_IN_HOSTS: 'accounts.google.com' } },
    { setting: 'GOOGLE_SERVICES_JSON', env: { GOOGLE_SERVICES_JSON: join(dir, 'missing.json') } },
    {
      setting: 'GOOGLE_SERVICES_JSON',
      env: { GOOGLE_SERVICES_JSON: fixture, MIRELO_ANDROID_PACKAGE: 'com.other.app' },
    },
  ];
  for (const { setting, env } of cases) {
    checkRefused(dir, `bad ${setting} (${Object.values(env).join(', ')})`, setting, env);
  }
}

// Each concern's own checks, in name order.
const topics = import.meta.dirname;
for (const file of readdirSync(topics)
  .filter((name) => name.endsWith('.check.mjs'))
  .sort()) {
  const { default: run } = await import(join(topics, file));
  await run({ withFirebase: withFirebase.dir, withoutFirebase: withoutFirebase.dir });
}

process.exit(summary() ? 0 : 1);
