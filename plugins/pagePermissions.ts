import { AndroidConfig, withAndroidManifest, withStringsXml } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { DEFAULT_SERVER_HOST, serverHostProblem } from '../src/buildSettings.ts';
import { putNamed } from './manifestEntries.ts';
import type { NamedEntry } from './manifestEntries.ts';
import { withResourceFile } from './resourceFile.ts';
import { locationOn, setting } from './settings.ts';

/**
 * The string resource from which the app's native page permission rule (in the app's module,
 * `PagePermissionRule.HOST_RESOURCE`) reads the server's host, and which the module hands to
 * the app's JavaScript.
 */
export const SERVER_HOST_RESOURCE = 'mirelo_server_host';

/**
 * Camera and microphone for the server's own pages. The Android permissions are declared
 * here; which page may use them is decided natively, by the origin rule that the app's
 * chrome client puts in front of its permission flow. Location is declared only when the
 * build turns it on (LOCATION_PERMISSIONS). MODIFY_AUDIO_SETTINGS is what the engine's WebRTC
 * audio needs.
 */
export const PAGE_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/**
 * Precise and approximate location, both: Android 12 and later ignore a request for precise
 * location alone and let the user grant approximate only. Background location is never
 * declared: the pages ask while they show.
 */
export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * The bool resource from which the app's chrome client reads whether the build turned
 * location on (`PageLocation.SETTING_RESOURCE` in the app's module); with it off, a page's
 * location prompt is refused even where a library declares the permissions.
 */
export const LOCATION_RESOURCE = 'mirelo_page_location';

/** The resource file that holds it, `values/mirelo_page_location.xml`. */
export function locationResource(on: boolean): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <bool name="${LOCATION_RESOURCE}">${on}</bool>
</resources>
`;
}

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

/**
 * The Android project's part for camera and microphone, and location when the build turns it
 * on, for the server's own pages.
 */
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
  const location = locationOn();
  const withLocation = withResourceFile(
    'values',
    LOCATION_RESOURCE,
    locationResource(location),
  )(withHost);
  return withOptionalFeatures(
    AndroidConfig.Permissions.withPermissions(withLocation, [
      ...PAGE_PERMISSIONS,
      ...(location ? LOCATION_PERMISSIONS : []),
    ]),
  );
};
