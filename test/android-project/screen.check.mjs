// What the screen and its browser need of the generated Android project: configuration
// changes kept in the running activity, storage permission for downloads up to Android 9
// only, camera apps visible to file inputs, left to right only, and no backup or
// device-to-device transfer of the app's data (the WebView's cookies, the user's session).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, read, root } from './lib.mjs';

const MANIFEST = 'app/src/main/AndroidManifest.xml';

/** The opening tag of the first element with this name, or ''. */
function tag(xml, name, where = '') {
  const match = new RegExp(`<${name}\\b[^>]*${where}[^>]*>`).exec(xml);
  return match ? match[0] : '';
}

/** The value of an attribute in an opening tag, or undefined. */
function attribute(openingTag, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(openingTag);
  return match ? match[1] : undefined;
}

function checkProject(name, dir) {
  const manifest = read(dir, MANIFEST);
  const application = tag(manifest, 'application');
  const activity = tag(manifest, 'activity', 'android:name="\\.MainActivity"');

  const changes = (attribute(activity, 'android:configChanges') ?? '').split('|');
  check(
    `${name}: font scale changes keep the activity (and its page)`,
    changes.includes('fontScale'),
    activity,
  );
  check(
    `${name}: the configuration changes declared before are still declared`,
    ['orientation', 'screenSize', 'uiMode', 'locale', 'layoutDirection'].every((change) =>
      changes.includes(change),
    ),
    activity,
  );

  const writes = [
    ...manifest.matchAll(
      /<uses-permission(?:-sdk-23)?\s[^>]*android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*>/g,
    ),
  ].map(([entry]) => entry);
  check(
    `${name}: WRITE_EXTERNAL_STORAGE requested once, only with maxSdkVersion 28`,
    writes.length === 1 &&
      attribute(writes[0], 'android:maxSdkVersion') === '28' &&
      attribute(writes[0], 'tools:node') !== 'remove',
    writes.join(' '),
  );
  check(
    `${name}: that request replaces any library's (expo-file-system asks up to Android 12)`,
    writes.length === 1 && attribute(writes[0], 'tools:node') === 'replace',
    writes.join(' '),
  );

  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
    check(
      `${name}: camera apps for ${action} are visible to file inputs`,
      new RegExp(
        `<intent>\\s*<action android:name="android\\.media\\.action\\.${action}"/>\\s*</intent>`,
      ).test(queries),
      queries,
    );
  }

  // Portrait also on displays of 600 dp and wider: targeting API 36, the app opts out of
  // Android 16's large-screen rule, which the property no longer does from API 37 on.
  const targetSdk = /^targetSdk = "(\d+)"$/m.exec(
    readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8'),
  )?.[1];
  check(
    `${name}: the app targets API 36, where the large-screen opt-out still works`,
    targetSdk === '36' &&
      /targetSdkVersion rootProject\.ext\.targetSdkVersion/.test(read(dir, 'app/build.gradle')) &&
      !/^android\.targetSdkVersion=/m.test(read(dir, 'gradle.properties')),
    `targetSdk ${targetSdk}`,
  );
  check(
    `${name}: portrait kept on large screens (Android 16 opt-out)`,
    /<application[\s\S]*<property android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"\/>[\s\S]*<\/application>/.test(
      manifest,
    ),
    application,
  );

  check(
    `${name}: no right-to-left support`,
    attribute(application, 'android:supportsRtl') === 'false' &&
      read(dir, 'app/src/main/res/values/strings.xml').includes(
        '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
      ),
    application,
  );

  check(
    `${name}: no backup`,
    attribute(application, 'android:allowBackup') === 'false',
    application,
  );
  const rulesName = /^@xml\/(\w+)$/.exec(
    attribute(application, 'android:dataExtractionRules') ?? '',
  );
  const rules = rulesName ? read(dir, `app/src/main/res/xml/${rulesName[1]}.xml`) : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    check(
      `${name}: Android 12 and later: ${section} excludes all of the app's data`,
      /<exclude domain="root" path="\." \/>/.test(body) &&
        /<exclude domain="external" path="\." \/>/.test(body) &&
        !body.includes('<include'),
      rules || '(no data extraction rules)',
    );
  }
}

/**
 * The font scale is declared because React Native handles its change in the running
 * activity: its host re-reads the display metrics and lays its surfaces out again,
 * behind a feature flag that is on by default.
 */
function checkFontScaleHandled() {
  const source = (path) => readFileSync(join(root, 'node_modules/react-native', path), 'utf8');
  const flags = source('ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h');
  const host = source('ReactAndroid/src/main/java/com/facebook/react/runtime/ReactHostImpl.kt');
  const onChange =
    /override fun onConfigurationChanged\(context: Context\) \{([\s\S]*?)\n {2}\}/.exec(host)?.[1];
  check(
    'React Native lays the screen out again for a new font scale in the running activity',
    /bool enableFontScaleChangesUpdatingLayout\(\) override \{\s*return true;/.test(flags) &&
      /enableFontScaleChangesUpdatingLayout\(\)/.test(onChange ?? '') &&
      /DisplayMetricsHolder\.initDisplayMetrics/.test(onChange ?? '') &&
      /requestLayout\(\)/.test(onChange ?? ''),
  );
}

export default function ({ withFirebase, withoutFirebase }) {
  checkFontScaleHandled();
  checkProject('with-firebase', withFirebase);
  checkProject('without-firebase', withoutFirebase);
}
