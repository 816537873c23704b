import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { putNamed } from './manifestEntries.ts';
import type { NamedEntry } from './manifestEntries.ts';
import { withResourceFile } from './resourceFile.ts';

// The Android project's part for what the screen and its browser need of the Android project.

/**
 * Configuration changes that React Native handles in the running activity, so the page
 * is kept. Undeclared changes recreate the activity: the browser and its page are lost
 * and the screen starts again on the start page. Font scale: React Native re-reads the
 * display metrics, lays its surfaces out again and reports the new scale to JavaScript
 * on resume. Display size (density) is not declared: React Native reports new window
 * dimensions to JavaScript only when the font scale changes, so the app would keep
 * laying out for the old size. Bold text (fontWeightAdjustment) is not declared either:
 * text already laid out would keep its old weight.
 */
export const HANDLED_CONFIG_CHANGES = ['fontScale'] as const;

/**
 * Android 9 and older: the browser library saves downloads through DownloadManager only
 * with this permission, and asks for it at run time. Android 10 and later need none. The
 * declaration replaces any a library makes (expo-file-system asks up to Android 12), so
 * the app requests it up to Android 9 only.
 */
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const WRITE_EXTERNAL_STORAGE_MAX_SDK = '28';

/**
 * A file input with `capture` asks for a camera app with resolveActivity, which on
 * Android 11 and later finds only apps whose intents the manifest declares.
 */
export const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

/**
 * No backup and no device-to-device transfer of the app's data: it holds the WebView's
 * cookies, so the user's session, which must not reach the cloud or another device.
 * android:allowBackup="false" turns off both up to Android 11; from Android 12 on it
 * turns off the cloud backup only, and these rules also exclude every file from a
 * device-to-device transfer.
 */
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const EXCLUDED_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = EXCLUDED_DOMAINS.map(
  (domain) => `    <exclude domain="${domain}" path="." />`,
).join('\n');
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The app runs in portrait only. Android 16 ignores the manifest's screenOrientation on
 * displays 600 dp wide and wider (tablets, unfolded foldables, desktop windows) for apps
 * that target API 36, which React Native's version catalog sets. This documented property
 * opts the app out, so that those displays keep it portrait (letterboxed); it has no effect
 * once the app targets API 37 (Android 17), which removes the opt-out.
 */
export const ALLOW_RESTRICTED_RESIZABILITY =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

const withScreenManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifestConfig.modResults);

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    for (const change of HANDLED_CONFIG_CHANGES) {
      if (!declared.includes(change)) declared.push(change);
    }
    activity.$['android:configChanges'] = declared.join('|');

    const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    permissions.push({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': WRITE_EXTERNAL_STORAGE_MAX_SDK,
        'tools:node': 'replace',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    });
    manifest.manifest['uses-permission'] = permissions;

    const queries = (manifest.manifest.queries ??= []);
    const query = queries[0] ?? (queries[0] = {});
    const intents = (query.intent ??= []);
    for (const action of CAPTURE_ACTIONS) {
      const present = intents.some((intent) =>
        intent.action?.some((entry) => entry.$['android:name'] === action),
      );
      if (!present) intents.push({ action: [{ $: { 'android:name': action } }] });
    }

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    const withProperties = application as typeof application & { property?: NamedEntry[] };
    putNamed((withProperties.property ??= []), {
      $: { 'android:name': ALLOW_RESTRICTED_RESIZABILITY, 'android:value': 'true' },
    });

    manifestConfig.modResults = manifest;
    return manifestConfig;
  });

const withDataExtractionRules = withResourceFile(
  'xml',
  DATA_EXTRACTION_RULES,
  DATA_EXTRACTION_RULES_XML,
);

/** The Android project's part for what the screen and its browser need of the Android project. */
export const withScreenAndroid: ConfigPlugin = (config) =>
  withDataExtractionRules(
    withScreenManifest({ ...config, android: { ...config.android, allowBackup: false } }),
  );
