// The Android SDK packages that the SDK page's set-up installs are those the generated project
// builds with: the app's build file takes them from the root project, which Expo's plugin
// fills from React Native's version catalog unless gradle.properties overrides them. A new
// React Native or Expo that moves a version makes this fail until the page follows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, read, root } from './lib.mjs';

const catalog = readFileSync(
  join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
  'utf8',
);
const page = readFileSync(join(root, 'docs/android-sdk.md'), 'utf8');

/** A version of the catalog's [versions] table. */
const version = (name) => new RegExp(`^${name} = "([^"]+)"$`, 'm').exec(catalog)?.[1];

export default function ({ withoutFirebase: dir }) {
  const gradle = read(dir, 'app/build.gradle');
  const properties = read(dir, 'gradle.properties');
  const sdkmanager = /^sdkmanager "platform-tools" .*$/m.exec(page)?.[0] ?? '';

  for (const [name, ext, property, sdkPackage] of [
    [
      'compileSdk',
      'compileSdk rootProject.ext.compileSdkVersion',
      'compileSdkVersion',
      (v) => `platforms;android-${v}`,
    ],
    [
      'buildTools',
      'buildToolsVersion rootProject.ext.buildToolsVersion',
      'buildToolsVersion',
      (v) => `build-tools;${v}`,
    ],
    ['ndkVersion', 'ndkVersion rootProject.ext.ndkVersion', 'ndkVersion', (v) => `ndk;${v}`],
  ]) {
    const value = version(name);
    check(
      `docs/android-sdk.md's sdkmanager line installs the ${name} of the generated project (${value})`,
      value !== undefined &&
        gradle.includes(ext) &&
        !new RegExp(`^android\\.${property}=`, 'm').test(properties) &&
        sdkmanager.includes(`"${sdkPackage(value)}"`),
      sdkmanager,
    );
  }

  const wrapper = /gradle-([\d.]+)-bin\.zip/.exec(
    read(dir, 'gradle/wrapper/gradle-wrapper.properties'),
  )?.[1];
  check(
    `docs/android-sdk.md names the Gradle version that the generated wrapper fetches (${wrapper})`,
    wrapper !== undefined && page.includes(`downloads Gradle (${wrapper})`),
  );
}
