// Release builds: the upload key's signing config, the version, the launcher icon, and the
// settings that stop a release. The key is made here with the JDK's keytool, in a temporary
// folder outside the project, with random passwords that are never printed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  lstatSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { Resvg } from '@resvg/resvg-js';
import Jimp from 'jimp-compact';

import { check, expo, fixture, read, root, scratchProject } from './lib.mjs';

const HOST = 'erp.corvant.test';
const ALIAS = 'mirelo-upload';
const PACKAGE = 'com.corvant.erp';
const APP_NAME = "Corvant's ERP & Chat";

/** A new keystore with one key, and the settings that name it. */
function makeUploadKey(folder) {
  const keystore = join(folder, 'upload.jks');
  const settings = {
    MIRELO_UPLOAD_KEYSTORE: keystore,
    MIRELO_UPLOAD_KEY_ALIAS: ALIAS,
    // JKS, unlike PKCS12, keeps a key password of its own: both are then told apart.
    MIRELO_UPLOAD_STORE_PASSWORD: randomBytes(18).toString('base64url'),
    MIRELO_UPLOAD_KEY_PASSWORD: randomBytes(18).toString('base64url'),
  };
  const made = keytool(
    ['-genkeypair', '-keystore', keystore, '-storetype', 'JKS', '-alias', ALIAS],
    ['-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000', '-dname', 'CN=Release check'],
    settings,
  );
  if (made.status !== 0) throw new Error(`keytool could not make the test key: ${made.stderr}`);
  return settings;
}

/** Runs keytool with the passwords taken from the environment, never from its arguments. */
function keytool(command, options, settings) {
  return spawnSync(
    'keytool',
    [
      ...command,
      ...options,
      '-storepass:env',
      'MIRELO_UPLOAD_STORE_PASSWORD',
      ...(command[0] === '-genkeypair' ? ['-keypass:env', 'MIRELO_UPLOAD_KEY_PASSWORD'] : []),
    ],
    { env: { ...process.env, ...settings }, encoding: 'utf8' },
  );
}

/**
 * Runs the generated build file's release signing in Groovy (release-gradle.groovy) with
 * these settings in the environment; gives what it found, line by line, or undefined
 * without Groovy.
 */
function runGradleSigning(dir, settings) {
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  const javaHome = process.env.JAVA_HOME || (java && dirname(dirname(realpathSync(java))));
  const run = spawnSync(
    'groovy',
    [
      join(import.meta.dirname, 'release-gradle.groovy'),
      join(dir, 'android', 'app', 'build.gradle'),
    ],
    { env: { ...process.env, JAVA_HOME: javaHome, ...settings }, encoding: 'utf8' },
  );
  if (run.error) return undefined;
  return `${run.stdout}${run.stderr}`;
}

/** Every file of a scratch project, its shared node_modules left out. */
function* projectFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = lstatSync(path);
    if (stat.isSymbolicLink()) continue;
    if (stat.isDirectory()) yield* projectFiles(path);
    else yield path;
  }
}

/** A square or oblong PNG in one colour. */
function png(width, height, colour = '#ff00ff') {
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${colour}"/></svg>`;
  return new Resvg(drawing).render().asPng();
}

/** The colour of a pixel of a generated image, as #RRGGBBAA, or why it cannot be read. */
async function pixel(dir, path, x, y) {
  try {
    const image = await Jimp.read(join(dir, 'android', path));
    const { r, g, b, a } = Jimp.intToRGBA(image.getPixelColor(x, y));
    return [r, g, b, a];
  } catch (error) {
    return String(error);
  }
}

/** Whether two colours are the same, give or take what resizing blends in. */
function near(actual, expected) {
  return (
    Array.isArray(actual) && actual.every((value, index) => Math.abs(value - expected[index]) <= 8)
  );
}

const EMERALD = [0x10, 0xb9, 0x81, 0xff];
const PAGE = [0x0b, 0x1f, 0x3a, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];
const CLEAR = [0, 0, 0, 0];
const MAGENTA = [0xff, 0x00, 0xff, 0xff];

// Points of the mark on the 108 dp canvas (see assets/icon/mark.svg): the bubble, the M cut
// out of it, and a corner outside. In the densest folder one dp is four pixels; the legacy
// icon shows the central 72 dp on 192 pixels.
const XXXHDPI = 'app/src/main/res/mipmap-xxxhdpi';
const at = ([x, y]) => [Math.round((x + 0.5) * 4), Math.round((y + 0.5) * 4)];
const legacyAt = ([x, y]) => [
  Math.round((x - 18 + 0.5) * (192 / 72)),
  Math.round((y - 18 + 0.5) * (192 / 72)),
];
const BUBBLE = [36, 52];
const LETTER = [43, 53];
const CORNER = [4, 4];

async function checkAppIcon(name, dir) {
  const launcher = read(dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    `${name}: adaptive launcher icon with foreground, page-colour background and monochrome layer`,
    launcher.includes('<background android:drawable="@color/iconBackground"/>') &&
      launcher.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
      launcher.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
      read(dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml') === launcher &&
      read(dir, 'app/src/main/res/values/colors.xml').includes(
        '<color name="iconBackground">#0B1F3A</color>',
      ),
    launcher,
  );
  const samples = [
    ['foreground: the mark', 'ic_launcher_foreground.webp', at(BUBBLE), EMERALD],
    ['foreground: the M cut out', 'ic_launcher_foreground.webp', at(LETTER), CLEAR],
    ['foreground: around the mark', 'ic_launcher_foreground.webp', at(CORNER), CLEAR],
    ['monochrome: the mark in white', 'ic_launcher_monochrome.webp', at(BUBBLE), WHITE],
    ['monochrome: the M cut out', 'ic_launcher_monochrome.webp', at(LETTER), CLEAR],
    ['legacy icon: the mark', 'ic_launcher.webp', legacyAt(BUBBLE), EMERALD],
    ['legacy icon: page colour in the M', 'ic_launcher.webp', legacyAt(LETTER), PAGE],
    ['legacy icon: page colour around it', 'ic_launcher.webp', [2, 2], PAGE],
  ];
  for (const [what, file, [x, y], expected] of samples) {
    const actual = await pixel(dir, `${XXXHDPI}/${file}`, x, y);
    check(
      `${name}: the app's launcher icon, ${what}`,
      near(actual, expected),
      JSON.stringify(actual),
    );
  }
}

/** What a failed check may show of a text: nothing, when it holds a password. */
function shown(text, secrets, length = 1500) {
  if (text === undefined) return '';
  return secrets.some((secret) => text.includes(secret))
    ? '(withheld: it holds a password)'
    : text.slice(-length);
}

/** Generates the Android project of a new scratch project with these settings. */
function generate(name, settings, secrets) {
  const dir = scratchProject(name);
  const run = expo(dir, ['prebuild', '--platform', 'android', '--no-install', '--clean'], settings);
  return { dir, ...run, shown: shown(run.output, secrets) };
}

/**
 * Checks that these settings stop the reading of the config with a message that names
 * `setting` and holds no password.
 */
function checkRefusedSafely(dir, label, setting, settings, secrets) {
  const run = expo(dir, ['config', '--type', 'public'], settings);
  // Once: Expo CLI prints a plain error's message and then its stack, which repeats it.
  const message = run.output.split('\n').find((line) => line.includes(setting)) ?? '';
  check(
    `${label} stops the build, naming ${setting} once and no password`,
    run.status !== 0 &&
      message !== '' &&
      run.output.split(message).length === 2 &&
      !secrets.some((secret) => run.output.includes(secret)),
    shown(run.output, secrets, 800),
  );
}

export default async function ({ withoutFirebase }) {
  // The app's own icon is every build's, debug builds included.
  await checkAppIcon('without-firebase', withoutFirebase);
  {
    const gradle = read(withoutFirebase, 'app/build.gradle');
    check(
      'without-firebase: a debug build needs no upload key, and the version has its development defaults',
      !gradle.includes('signingConfigs.release') &&
        /versionCode 1\n/.test(gradle) &&
        gradle.includes('versionName "1.0.0"'),
    );
  }

  const folder = mkdtempSync(join(tmpdir(), 'mirelo-upload-key-'));
  try {
    const key = makeUploadKey(folder);
    const secrets = [key.MIRELO_UPLOAD_STORE_PASSWORD, key.MIRELO_UPLOAD_KEY_PASSWORD];
    // The fixture Firebase file, made out for the company's package.
    const googleServices = join(folder, 'google-services.json');
    writeFileSync(
      googleServices,
      readFileSync(fixture, 'utf8').replaceAll('com.mirelo.app', PACKAGE),
    );
    const release = {
      MIRELO_BUILD_TYPE: 'release',
      EXPO_PUBLIC_SERVER_HOST: HOST,
      MIRELO_ANDROID_PACKAGE: PACKAGE,
      // An apostrophe and an ampersand, which Android's string resources must escape.
      MIRELO_APP_NAME: APP_NAME,
      GOOGLE_SERVICES_JSON: googleServices,
      ...key,
      MIRELO_VERSION_NAME: '2.3.4-rc.1',
      MIRELO_VERSION_CODE: '57',
    };

    const built = generate('release', release, secrets);
    check('release: prebuild succeeds', built.status === 0, built.shown);
    const gradle = read(built.dir, 'app/build.gradle');
    check(
      'release: with push, from the Firebase file of its package',
      read(built.dir, 'app/google-services.json').includes(`"package_name": "${PACKAGE}"`) &&
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle),
    );
    {
      // Push turned off on purpose: the release builds, with no Firebase part and no warning.
      const { GOOGLE_SERVICES_JSON: _, ...withoutFile } = release;
      const off = generate('release-push-off', { ...withoutFile, MIRELO_PUSH: 'off' }, secrets);
      check(
        'release with MIRELO_PUSH=off and no Firebase file: builds without push, and says nothing of it',
        off.status === 0 &&
          read(off.dir, 'app/google-services.json') === '' &&
          !/com\.google\.gms\.google-services/.test(read(off.dir, 'app/build.gradle')) &&
          !off.output.includes('GOOGLE_SERVICES_JSON'),
        off.shown,
      );
    }
    const signing = /\n([ \t]*)release \{\n([\s\S]*?)\n\1\}/.exec(
      gradle.slice(gradle.indexOf('signingConfigs {')),
    )?.[2];
    check(
      'release: the signing config names the upload key and reads its passwords from the environment',
      signing !== undefined &&
        signing.includes(`storeFile file('${key.MIRELO_UPLOAD_KEYSTORE}')`) &&
        signing.includes(`keyAlias '${ALIAS}'`) &&
        signing.includes("storePassword System.getenv('MIRELO_UPLOAD_STORE_PASSWORD')") &&
        signing.includes("keyPassword System.getenv('MIRELO_UPLOAD_KEY_PASSWORD')"),
      shown(signing, secrets),
    );
    check(
      'release: the release build type is signed with it, the debug build type with the debug key',
      /buildTypes \{\s*debug \{\s*signingConfig signingConfigs\.debug\s*\}\s*release \{\s*signingConfig signingConfigs\.release\n/.test(
        gradle,
      ),
    );
    {
      // The names written into the build file open the key with the passwords of the environment.
      const storeFile = /storeFile file\('([^']*)'\)\n\s*keyAlias '([^']*)'/.exec(signing ?? '');
      const listed = storeFile
        ? keytool(['-list', '-keystore', storeFile[1], '-alias', storeFile[2]], [], key)
        : { status: -1 };
      check(
        'release: the keystore holds the named key, opened by the store password',
        listed.status === 0,
      );
    }
    {
      const holders = [...projectFiles(built.dir)].filter((file) => {
        const content = readFileSync(file);
        return secrets.some((secret) => content.includes(secret));
      });
      check(
        'release: no generated or copied file holds a password',
        holders.length === 0,
        holders.join(', '),
      );
      check(
        'release: the build prints no password',
        !secrets.some((secret) => built.output.includes(secret)),
      );
    }
    {
      // Gradle's side: the file compiles, the signing config takes the passwords from the
      // environment, and a release without one of them stops, naming it.
      const groovyMissing = '(groovy is not installed: apt-get install groovy; the test gate does)';
      const [storePassword, keyPassword] = [
        'MIRELO_UPLOAD_STORE_PASSWORD',
        'MIRELO_UPLOAD_KEY_PASSWORD',
      ];
      const both = runGradleSigning(built.dir, {
        [storePassword]: key[storePassword],
        [keyPassword]: key[keyPassword],
      });
      check(
        'release: Gradle reads the signing config with the key named and both passwords from the environment',
        both !== undefined &&
          both.includes('compiles: true') &&
          both.includes(`storeFile: ${key.MIRELO_UPLOAD_KEYSTORE}\n`) &&
          both.includes(`keyAlias: ${ALIAS}\n`) &&
          both.includes(`storePassword from ${storePassword}: true`) &&
          both.includes(`keyPassword from ${keyPassword}: true`) &&
          both.includes('release tasks: go on') &&
          !secrets.some((secret) => both.includes(secret)),
        both === undefined ? groovyMissing : shown(both, secrets),
      );
      const oneMissing = runGradleSigning(built.dir, { [storePassword]: key[storePassword] });
      check(
        'release: Gradle stops a release task without the key password, naming it, and lets debug tasks run',
        oneMissing !== undefined &&
          new RegExp(`release tasks: stopped: .*lacks ${keyPassword}\\.`).test(oneMissing) &&
          oneMissing.includes('debug tasks: go on') &&
          !secrets.some((secret) => oneMissing.includes(secret)),
        oneMissing === undefined ? groovyMissing : shown(oneMissing, secrets),
      );
    }
    check(
      "release: the company's package and launcher label",
      /applicationId ['"]com\.corvant\.erp['"]/.test(gradle) &&
        read(built.dir, 'app/src/main/res/values/strings.xml').includes(
          `<string name="app_name">Corvant\\'s ERP &amp; Chat</string>`,
        ),
      read(built.dir, 'app/src/main/res/values/strings.xml'),
    );
    check(
      'release: version name and code as given',
      /versionCode 57\n/.test(gradle) && gradle.includes('versionName "2.3.4-rc.1"'),
    );
    await checkAppIcon('release', built.dir);

    // A release without a complete key is stopped when its project is generated, naming
    // exactly the missing settings and no password.
    const keyNames = Object.keys(key);
    const withoutKey = Object.fromEntries(
      Object.entries(release).filter(([name]) => !keyNames.includes(name)),
    );
    for (const [label, settings, named] of [
      ['without a key', withoutKey, keyNames],
      [
        'without the key password',
        { ...release, MIRELO_UPLOAD_KEY_PASSWORD: '' },
        ['MIRELO_UPLOAD_KEY_PASSWORD'],
      ],
      [
        'without the alias',
        { ...release, MIRELO_UPLOAD_KEY_ALIAS: '' },
        ['MIRELO_UPLOAD_KEY_ALIAS'],
      ],
      [
        'with a keystore that does not exist',
        { ...release, MIRELO_UPLOAD_KEYSTORE: join(folder, 'missing.jks') },
        ['MIRELO_UPLOAD_KEYSTORE'],
      ],
      // Opened with keytool when the project is generated, before Gradle runs.
      [
        'with a wrong store password',
        { ...release, MIRELO_UPLOAD_STORE_PASSWORD: `${key.MIRELO_UPLOAD_KEY_PASSWORD}` },
        ['MIRELO_UPLOAD_STORE_PASSWORD'],
      ],
      [
        'with a wrong key password',
        { ...release, MIRELO_UPLOAD_KEY_PASSWORD: key.MIRELO_UPLOAD_STORE_PASSWORD },
        ['MIRELO_UPLOAD_KEY_PASSWORD'],
      ],
      [
        'with an alias that the keystore does not hold',
        { ...release, MIRELO_UPLOAD_KEY_ALIAS: 'upload' },
        ['MIRELO_UPLOAD_KEY_ALIAS'],
      ],
      [
        'signed with another key than the registered one',
        { ...release, MIRELO_UPLOAD_CERT_SHA256: 'AB:'.repeat(31) + 'AB' },
        ['MIRELO_UPLOAD_CERT_SHA256', 'MIRELO_UPLOAD_KEYSTORE'],
      ],
      // Also checked when the project is generated: EAS CLI reads the config on a machine
      // without the service's Firebase file and version code.
      [
        'without a version code',
        { ...release, MIRELO_VERSION_CODE: undefined },
        ['MIRELO_VERSION_CODE'],
      ],
      [
        'without a Firebase file and without MIRELO_PUSH=off',
        { ...release, GOOGLE_SERVICES_JSON: undefined },
        ['GOOGLE_SERVICES_JSON', 'MIRELO_PUSH=off'],
      ],
      [
        'without a Firebase file and with MIRELO_PUSH=on',
        { ...release, GOOGLE_SERVICES_JSON: undefined, MIRELO_PUSH: 'on' },
        ['GOOGLE_SERVICES_JSON', 'MIRELO_PUSH=off'],
      ],
    ]) {
      const run = generate('release-refused', settings, secrets);
      check(
        `release ${label} is refused, naming ${named.join(', ')}`,
        run.status !== 0 &&
          named.every((name) => run.output.includes(name)) &&
          keyNames
            .filter((name) => !named.includes(name))
            .every((name) => !run.output.includes(name)) &&
          !secrets.some((secret) => run.output.includes(secret)),
        run.shown,
      );
    }

    // Settings that the config itself refuses.
    const dir = scratchProject('release-settings');
    // Icons that cannot serve, by what is wrong with them; the last one is never written.
    const badIcons = [
      [
        'an icon that is not a PNG',
        'not-png',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      ],
      ['an oblong icon', 'oblong.png', png(1024, 512)],
      ['an icon under 512 px', 'small.png', png(256, 256)],
      ['a missing icon', 'missing.png', undefined],
    ];
    for (const [, file, content] of badIcons)
      if (content) writeFileSync(join(folder, file), content);
    const refusals = [
      [
        'the placeholder host',
        'EXPO_PUBLIC_SERVER_HOST',
        { EXPO_PUBLIC_SERVER_HOST: 'mirelo.example' },
      ],
      ['no host', 'EXPO_PUBLIC_SERVER_HOST', { EXPO_PUBLIC_SERVER_HOST: undefined }],
      ['version code 0', 'MIRELO_VERSION_CODE', { MIRELO_VERSION_CODE: '0' }],
      ['version code 1.5', 'MIRELO_VERSION_CODE', { MIRELO_VERSION_CODE: '1.5' }],
      ['a version name with a space', 'MIRELO_VERSION_NAME', { MIRELO_VERSION_NAME: '2.0 beta' }],
      ...badIcons.map(([label, file]) => [
        label,
        'MIRELO_LAUNCHER_ICON',
        { MIRELO_LAUNCHER_ICON: join(folder, file) },
      ]),
      ['an unknown build type', 'MIRELO_BUILD_TYPE', { MIRELO_BUILD_TYPE: 'production' }],
      ['a push setting that is neither on nor off', 'MIRELO_PUSH', { MIRELO_PUSH: 'no' }],
      ['push turned off beside a Firebase file', 'MIRELO_PUSH', { MIRELO_PUSH: 'off' }],
      ['the default package', 'MIRELO_ANDROID_PACKAGE', { MIRELO_ANDROID_PACKAGE: undefined }],
      [
        'a package with a keyword segment',
        'MIRELO_ANDROID_PACKAGE',
        { MIRELO_ANDROID_PACKAGE: 'com.corvant.object' },
      ],
      [
        'a package in upper case',
        'MIRELO_ANDROID_PACKAGE',
        { MIRELO_ANDROID_PACKAGE: 'com.Corvant.ERP' },
      ],
      ['an empty app name', 'MIRELO_APP_NAME', { MIRELO_APP_NAME: ' ' }],
      ['an EAS project id that is no UUID', 'EAS_PROJECT_ID', { EAS_PROJECT_ID: 'corvant-erp' }],
    ];
    for (const [label, setting, change] of refusals) {
      const settings = { ...release, ...change };
      for (const [name, value] of Object.entries(change))
        if (value === undefined) delete settings[name];
      checkRefusedSafely(dir, `release with ${label}`, setting, settings, secrets);
    }
    // On EAS Build a build is a release unless it says otherwise.
    checkRefusedSafely(
      dir,
      'a build on EAS Build with the placeholder host',
      'EXPO_PUBLIC_SERVER_HOST',
      { EAS_BUILD: 'true' },
      secrets,
    );

    // The operator's own square PNG replaces the app's icon; it has no monochrome layer.
    writeFileSync(join(folder, 'operator.png'), png(512, 512));
    const operator = generate(
      'operator-icon',
      { MIRELO_LAUNCHER_ICON: join(folder, 'operator.png') },
      secrets,
    );
    check('operator-icon: prebuild succeeds', operator.status === 0, operator.shown);
    const launcher = read(operator.dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    check(
      "operator-icon: the operator's icon as foreground on the page colour, without a monochrome layer",
      launcher.includes('@mipmap/ic_launcher_foreground') &&
        !launcher.includes('monochrome') &&
        near(
          await pixel(operator.dir, `${XXXHDPI}/ic_launcher_foreground.webp`, 216, 216),
          MAGENTA,
        ) &&
        near(await pixel(operator.dir, `${XXXHDPI}/ic_launcher.webp`, 96, 96), MAGENTA),
      launcher,
    );

    // The EAS Build profiles make release builds: the config demands their server host.
    const accessor = EasJsonAccessor.fromProjectPath(root);
    for (const name of ['preview', 'production']) {
      const { env: profileEnv = {} } = await EasJsonUtils.getBuildProfileAsync(
        accessor,
        Platform.ANDROID,
        name,
      );
      checkRefusedSafely(
        dir,
        `EAS profile ${name} without the server host`,
        'EXPO_PUBLIC_SERVER_HOST',
        profileEnv,
        secrets,
      );
      checkRefusedSafely(
        dir,
        `EAS profile ${name} with the server host but without the package`,
        'MIRELO_ANDROID_PACKAGE',
        { ...profileEnv, EXPO_PUBLIC_SERVER_HOST: HOST },
        secrets,
      );
      const run = expo(dir, ['config', '--type', 'public', '--json'], {
        ...profileEnv,
        EXPO_PUBLIC_SERVER_HOST: HOST,
        MIRELO_ANDROID_PACKAGE: PACKAGE,
      });
      check(
        `EAS profile ${name} with the server host and the package: the config is read, with the profile's version name`,
        run.status === 0 &&
          /"version":\s*"([^"]*)"/.exec(run.output)?.[1] === profileEnv.MIRELO_VERSION_NAME,
        run.output.slice(-800),
      );
    }

    // The release script opens the key before it installs or builds anything. It runs in a
    // copy that holds only what that check reads (no lock file: an `npm ci` there would stop
    // at once), so a check that let the key through could not touch this checkout.
    {
      const copy = mkdtempSync(join(tmpdir(), 'mirelo-build-release-'));
      for (const path of [
        'scripts',
        'plugins',
        'src/buildSettings.ts',
        'src/package.json',
        'package.json',
      ]) {
        cpSync(join(root, path), join(copy, path), { recursive: true });
      }
      const run = spawnSync('bash', [join(copy, 'scripts', 'build-release.sh')], {
        env: {
          ...process.env,
          ...release,
          ANDROID_HOME: copy,
          MIRELO_UPLOAD_STORE_PASSWORD: key.MIRELO_UPLOAD_KEY_PASSWORD,
        },
        encoding: 'utf8',
      });
      rmSync(copy, { recursive: true, force: true });
      const output = `${run.stdout}${run.stderr}`;
      check(
        'build-release.sh with a wrong store password stops before npm ci, naming MIRELO_UPLOAD_STORE_PASSWORD once',
        run.status !== 0 &&
          output.split('MIRELO_UPLOAD_STORE_PASSWORD does not open').length === 2 &&
          !/npm (error|ERR)/.test(output) &&
          !secrets.some((secret) => output.includes(secret)),
        shown(output, secrets),
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }

  // The release script refuses a machine without the Android SDK before it does anything.
  {
    const env = { ...process.env };
    delete env.ANDROID_HOME;
    delete env.ANDROID_SDK_ROOT;
    const run = spawnSync('bash', [join(root, 'scripts', 'build-release.sh')], {
      env,
      encoding: 'utf8',
    });
    check(
      'build-release.sh without the Android SDK stops, naming ANDROID_HOME',
      run.status !== 0 && run.stderr.includes('ANDROID_HOME'),
      run.stderr,
    );
  }
}
