import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { withAndroidManifest } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withBuildProperties } from 'expo-build-properties';

import type * as NotificationSettings from '../src/push/notificationSettings.ts';
import { putNamed } from './manifestEntries.ts';
import type { NamedEntry } from './manifestEntries.ts';
import { withResourceFile } from './resourceFile.ts';

// The app's own icon name and channel. Required rather than imported: Node warns on every
// import of a TypeScript module from a package that declares no module type.
const { NOTIFICATION_CHANNEL, NOTIFICATION_ICON } = createRequire(import.meta.url)(
  '../src/push/notificationSettings.ts',
) as typeof NotificationSettings;

/**
 * Android draws a notification's small icon from its alpha channel alone, so the icon is
 * white shapes on transparent: a chat bubble with three dots cut out of it. 24 by 24 dp, the
 * size of a status bar icon, drawn inside the 2 dp margin that Android's own icons keep.
 */
export const NOTIFICATION_ICON_PATH =
  'M5,3H19A3,3 0 0 1 22,6V15A3,3 0 0 1 19,18H11L6,22V18H5A3,3 0 0 1 2,15V6A3,3 0 0 1 5,3Z' +
  'M5.5,10.5a1.5,1.5 0 1 0 3,0a1.5,1.5 0 1 0 -3,0Z' +
  'M10.5,10.5a1.5,1.5 0 1 0 3,0a1.5,1.5 0 1 0 -3,0Z' +
  'M15.5,10.5a1.5,1.5 0 1 0 3,0a1.5,1.5 0 1 0 -3,0Z';

const NOTIFICATION_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="${NOTIFICATION_ICON_PATH}" />
</vector>
`;

/** The icon as a vector drawable: one file serves every screen density. */
const withNotificationIcon = withResourceFile('drawable', NOTIFICATION_ICON, NOTIFICATION_ICON_XML);

/**
 * What Firebase uses for the notifications that the push service shows itself while the app
 * is in the background: the app's icon and channel, and no accent colour. The messaging
 * library declares the channel (empty unless set in its own firebase.json) and a white accent
 * colour in its manifest; the app's entries replace and remove them when the manifests are
 * merged, which without `tools:replace` would stop the build at the conflicting value.
 */
const withFirebaseNotificationDefaults: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    const metaData: NamedEntry[] = (application['meta-data'] ??= []);
    const put = (entry: NamedEntry) => putNamed(metaData, entry);
    const firebase = 'com.google.firebase.messaging';
    put({
      $: {
        'android:name': `${firebase}.default_notification_icon`,
        'android:resource': `@drawable/${NOTIFICATION_ICON}`,
      },
    });
    put({
      $: {
        'android:name': `${firebase}.default_notification_channel_id`,
        'android:value': NOTIFICATION_CHANNEL.id,
        'tools:replace': 'android:value',
      },
    });
    put({
      $: { 'android:name': `${firebase}.default_notification_color`, 'tools:node': 'remove' },
    });
    return manifestConfig;
  });

/**
 * notifee ships its core library (`app.notifee:core`) inside its npm package as a local Maven
 * repository, which no repository of the generated build lists. Expo adds the repository to
 * every Gradle project; Gradle resolves a relative path against each project's own folder, so
 * the path is absolute, resolved from the installed package when the project is generated.
 */
export function notifeeMavenRepository(projectRoot: string): string {
  const packageFile = createRequire(join(resolve(projectRoot), 'package.json')).resolve(
    '@notifee/react-native/package.json',
  );
  return join(dirname(packageFile), 'android', 'libs');
}

const withNotifeeRepository: ConfigPlugin = (config) =>
  withBuildProperties(config, {
    android: { extraMavenRepos: [notifeeMavenRepository(config._internal?.projectRoot ?? '.')] },
  });

/** The Android project's part for notifications: the icon, Firebase's defaults, notifee's library. */
export const withNotificationResources: ConfigPlugin = (config) =>
  [withNotificationIcon, withFirebaseNotificationDefaults, withNotifeeRepository].reduce(
    (configured, plugin) => plugin(configured),
    config,
  );
