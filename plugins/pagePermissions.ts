import { AndroidConfig, withAndroidManifest, withStringsXml } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { DEFAULT_SERVER_HOST, serverHostProblem } from '../src/buildSettings.ts';
import { putNamed } from './manifestEntries.ts';
import type { NamedEntry } from './manifestEntries.ts';
import { setting } from './settings.ts';

/**
 * The string resource from which the app's native page permission rule (in the app's module,
 * `PagePermissionRule.HOST_RESOURCE`) reads the server's host, and which the module hands to
 * the app's JavaScript.
 */
export const SERVER_HOST_RESOURCE = 'mirelo_server_host';

/**
 * Camera and microphone for the server's own pages. The Android permissions are declared
 * here; which page may use them is decided natively, by the origin rule that the app's
 * chrome client puts in front of its permission flow. Location stays undeclared.
 * MODIFY_AUDIO_SETTINGS is what the engine's WebRTC audio needs.
 */
export const PAGE_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/**
 * The hardware those permissions imply. Declaring CAMERA or RECORD_AUDIO alone makes the
 * store treat a camera with autofocus and a microphone as required, so that phones and
 * tablets without one could not install the app; the site only uses them when present.
 */
export const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

const withOptionalFeatures: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults
      .manifest as typeof manifestConfig.modResults.manifest & {
      'uses-feature'?: NamedEntry[];
    };
    const features = (manifest['uses-feature'] ??= []);
    for (const name of OPTIONAL_FEATURES) {
      putNamed(features, { $: { 'android:name': name, 'android:required': 'false' } });
    }
    return manifestConfig;
  });

/** The Android project's part for camera and microphone for the server's own pages. */
export const withPagePermissions: ConfigPlugin = (config) => {
  // The validated setting; the app's JavaScript takes the host from this resource.
  const serverHost = setting('EXPO_PUBLIC_SERVER_HOST', DEFAULT_SERVER_HOST, serverHostProblem);
  const withHost = withStringsXml(config, (stringsConfig) => {
    stringsConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: SERVER_HOST_RESOURCE, translatable: 'false' }, _: serverHost }],
      stringsConfig.modResults,
    );
    return stringsConfig;
  });
  return withOptionalFeatures(
    AndroidConfig.Permissions.withPermissions(withHost, PAGE_PERMISSIONS),
  );
};
