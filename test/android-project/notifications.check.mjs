// The notifications' part of the generated Android project: the app's own small icon, what
// Firebase uses for the notifications that the push service shows itself, and the repository
// of notifee's core library.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isAbsolute, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { XML } from 'expo/config-plugins';

import { check, read, root } from './lib.mjs';

// The app's own notification settings, as the app uses them when it runs.
const { LOCAL_NOTIFICATIONS_SETTINGS, NOTIFICATION_CHANNEL, NOTIFICATION_DETAILS } = createRequire(
  import.meta.url,
)('../../src/push/notificationSettings.ts');

const icon = NOTIFICATION_DETAILS.smallIcon;
const WHITE = /^#(?:F{3}|F{6}|F{8})$/i;

/** Why this vector drawable is not white shapes on transparent, or undefined when it is. */
function vectorProblem(vector) {
  const attributes = vector?.$ ?? {};
  if (attributes['android:width'] !== '24dp' || attributes['android:height'] !== '24dp') {
    return 'not 24 by 24 dp';
  }
  if (attributes['android:tint'] !== undefined || attributes['android:alpha'] !== undefined) {
    return 'tinted or translucent';
  }
  const elements = Object.keys(vector).filter((key) => key !== '$');
  if (elements.some((key) => key !== 'path')) return `has ${elements.join(', ')}`;
  for (const { $: path = {}, ...inner } of vector.path ?? []) {
    if (Object.keys(inner).length > 0) return 'a path with a gradient or other content';
    if (!WHITE.test(path['android:fillColor'] ?? '')) return 'a path not filled opaque white';
    const extra = Object.keys(path).filter(
      (name) => !['android:fillColor', 'android:fillType', 'android:pathData'].includes(name),
    );
    if (extra.length > 0) return `a path with ${extra.join(', ')}`;
  }
  return (vector.path ?? []).length === 0 ? 'no path' : undefined;
}

/** The drawable drawn at 96 by 96 pixels, as premultiplied RGBA. */
function render(vector) {
  const { $: size } = vector;
  const paths = vector.path
    .map(
      ({ $: path }) =>
        `<path fill="#FFFFFF" fill-rule="${path['android:fillType'] === 'evenOdd' ? 'evenodd' : 'nonzero'}" d="${path['android:pathData']}"/>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size['android:viewportWidth']} ${size['android:viewportHeight']}">${paths}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render().pixels;
}

/** The `<meta-data>` entries of a manifest, by name. */
async function metaData(manifestText) {
  const manifest = await XML.parseXMLAsync(manifestText);
  const entries = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  return new Map(entries.map(({ $ }) => [$['android:name'], $]));
}

// Manifests of libraries that declare meta-data of the same names; the manifest merger stops
// the build at a different value unless the app's entry says how it overrides the library's.
const LIBRARY_MANIFESTS = [
  '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
  '@react-native-firebase/app/android/src/main/AndroidManifest.xml',
  '@notifee/react-native/android/src/main/AndroidManifest.xml',
];

async function checkIcon(name, dir) {
  const res = join(dir, 'android', 'app', 'src', 'main', 'res');
  const file = join(res, 'drawable', `${icon}.xml`);
  check(`${name}: notification icon res/drawable/${icon}.xml exists`, existsSync(file));
  if (!existsSync(file)) return;
  const { vector } = await XML.parseXMLAsync(readFileSync(file, 'utf8'));
  const problem = vectorProblem(vector);
  check(`${name}: notification icon is a vector of opaque white paths`, !problem, problem);
  if (problem) return;

  const pixels = render(vector);
  let opaque = 0;
  let coloured = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = pixels.subarray(i, i + 4);
    if (a === 255) opaque += 1;
    if (r !== a || g !== a || b !== a) coloured += 1;
  }
  const cover = opaque / (pixels.length / 4);
  check(
    `${name}: notification icon draws white shapes on transparent, not a filled square`,
    coloured === 0 && cover > 0.2 && cover < 0.8 && pixels[3] === 0,
    `coverage ${cover.toFixed(2)}, ${coloured} coloured pixels`,
  );

  // notifee looks the name up as a mipmap before it looks for a drawable.
  const shadows = readdirSync(res)
    .filter((folder) => folder.startsWith('mipmap'))
    .flatMap((folder) => readdirSync(join(res, folder)).map((entry) => `${folder}/${entry}`))
    .filter((entry) => entry.split('/')[1].replace(/\.[^.]+$/, '') === icon);
  check(
    `${name}: no mipmap hides the notification icon from notifee`,
    shadows.length === 0,
    shadows,
  );
}

async function checkManifest(name, dir) {
  const app = await metaData(read(dir, 'app/src/main/AndroidManifest.xml'));
  const firebase = 'com.google.firebase.messaging';
  check(
    `${name}: Firebase's default notification icon is the app's icon`,
    app.get(`${firebase}.default_notification_icon`)?.['android:resource'] === `@drawable/${icon}`,
  );
  check(
    `${name}: Firebase's default notification channel is "${NOTIFICATION_CHANNEL.id}"`,
    app.get(`${firebase}.default_notification_channel_id`)?.['android:value'] ===
      NOTIFICATION_CHANNEL.id,
  );
  check(
    `${name}: Firebase's notifications get no accent colour`,
    app.get(`${firebase}.default_notification_color`)?.['tools:node'] === 'remove',
  );
  for (const library of LIBRARY_MANIFESTS) {
    const declared = await metaData(readFileSync(join(root, 'node_modules', library), 'utf8'));
    for (const [entry, ours] of app) {
      const theirs = declared.get(entry);
      if (!theirs || ours['tools:node'] === 'remove') continue;
      const replaced = (ours['tools:replace'] ?? '').split(',').map((value) => value.trim());
      const conflicts = ['android:value', 'android:resource'].filter(
        (attribute) => attribute in ours && ours[attribute] !== theirs[attribute],
      );
      check(
        `${name}: ${entry} overrides ${library.split('/android/')[0]}'s value when merged`,
        conflicts.every((attribute) => replaced.includes(attribute)),
      );
    }
  }
}

function checkNotifeeRepository(name, dir) {
  const properties = read(dir, 'gradle.properties');
  const line = properties.split('\n').find((text) => text.startsWith('android.extraMavenRepos='));
  const repositories = line ? JSON.parse(line.slice(line.indexOf('=') + 1)) : [];
  const url = repositories.find((repository) =>
    existsSync(join(`${repository.url}`, 'app', 'notifee', 'core', 'maven-metadata.xml')),
  )?.url;
  check(
    `${name}: notifee's Maven repository is listed with an absolute path that exists`,
    url !== undefined && isAbsolute(url),
    line ?? 'no android.extraMavenRepos',
  );
  if (url === undefined) return;

  // Every version that the repository announces has its library and its description.
  const core = join(url, 'app', 'notifee', 'core');
  const versions = [
    ...readFileSync(join(core, 'maven-metadata.xml'), 'utf8').matchAll(/<version>([^<]+)</g),
  ].map((match) => match[1]);
  const missing = versions.flatMap((version) =>
    ['aar', 'pom']
      .map((kind) => join(core, version, `core-${version}.${kind}`))
      .filter((file) => !existsSync(file)),
  );
  check(
    `${name}: the repository holds app.notifee:core ${versions.join(', ')}`,
    versions.length > 0 && missing.length === 0,
    missing,
  );

  // What Gradle's settings read: Expo's autolinking, run in the android folder as Gradle runs it.
  const resolved = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: join(dir, 'android'), encoding: 'utf8' },
  );
  let extra = [];
  try {
    extra = JSON.parse(resolved.stdout).extraDependencies ?? [];
  } catch {
    // reported below
  }
  check(
    `${name}: Gradle's settings add notifee's repository to every project`,
    extra.some((repository) => repository.url === url),
    `${resolved.stderr}`.slice(-800) || JSON.stringify(extra),
  );
}

export default async function ({ withFirebase, withoutFirebase }) {
  check(
    'the small icon of every notification and of the local notifications service is the same',
    LOCAL_NOTIFICATIONS_SETTINGS.defaultSmallIcon === icon && /^[a-z][a-z0-9_]*$/.test(icon),
    icon,
  );
  for (const [name, dir] of [
    ['with-firebase', withFirebase],
    ['without-firebase', withoutFirebase],
  ]) {
    await checkIcon(name, dir);
    await checkManifest(name, dir);
    checkNotifeeRepository(name, dir);
  }
}
