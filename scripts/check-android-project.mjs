// Checks the Android project that the app config generates: `expo prebuild` into a
// scratch folder, then the manifest and resources are read back. Run once with the
// fixture Firebase configuration and once without it, and check that bad build
// settings stop the build with a message that names them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { expoEnv } from './check-bundle.mjs';

const root = join(import.meta.dirname, '..');
const scratch = join(root, '.build', 'prebuild');
const fixture = join(root, 'test', 'fixtures', 'google-services.json');
// What the app config reads: itself, the package manifest and the modules it imports.
const CONFIG_INPUTS = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'src/buildSettings.ts',
  'build',
];

const env = expoEnv();
delete env.GOOGLE_SERVICES_JSON;
delete env.EXPO_PUBLIC_SERVER_HOST;
delete env.MIRELO_ANDROID_PACKAGE;

let passed = 0;
let failed = 0;
function check(name, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `: ${detail}`}`);
}

function scratchProject(name) {
  const dir = join(scratch, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const input of CONFIG_INPUTS)
    cpSync(join(root, input), join(dir, input), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function expo(dir, args, extraEnv = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function read(dir, path) {
  const file = join(dir, 'android', path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function prebuild(name, extraEnv) {
  const dir = scratchProject(name);
  const run = expo(dir, ['prebuild', '--platform', 'android', '--no-install', '--clean'], extraEnv);
  check(`${name}: prebuild succeeds`, run.status === 0, run.output.slice(-2000));
  return { dir, output: run.output };
}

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
    check(
      `${name}: declares ${permission}`,
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
    );
  }
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'CAMERA',
    'RECORD_AUDIO',
  ]) {
    check(
      `${name}: does not request ${permission}`,
      !new RegExp(`<uses-permission android:name="android.permission.${permission}"/>`).test(
        manifest,
      ),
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
    `${name}: launcher icon as the push notifications' small icon`,
    manifest.includes(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@mipmap/ic_launcher"/>',
    ),
  );
  check(
    `${name}: package name from the build setting`,
    /applicationId ['"]com\.mirelo\.app['"]/.test(gradle),
  );
}

// With the Firebase configuration.
{
  const { dir } = prebuild('with-firebase', { GOOGLE_SERVICES_JSON: fixture });
  checkCommon('with-firebase', dir);
  check(
    'with-firebase: configuration copied into the app',
    read(dir, 'app/google-services.json') === readFileSync(fixture, 'utf8'),
  );
  check(
    'with-firebase: google-services plugin applied',
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(read(dir, 'app/build.gradle')) &&
      read(dir, 'build.gradle').includes('com.google.gms:google-services'),
  );
}

// Without it: the app builds with push off, and the build says so.
{
  const { dir, output } = prebuild('without-firebase', {});
  checkCommon('without-firebase', dir);
  check(
    'without-firebase: warns that push is off',
    /GOOGLE_SERVICES_JSON/.test(output) && /push/i.test(output),
  );
  check(
    'without-firebase: no Firebase configuration packaged',
    !existsSync(join(dir, 'android', 'app', 'google-services.json')) &&
      !/com\.google\.gms\.google-services/.test(read(dir, 'app/build.gradle')),
  );
}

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
    { setting: 'GOOGLE_SERVICES_JSON', env: { GOOGLE_SERVICES_JSON: join(dir, 'missing.json') } },
    {
      setting: 'GOOGLE_SERVICES_JSON',
      env: { GOOGLE_SERVICES_JSON: fixture, MIRELO_ANDROID_PACKAGE: 'com.other.app' },
    },
  ];
  for (const { setting, env: extra } of cases) {
    const run = expo(dir, ['config', '--type', 'public'], extra);
    check(
      `bad ${setting} (${Object.values(extra).join(', ')}) stops the build`,
      run.status !== 0 && run.output.includes(setting),
      run.output.slice(-800),
    );
  }
}

console.log(`android-project: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
