/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { randomBytes, X509Certificate } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The install helper and the commands that install: run in copies of the checkout, with an
// `npm` and an `npx` of the test's own first on PATH that record their arguments and their
// environment, so that nothing is installed or built.

jest.setTimeout(120_000);

const root = join(__dirname, '..');
let scratch: string;
let fakeBin: string;

/** What the fake tools recorded: one line per call, and each call's environment. */
interface Recorded {
  /**
   * The log is appended to, so a second run in the same copy returns the calls of the first one as
   * well.
   */
  calls: string[];
  /**
   * Each call of a tool overwrites its file, so this is the environment of the tool's last call,
   * or an empty string when it was never called.
   */
  env: (tool: 'npm' | 'npx') => string;
}

/** A copy of these files of the checkout in a new folder. */
function copyOf(...paths: string[]): string {
  // The paths keep their place below the new folder: 'scripts/install.sh' becomes
  // scripts/install.sh of the copy, with the folder between made as needed.
  const dir = mkdtempSync(join(scratch, 'project-'));
  for (const path of paths) cpSync(join(root, path), join(dir, path), { recursive: true });
  return dir;
}

/** Runs a script of a copy with only these variables and the fake tools first on PATH. */
function run(dir: string, script: string, env: Record<string, string> = {}, args: string[] = []) {
  const log = join(dir, '.tool-log');
  // The environment is built anew and not inherited, so a setting or an SDK path in the
  // developer's shell can't change a case. PATH keeps the real folders after the fake ones, for
  // bash and the other tools that the scripts call.
  const result = spawnSync('bash', [join(dir, 'scripts', script), ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      NODE_ENV: 'test',
      PATH: `${fakeBin}:${process.env.PATH}`,
      HOME: process.env.HOME ?? dir,
      TOOL_LOG: log,
      ...env,
    },
  });
  // The calls are read at once, but env reads its file only when it is called: ask for it before
  // the next run in the same copy, which may overwrite it. Without a log the calls are an empty
  // array, where splitting an empty text would give one empty call.
  const recorded: Recorded = {
    calls: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [],
    env: (tool) => {
      const file = `${log}.${tool}-env`;
      return existsSync(file) ? readFileSync(file, 'utf8') : '';
    },
  };
  // The error output follows the whole of the standard output, so the text doesn't show in which
  // order lines of the two were printed.
  return { status: result.status, output: `${result.stdout}${result.stderr}`, ...recorded };
}

/**
 * Only the exact command counts: `npm --version` is ignored, and an `npm ci` with other flags
 * would not be counted either.
 */
const installs = (calls: string[]) =>
  calls.filter((call) => call === 'npm ci --no-audit --no-fund');

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'mirelo-install-'));
  fakeBin = join(scratch, 'bin');
  mkdirSync(fakeBin);
  // npm: `ci` makes node_modules (or fails when FAIL_INSTALL is set); `--version` answers.
  // npx: records and stops, as a failed build would.
  const tool = (name: string, body: string) => {
    const file = join(fakeBin, name);
    // The call and its environment are written before the body runs, so a call that fails is
    // recorded too. JavaScript fills in only the name and the body; $* and $TOOL_LOG are left for
    // bash to expand when the tool is called.
    writeFileSync(
      file,
      `#!/usr/bin/env bash\necho "${name} $*" >>"$TOOL_LOG"\nenv >"$TOOL_LOG.${name}-env"\n${body}\n`,
    );
    chmodSync(file, 0o755);
  };
  // A failing `ci` exits before it touches node_modules, so whatever an earlier install left there
  // stays in place.
  tool(
    'npm',
    'case "$1" in --version) echo 0.0.0-fake ;; ci) [ -z "${FAIL_INSTALL:-}" ] || exit 1; mkdir -p node_modules ;; esac',
  );
  // With FAKE_BUILD, npx makes the generated build file and a gradlew that makes the outputs.
  tool(
    'npx',
    [
      '[ -n "${FAKE_BUILD:-}" ] || exit 3',
      'mkdir -p android/app',
      'printf \'android {\\n    defaultConfig {\\n        versionCode 12\\n        versionName "1.4.0"\\n    }\\n}\\n\' >android/app/build.gradle',
      "printf '#!/usr/bin/env bash\\nmkdir -p app/build/outputs/bundle/release app/build/outputs/apk/release\\ntouch app/build/outputs/bundle/release/app-release.aab app/build/outputs/apk/release/app-release.apk\\n' >android/gradlew",
      'chmod +x android/gradlew',
    ].join('\n'),
  );
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('scripts/install.sh', () => {
  /** A small project of its own: a manifest, a lock file and two patches. */
  function project(): string {
    // The fake npm reads none of the files made here, so the patches need no valid content. Each
    // case gets a project of its own, because the cases change these files.
    const dir = copyOf('scripts/install.sh');
    writeFileSync(join(dir, 'package.json'), '{"name":"fixture","dependencies":{"a":"1.0.0"}}\n');
    writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}\n');
    mkdirSync(join(dir, 'patches'));
    writeFileSync(join(dir, 'patches', 'a+1.0.0.patch'), '--- a\n+++ b\n');
    writeFileSync(join(dir, 'patches', 'b+2.0.0.patch'), '--- c\n+++ d\n');
    return dir;
  }

  it('installs once, and skips the install while node_modules matches what it was made from', () => {
    const dir = project();
    const first = run(dir, 'install.sh');
    expect(first.status).toBe(0);
    expect(installs(first.calls)).toHaveLength(1);
    expect(existsSync(join(dir, 'node_modules', '.mirelo-install'))).toBe(true);

    const again = run(dir, 'install.sh');
    expect(again.status).toBe(0);
    expect(installs(again.calls)).toHaveLength(1); // still the first one only
    expect(again.output).toContain('node_modules matches package-lock.json and patches/');
  });

  // Each change is made between two runs in the same copy, after a first install has written the
  // stamp, so the change alone accounts for the second install.
  it.each([
    ['the lock file changes', (dir: string) => writeFileSync(join(dir, 'package-lock.json'), '{}')],
    [
      'package.json changes',
      (dir: string) => writeFileSync(join(dir, 'package.json'), '{"name":"fixture"}'),
    ],
    [
      'a patch changes',
      (dir: string) => writeFileSync(join(dir, 'patches', 'a+1.0.0.patch'), '--- a\n+++ e\n'),
    ],
    ['a patch is added', (dir: string) => writeFileSync(join(dir, 'patches', 'c+3.patch'), 'x')],
    ['a patch is removed', (dir: string) => rmSync(join(dir, 'patches', 'b+2.0.0.patch'))],
    [
      // As when node_modules was made by another Node.js, platform or processor.
      'the stamp is another',
      (dir: string) => writeFileSync(join(dir, 'node_modules', '.mirelo-install'), 'other\n'),
    ],
    ['the stamp is deleted', (dir: string) => rmSync(join(dir, 'node_modules', '.mirelo-install'))],
  ])('installs again when %s', (_what, change) => {
    const dir = project();
    expect(installs(run(dir, 'install.sh').calls)).toHaveLength(1);
    change(dir);
    const again = run(dir, 'install.sh');
    expect(again.status).toBe(0);
    // The log holds both runs: one install from before the change and one from after it. The run
    // below must leave the count at two.
    expect(installs(again.calls)).toHaveLength(2);
    // And the new stamp holds: the next run skips.
    expect(installs(run(dir, 'install.sh').calls)).toHaveLength(2);
  });

  it('writes no stamp when the install fails, so that the next run installs', () => {
    const dir = project();
    expect(installs(run(dir, 'install.sh').calls)).toHaveLength(1);
    writeFileSync(join(dir, 'package-lock.json'), '{"changed":true}');
    // The lock file was changed just before, since with a matching stamp the script would skip the
    // install and never reach the failure.
    const failed = run(dir, 'install.sh', { FAIL_INSTALL: '1' });
    expect(failed.status).not.toBe(0);
    // The fake npm leaves node_modules alone when it fails, so the stamp of the first install is
    // gone only because the script itself removed it.
    expect(existsSync(join(dir, 'node_modules', '.mirelo-install'))).toBe(false);
    // Three installs in the log: the first one, the failed one, which is recorded before it exits,
    // and this one.
    expect(installs(run(dir, 'install.sh').calls)).toHaveLength(3);
  });

  it('runs the install without the build settings and secrets, and with everything else', () => {
    const dir = project();
    // A random value can't occur in the environment by chance, so finding it under any name, even
    // a new one, means that a password was passed on.
    const secret = randomBytes(12).toString('base64url');
    const done = run(dir, 'install.sh', {
      MIRELO_UPLOAD_STORE_PASSWORD: `${secret}-store`,
      MIRELO_UPLOAD_KEY_PASSWORD: `${secret}-key`,
      MIRELO_UPLOAD_KEYSTORE: '/secrets/upload.jks',
      MIRELO_UPLOAD_KEY_ALIAS: 'upload',
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
      CI: '1',
      EXPO_OFFLINE: '1',
    });
    expect(done.status).toBe(0);
    const env = done.env('npm');
    // The environment is recorded with one variable a line, so with the m flag ^ finds a name at
    // the start of each line. Here every MIRELO_ name must be gone, not only those of the key.
    expect(env).not.toMatch(/^(MIRELO_|GOOGLE_SERVICES_JSON=)/m);
    expect(env).not.toContain(secret);
    expect(env).not.toContain('/secrets/');
    expect(env).toMatch(/^CI=1$/m);
    expect(env).toMatch(/^EXPO_OFFLINE=1$/m);
  });
});

describe('the commands that install', () => {
  it.each(['test-gate.sh', 'run-app.sh', 'build-release.sh'])(
    '%s installs through scripts/install.sh and runs no npm ci of its own',
    (script) => {
      const text = readFileSync(join(root, 'scripts', script), 'utf8');
      // The scripts are read here and not run. Comment lines are dropped first, so that a comment
      // about `npm ci` doesn't count as a command.
      const code = text.split('\n').filter((line) => !/^\s*#/.test(line));
      // On an array toContain compares whole elements, so the command must stand alone on its
      // line, without indentation or anything after it.
      expect(code).toContain('bash scripts/install.sh');
      expect(code.filter((line) => /\bnpm\s+(ci|install|i)\b/.test(line))).toEqual([]);
    },
  );
});

describe('scripts/run-app.sh', () => {
  /** A copy that can run the script up to `expo run:android`, and an SDK folder. */
  function setUp(withAdb: boolean) {
    // Only what the script needs before its npx call is copied; the patches folder is made empty.
    const dir = copyOf('scripts', 'plugins/nodeVersion.cjs', 'package.json', 'package-lock.json');
    mkdirSync(join(dir, 'patches'));
    const sdk = join(dir, 'sdk');
    mkdirSync(join(sdk, 'platform-tools'), { recursive: true });
    if (withAdb) {
      // This adb does nothing and exits with 0.
      writeFileSync(join(sdk, 'platform-tools', 'adb'), '#!/bin/sh\n');
      chmodSync(join(sdk, 'platform-tools', 'adb'), 0o755);
    }
    return { dir, sdk };
  }

  // The settings are functions of the SDK folder because its path is known only once setUp has
  // made the copy, long after this table is built.
  it.each([
    ['no SDK setting', () => ({}), /ANDROID_HOME/],
    [
      'an SDK setting that names no folder',
      (sdk: string) => ({ ANDROID_HOME: join(sdk, 'x') }),
      /ANDROID_HOME names no folder/,
    ],
    [
      'an SDK without platform-tools',
      (sdk: string) => ({ ANDROID_HOME: sdk }),
      /no platform-tools\/adb.*sdkmanager "platform-tools"/,
    ],
  ])('stops at once with %s, before it installs or generates anything', (_what, settings, says) => {
    // Without adb the platform-tools folder exists but is empty, which the third case needs. The
    // other two must stop before that matters.
    const { dir, sdk } = setUp(false);
    const stopped = run(dir, 'run-app.sh', settings(sdk));
    expect(stopped.status).toBe(1);
    expect(stopped.output).toMatch(says);
    // An empty log means that not even `npm --version` was called.
    expect(stopped.calls).toEqual([]);
  });

  it.each(['ANDROID_HOME', 'ANDROID_SDK_ROOT'])(
    'with the SDK in %s installs, then runs the app with the arguments given',
    (name) => {
      const { dir, sdk } = setUp(true);
      const ran = run(dir, 'run-app.sh', { [name]: sdk }, ['--device', 'Pixel']);
      expect(ran.status).toBe(3); // the fake npx's
      // The version queries are left out, so the list shows the install first and then the app's
      // run, with '--device Pixel' passed on unchanged.
      expect(ran.calls.filter((call) => !call.endsWith('--version'))).toEqual([
        'npm ci --no-audit --no-fund',
        'npx expo run:android --device Pixel',
      ]);
    },
  );
});

describe('scripts/build-release.sh', () => {
  let keyFolder: string;
  let key: Record<string, string>;

  beforeAll(() => {
    // The key lies outside the copies and is made once for all cases of this block; the cases only
    // read it.
    keyFolder = mkdtempSync(join(scratch, 'key-'));
    key = {
      MIRELO_UPLOAD_KEYSTORE: join(keyFolder, 'upload.p12'),
      MIRELO_UPLOAD_KEY_ALIAS: 'upload',
      MIRELO_UPLOAD_STORE_PASSWORD: randomBytes(15).toString('base64url'),
    };
    // keytool protects a key in a PKCS12 store with the store's password, so both settings must
    // hold the same value.
    key.MIRELO_UPLOAD_KEY_PASSWORD = key.MIRELO_UPLOAD_STORE_PASSWORD!;
    const made = spawnSync(
      'keytool',
      [
        ...['-genkeypair', '-keystore', key.MIRELO_UPLOAD_KEYSTORE!, '-storetype', 'PKCS12'],
        ...['-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '2'],
        ...['-dname', 'CN=Release script test', '-storepass:env', 'MIRELO_UPLOAD_STORE_PASSWORD'],
      ],
      { env: { ...process.env, ...key }, encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`keytool could not make the test key: ${made.stderr}`);
  });

  /**
   * A copy that can run the script up to the project's generation, and a release's settings
   * with these changes (undefined: left out).
   */
  function setUp(change: Record<string, string | undefined> = {}) {
    const dir = copyOf(
      'scripts',
      'plugins',
      'src/buildSettings.ts',
      'src/package.json',
      'package.json',
      'package-lock.json',
      'patches',
    );
    // No case creates this google-services.json: keyFolder holds only the keystore. Everything
    // that the script does before the fake npx must therefore get by with the path alone.
    const release = {
      ANDROID_HOME: dir,
      EXPO_PUBLIC_SERVER_HOST: 'erp.corvant.test',
      MIRELO_ANDROID_PACKAGE: 'com.corvant.erp',
      MIRELO_VERSION_CODE: '12',
      GOOGLE_SERVICES_JSON: join(keyFolder, 'google-services.json'),
      ...key,
    };
    // A change to undefined first overrides the good value and is then filtered out. With {
    // MIRELO_VERSION_CODE: undefined } the script runs without that variable, and not with an
    // empty one.
    const settings = Object.fromEntries(
      Object.entries({ ...release, ...change }).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    return { dir, settings };
  }

  // A function, because the key is made only in beforeAll. One entry covers both password
  // settings, which hold the same value.
  const secrets = () => [key.MIRELO_UPLOAD_STORE_PASSWORD!];

  // A build needs no adb: the copy's own folder, without platform-tools, serves as the SDK below.
  it.each([
    [
      'without an SDK setting',
      { ANDROID_HOME: undefined },
      /the Android SDK is needed; set ANDROID_HOME/,
    ],
    [
      'with an SDK setting that names no folder',
      { ANDROID_HOME: '/nonexistent/sdk' },
      /ANDROID_HOME names no folder/,
    ],
  ])('stops a release %s first of all', (_what, change, says) => {
    const { dir, settings } = setUp(change);
    const stopped = run(dir, 'build-release.sh', settings);
    expect(stopped.status).toBe(1);
    expect(stopped.output).toMatch(says);
    // The SDK is looked for before any tool is called, so the log must be empty. The cases below
    // only ask for no install.
    expect(stopped.calls).toEqual([]);
  });

  it.each([
    [
      'without a version code',
      { MIRELO_VERSION_CODE: undefined },
      /MIRELO_VERSION_CODE must be given for a release build/,
    ],
    [
      'without a Firebase file',
      { GOOGLE_SERVICES_JSON: undefined },
      /GOOGLE_SERVICES_JSON must be given for a release build: .*MIRELO_PUSH=off/,
    ],
    [
      'with a push setting that is neither on nor off',
      { MIRELO_PUSH: 'none' },
      /MIRELO_PUSH must be "on" or "off"/,
    ],
  ])(
    'stops a release %s before it installs anything, naming the setting',
    (_what, change, says) => {
      const { dir, settings } = setUp(change);
      const stopped = run(dir, 'build-release.sh', settings);
      expect(stopped.status).toBe(1);
      expect(stopped.output).toMatch(says);
      expect(installs(stopped.calls)).toEqual([]);
      for (const secret of secrets()) expect(stopped.output).not.toContain(secret);
    },
  );

  it.each([
    ['with its Firebase file', {}],
    ['with push turned off', { GOOGLE_SERVICES_JSON: undefined, MIRELO_PUSH: 'off' }],
  ])(
    'installs a release %s without the secrets, then generates the project with them',
    (_what, change) => {
      const { dir, settings } = setUp(change);
      // Every setting, with the passwords, goes to the script; it must keep the secrets from npm
      // and still hand them to npx. The two recorded environments below show both halves.
      const built = run(dir, 'build-release.sh', settings);
      expect(built.status).toBe(3); // the fake npx's
      expect(built.calls.filter((call) => !call.endsWith('--version'))).toEqual([
        'npm ci --no-audit --no-fund',
        'npx expo prebuild --platform android --clean --no-install',
      ]);
      const install = built.env('npm');
      // Unlike in the test of install.sh above, only the key's settings and the Firebase file are
      // looked for here.
      expect(install).not.toMatch(/^(MIRELO_UPLOAD_|GOOGLE_SERVICES_JSON=)/m);
      for (const secret of secrets()) expect(install).not.toContain(secret);
      // The project's generation opens the key, and Gradle signs with it.
      const prebuild = built.env('npx');
      expect(prebuild).toContain(
        `MIRELO_UPLOAD_STORE_PASSWORD=${key.MIRELO_UPLOAD_STORE_PASSWORD}`,
      );
      // setUp gives no MIRELO_BUILD_TYPE, so the script must have set it.
      expect(prebuild).toMatch(/^MIRELO_BUILD_TYPE=release$/m);
      // The tools write their environment to files and not to the output, so a password found here
      // would have been printed by the script or by something it ran.
      for (const secret of secrets()) expect(built.output).not.toContain(secret);
    },
  );

  /** The SHA-256 of the test key's certificate, read by node:crypto from keytool's export. */
  function keyFingerprint(): string {
    const exported = spawnSync(
      'keytool',
      [
        ...['-exportcert', '-rfc', '-keystore', key.MIRELO_UPLOAD_KEYSTORE!, '-alias', 'upload'],
        ...['-storepass:env', 'MIRELO_UPLOAD_STORE_PASSWORD'],
      ],
      { env: { ...process.env, ...key }, encoding: 'utf8' },
    );
    return new X509Certificate(exported.stdout).fingerprint256;
  }

  it.each([
    ['without the registered fingerprint, and says how to register it', false],
    ['that is the registered one', true],
  ])('prints the certificate SHA-256 of a key %s', (_what, registered) => {
    // The expected value comes from Node's own reading of the certificate, so it doesn't depend on
    // the script's code.
    const sha256 = keyFingerprint();
    const { dir, settings } = setUp(registered ? { MIRELO_UPLOAD_CERT_SHA256: sha256 } : {});
    const built = run(dir, 'build-release.sh', settings);
    expect(built.status).toBe(3);
    expect(built.output).toContain(`build-release: its certificate SHA-256: ${sha256}`);
    // The hint must be there exactly when no fingerprint was given: with the registered one,
    // includes gives false, which is !registered.
    expect(built.output.includes(`set MIRELO_UPLOAD_CERT_SHA256=${sha256}`)).toBe(!registered);
    for (const secret of secrets()) expect(built.output).not.toContain(secret);
  });

  it('stops a release signed with another key than the registered one before it installs anything', () => {
    // 'ab' 32 times is 64 hex digits in lower case without colons. The expected message is about
    // another key, so this form is accepted as a fingerprint and fails only by comparison.
    const { dir, settings } = setUp({ MIRELO_UPLOAD_CERT_SHA256: 'ab'.repeat(32) });
    const stopped = run(dir, 'build-release.sh', settings);
    expect(stopped.status).toBe(1);
    expect(stopped.output).toMatch(
      /build-release: Build setting MIRELO_UPLOAD_CERT_SHA256 is the fingerprint of the registered upload key, but the key "upload" of .* is another key/,
    );
    expect(installs(stopped.calls)).toEqual([]);
  });

  it('prints the outputs and the version code that the generated build file gave Gradle', () => {
    // With FAKE_BUILD the fake npx writes android/app/build.gradle and a gradlew that makes an
    // empty bundle and an empty APK, so the script can run to its end and exit with 0.
    const { dir, settings } = setUp({ FAKE_BUILD: '1' });
    const built = run(dir, 'build-release.sh', settings);
    expect(built.status).toBe(0);
    expect(built.output).toContain('App Bundle for the store:');
    // The code 12 is also in the settings, but setUp gives no version name: 1.4.0 stands in the
    // build file of the fake npx, so printing it shows that the script read that file.
    expect(built.output).toContain(
      'Version code: 12 (version name 1.4.0); the next release needs a higher code.',
    );
  });
});
