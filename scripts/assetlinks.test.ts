import { spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Only these variables, and what finds the commands. */
function environment(variables: Record<string, string | undefined>): NodeJS.ProcessEnv {
  return { NODE_ENV: 'test', PATH: process.env.PATH, HOME: process.env.HOME, ...variables };
}

/** `npm run assetlinks` with these arguments and only these settings. */
function assetlinks(args: string[], env: Record<string, string | undefined> = {}) {
  const result = spawnSync('npm', ['run', '--silent', 'assetlinks', '--', ...args], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    env: environment(env),
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const PASSWORD = 'Upload-Store-Pass-7319';
const PACKAGE = { MIRELO_ANDROID_PACKAGE: 'com.corvant.erp' };
let dir: string;
let keystore: string;
let fingerprint: string;

beforeAll(() => {
  // A keystore of the test's own, as the release build's upload keystore would be made.
  dir = mkdtempSync(join(tmpdir(), 'assetlinks-'));
  keystore = join(dir, 'upload.p12');
  const env = environment({ TEST_PASS: PASSWORD });
  const made = spawnSync(
    'keytool',
    [
      '-genkeypair',
      ...['-keystore', keystore, '-storetype', 'PKCS12', '-alias', 'upload'],
      ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '2', '-dname', 'CN=Assetlinks Test'],
      ...['-storepass:env', 'TEST_PASS', '-keypass:env', 'TEST_PASS'],
    ],
    { encoding: 'utf8', env },
  );
  expect(made.status).toBe(0);
  // The expected fingerprint, computed from the exported certificate, not by keytool.
  const exported = spawnSync(
    'keytool',
    [
      '-exportcert',
      '-rfc',
      '-keystore',
      keystore,
      '-alias',
      'upload',
      '-storepass:env',
      'TEST_PASS',
    ],
    { encoding: 'utf8', env },
  );
  fingerprint = new X509Certificate(exported.stdout).fingerprint256;
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function statement(packageName: string, fingerprints: string[]) {
  return [
    {
      // App Links (and the sign-in tab's https return), and the passkeys' shared credentials.
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

describe('npm run assetlinks', () => {
  it('prints the file for the package and the keystore key, never the password', () => {
    const run = assetlinks(['--keystore', keystore, '--alias', 'upload'], {
      MIRELO_UPLOAD_STORE_PASSWORD: PASSWORD,
      ...PACKAGE,
    });
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual(statement('com.corvant.erp', [fingerprint]));
    expect(run.stderr).toContain('package com.corvant.erp (from MIRELO_ANDROID_PACKAGE)');
    expect(run.stdout + run.stderr).not.toContain(PASSWORD);
  });

  it('takes the password from the variable that --storepass-env names, and the package setting', () => {
    const run = assetlinks(
      ['--keystore', keystore, '--alias', 'upload', '--storepass-env', 'UPLOAD_STORE_PASSWORD'],
      { UPLOAD_STORE_PASSWORD: PASSWORD, MIRELO_ANDROID_PACKAGE: 'com.example.staff' },
    );
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toEqual(statement('com.example.staff', [fingerprint]));
    expect(run.stderr).toContain('package com.example.staff (from MIRELO_ANDROID_PACKAGE)');
  });

  it('adds fingerprints given directly, written as Android writes them, once each', () => {
    const store = 'ab'.repeat(32);
    const run = assetlinks(['--keystore', keystore, '--alias', 'upload', '--fingerprint', store], {
      MIRELO_UPLOAD_STORE_PASSWORD: PASSWORD,
      ...PACKAGE,
    });
    expect(JSON.parse(run.stdout)).toEqual(
      statement('com.corvant.erp', [fingerprint, Array(32).fill('AB').join(':')]),
    );
    const direct = assetlinks(
      ['--fingerprint', fingerprint.toLowerCase(), '--fingerprint', fingerprint],
      PACKAGE,
    );
    expect(JSON.parse(direct.stdout)).toEqual(statement('com.corvant.erp', [fingerprint]));
  });

  it.each([
    {
      why: 'a wrong password',
      args: ['--keystore', 'K', '--alias', 'upload'],
      env: { MIRELO_UPLOAD_STORE_PASSWORD: 'not-it-4242' },
      says: /password was incorrect/,
    },
    {
      why: 'no password',
      args: ['--keystore', 'K', '--alias', 'upload'],
      env: {},
      says: /MIRELO_UPLOAD_STORE_PASSWORD/,
    },
    {
      why: 'an unknown alias',
      args: ['--keystore', 'K', '--alias', 'other'],
      env: { MIRELO_UPLOAD_STORE_PASSWORD: PASSWORD },
      says: /other/,
    },
    {
      why: 'a missing keystore',
      args: ['--keystore', 'missing.p12', '--alias', 'upload'],
      env: { MIRELO_UPLOAD_STORE_PASSWORD: PASSWORD },
      says: /missing\.p12/,
    },
    { why: 'a keystore without alias', args: ['--keystore', 'K'], env: {}, says: /--alias/ },
    { why: 'a short fingerprint', args: ['--fingerprint', 'AB:CD'], env: {}, says: /SHA-256/ },
    {
      why: 'a fingerprint with other characters',
      args: ['--fingerprint', `${'AB:'.repeat(31)}ZZ`],
      env: {},
      says: /SHA-256/,
    },
    { why: 'nothing to print', args: [], env: {}, says: /keystore or a fingerprint/ },
    { why: 'an unknown option', args: ['--storepass', 'x'], env: {}, says: /usage/ },
    {
      why: 'a bad package setting',
      args: ['--fingerprint', 'ab'.repeat(32)],
      env: { MIRELO_ANDROID_PACKAGE: 'not a package' },
      says: /MIRELO_ANDROID_PACKAGE/,
    },
    // A file for the development package would pass every check here and then fail on
    // every phone, as a release with it would.
    ...[
      [
        'fingerprints, in a shell without the package setting',
        ['--fingerprint', 'ab'.repeat(32)],
        { MIRELO_ANDROID_PACKAGE: undefined },
      ],
      [
        'fingerprints, with the development package named',
        ['--fingerprint', 'ab'.repeat(32)],
        { MIRELO_ANDROID_PACKAGE: 'com.mirelo.app' },
      ],
      [
        'a keystore, in a shell without the package setting',
        ['--keystore', 'K', '--alias', 'upload'],
        { MIRELO_UPLOAD_STORE_PASSWORD: PASSWORD, MIRELO_ANDROID_PACKAGE: undefined },
      ],
    ].map(([what, args, env]) => ({
      why: `the development package for ${what as string}`,
      args: args as string[],
      env: env as Record<string, string | undefined>,
      says: /must name the package of the build that staff install: set MIRELO_ANDROID_PACKAGE .*the default com\.mirelo\.app is for development/,
    })),
  ])('refuses $why with a message and prints no file', ({ args, env, says }) => {
    const run = assetlinks(
      args.map((arg) => (arg === 'K' ? keystore : arg)),
      { ...PACKAGE, ...(env as Record<string, string | undefined>) },
    );
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(says);
    for (const secret of [PASSWORD, 'not-it-4242']) expect(run.stderr).not.toContain(secret);
  });
});
