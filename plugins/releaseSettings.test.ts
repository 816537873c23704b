/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { randomBytes, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildType,
  checkReleasePackage,
  checkReleasePush,
  checkReleaseServerHost,
  checkReleaseVersionCode,
  KEY_SETTINGS,
  signingKey,
  uploadCertFingerprint,
  versionCodeProblem,
  versionNameProblem,
} from './releaseSettings';

let scratch: string;
let keystore: string;
let pkcs12: string;
let notKeystore: string;

// Random passwords, as a company's would be; no message may show them.
const SECRET = randomBytes(12).toString('base64url');
const KEY_SECRET = `${SECRET}-key`;

/** Makes a key with the JDK's keytool, the passwords passed through the environment. */
function makeKey(file: string, type: 'JKS' | 'PKCS12', storePassword: string, keyPassword: string) {
  const made = spawnSync(
    'keytool',
    [
      ...['-genkeypair', '-keystore', file, '-storetype', type, '-alias', 'upload'],
      ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '365', '-dname', 'CN=Settings test'],
      ...['-storepass:env', 'STORE_PASSWORD', '-keypass:env', 'KEY_PASSWORD'],
    ],
    {
      env: { ...process.env, STORE_PASSWORD: storePassword, KEY_PASSWORD: keyPassword },
      encoding: 'utf8',
    },
  );
  if (made.status !== 0) throw new Error(`keytool could not make the test key: ${made.stderr}`);
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'release-settings-'));
  // JKS keeps a key password of its own, so the two passwords are told apart.
  keystore = join(scratch, 'upload.jks');
  makeKey(keystore, 'JKS', SECRET, KEY_SECRET);
  pkcs12 = join(scratch, 'upload.p12');
  makeKey(pkcs12, 'PKCS12', SECRET, SECRET);
  notKeystore = join(scratch, 'google-services.json');
  writeFileSync(notKeystore, '{"project_info":{}}');
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe('buildType', () => {
  it.each([
    [{}, 'debug'],
    [{ MIRELO_BUILD_TYPE: '' }, 'debug'],
    [{ MIRELO_BUILD_TYPE: 'release' }, 'release'],
    [{ MIRELO_BUILD_TYPE: 'debug' }, 'debug'],
    // EAS Build builds the release variant unless told otherwise.
    [{ EAS_BUILD: 'true' }, 'release'],
    [{ EAS_BUILD: '1' }, 'release'],
    [{ EAS_BUILD: 'true', MIRELO_BUILD_TYPE: 'debug' }, 'debug'],
    [{ EAS_BUILD: 'false' }, 'debug'],
  ])('%p is a %s build', (env, type) => {
    expect(buildType(env)).toBe(type);
  });

  it.each(['Release', 'production', 'apk'])('refuses %p, naming the setting', (value) => {
    expect(() => buildType({ MIRELO_BUILD_TYPE: value })).toThrow(
      /MIRELO_BUILD_TYPE must be "debug" or "release"/,
    );
  });
});

describe('the server host of a release', () => {
  it.each([
    [{}, /EXPO_PUBLIC_SERVER_HOST must be given for a release build/],
    [{ EXPO_PUBLIC_SERVER_HOST: '' }, /EXPO_PUBLIC_SERVER_HOST must be given/],
    [
      { EXPO_PUBLIC_SERVER_HOST: 'mirelo.example' },
      /EXPO_PUBLIC_SERVER_HOST is the development placeholder/,
    ],
  ])('%p is refused', (env, message) => {
    expect(() => checkReleaseServerHost(env)).toThrow(message);
  });

  it('is accepted when it names a server', () => {
    expect(() =>
      checkReleaseServerHost({ EXPO_PUBLIC_SERVER_HOST: 'erp.corvant.test' }),
    ).not.toThrow();
  });
});

describe('the package of a release', () => {
  it.each([{}, { MIRELO_ANDROID_PACKAGE: '' }, { MIRELO_ANDROID_PACKAGE: 'com.mirelo.app' }])(
    '%p is refused, naming MIRELO_ANDROID_PACKAGE',
    (env) => {
      expect(() => checkReleasePackage(env)).toThrow(
        /MIRELO_ANDROID_PACKAGE must be given for a release build \(the default com\.mirelo\.app is for development/,
      );
    },
  );

  it("is accepted when it is the company's own", () => {
    expect(() => checkReleasePackage({ MIRELO_ANDROID_PACKAGE: 'com.corvant.erp' })).not.toThrow();
  });
});

describe('the version code of a release', () => {
  it.each([{}, { MIRELO_VERSION_CODE: '' }, { EAS_BUILD: 'false' }])(
    '%p is refused, naming MIRELO_VERSION_CODE',
    (env) => {
      expect(() => checkReleaseVersionCode(env)).toThrow(
        /MIRELO_VERSION_CODE must be given for a release build: a whole number higher than that of the last release/,
      );
    },
  );

  // On EAS Build the service writes its own version code into the build.
  it.each([{ MIRELO_VERSION_CODE: '12' }, { EAS_BUILD: 'true' }, { EAS_BUILD: '1' }])(
    '%p is accepted',
    (env) => {
      expect(() => checkReleaseVersionCode(env)).not.toThrow();
    },
  );
});

describe('push in a release', () => {
  it.each([
    {},
    { GOOGLE_SERVICES_JSON: '' },
    { MIRELO_PUSH: 'on' },
    { MIRELO_PUSH: '' },
    { EAS_BUILD: 'true' },
  ])('%p is refused, naming GOOGLE_SERVICES_JSON and the way to build without push', (env) => {
    expect(() => checkReleasePush(env)).toThrow(
      /GOOGLE_SERVICES_JSON must be given for a release build: .*set MIRELO_PUSH=off\./,
    );
  });

  it.each([{ GOOGLE_SERVICES_JSON: 'google-services.json' }, { MIRELO_PUSH: 'off' }])(
    '%p is accepted',
    (env) => {
      expect(() => checkReleasePush(env)).not.toThrow();
    },
  );

  it('refuses a MIRELO_PUSH that is neither on nor off, naming it', () => {
    expect(() => checkReleasePush({ MIRELO_PUSH: 'no', GOOGLE_SERVICES_JSON: 'x.json' })).toThrow(
      /MIRELO_PUSH must be "on" or "off"/,
    );
  });
});

describe('the version', () => {
  it.each(['1', '57', '2100000000'])('code %p is accepted', (value) => {
    expect(versionCodeProblem(value)).toBeUndefined();
  });

  it.each(['0', '-1', '01', '1.5', '1e3', ' 7', '2100000001', 'abc', ''])(
    'code %p is refused',
    (value) => {
      expect(versionCodeProblem(value)).toMatch(/whole number from 1 to 2100000000/);
    },
  );

  it.each(['1.0.0', '2', '2.3.4-beta.1', '1.0+build_7'])('name %p is accepted', (value) => {
    expect(versionNameProblem(value)).toBeUndefined();
  });

  it.each(['', ' 1.0', '1.0 ', '1."0', '${x}', '1.0.', 'v'.repeat(101), '1\n2'])(
    'name %p is refused',
    (value) => {
      expect(versionNameProblem(value)).toBeDefined();
    },
  );
});

describe('signingKey', () => {
  const full = (): Record<string, string> => ({
    MIRELO_UPLOAD_KEYSTORE: keystore,
    MIRELO_UPLOAD_KEY_ALIAS: 'upload',
    MIRELO_UPLOAD_STORE_PASSWORD: SECRET,
    MIRELO_UPLOAD_KEY_PASSWORD: KEY_SECRET,
  });

  /** The message with which these settings stop a build of that type. */
  function refusal(env: Record<string, string>, type: 'debug' | 'release'): string {
    try {
      signingKey(env, type);
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('the build was not stopped');
  }

  it('gives the keystore and the alias, and nothing of the passwords', () => {
    const key = signingKey(full(), 'release');
    expect(key).toEqual({ keystore, alias: 'upload' });
    expect(JSON.stringify(key)).not.toContain(SECRET);
  });

  it('is not needed by a debug build', () => {
    expect(signingKey({}, 'debug')).toBeUndefined();
  });

  it('is used by a debug build that is given one', () => {
    expect(signingKey(full(), 'debug')).toEqual({ keystore, alias: 'upload' });
  });

  it('is required by a release build, listing every missing setting', () => {
    const message = refusal({}, 'release');
    expect(message).toMatch(/release build must be signed/);
    for (const name of Object.values(KEY_SETTINGS)) expect(message).toContain(name);
  });

  it.each(Object.values(KEY_SETTINGS))(
    'without %s stops a build of either type, naming only that setting',
    (missing) => {
      for (const type of ['debug', 'release'] as const) {
        const env: Record<string, string> = { ...full(), [missing]: '' };
        const message = refusal(env, type);
        expect(message).toContain(missing);
        for (const given of Object.values(KEY_SETTINGS).filter((name) => name !== missing)) {
          expect(message).not.toContain(given);
        }
        expect(message).not.toContain(SECRET);
      }
    },
  );

  it.each([
    ['a missing keystore', () => join(scratch, 'missing.jks'), /does not exist/],
    ['a folder', () => scratch, /names a folder/],
  ])('%s stops the build, naming the setting', (_what, path, fault) => {
    const message = refusal({ ...full(), MIRELO_UPLOAD_KEYSTORE: path() }, 'release');
    expect(message).toContain('MIRELO_UPLOAD_KEYSTORE');
    expect(message).toMatch(fault);
    expect(message).not.toContain(SECRET);
  });

  it.each([' upload', 'up\tload'])('refuses the alias %p', (alias) => {
    expect(refusal({ ...full(), MIRELO_UPLOAD_KEY_ALIAS: alias }, 'release')).toContain(
      'MIRELO_UPLOAD_KEY_ALIAS',
    );
  });

  it('opens a PKCS12 key whose key password is the store password', () => {
    const env = { ...full(), MIRELO_UPLOAD_KEYSTORE: pkcs12, MIRELO_UPLOAD_KEY_PASSWORD: SECRET };
    expect(signingKey(env, 'release')).toEqual({ keystore: pkcs12, alias: 'upload' });
  });

  // The mistakes people make with a key, each told by its setting before any build runs.
  it.each([
    [
      'a wrong store password',
      () => ({ MIRELO_UPLOAD_STORE_PASSWORD: `${SECRET}x` }),
      /MIRELO_UPLOAD_STORE_PASSWORD does not open the keystore/,
    ],
    [
      'a wrong key password',
      () => ({ MIRELO_UPLOAD_KEY_PASSWORD: `${KEY_SECRET}x` }),
      /MIRELO_UPLOAD_KEY_PASSWORD does not open the key "upload"/,
    ],
    [
      'the store password given as the key password of a JKS key',
      () => ({ MIRELO_UPLOAD_KEY_PASSWORD: SECRET }),
      /MIRELO_UPLOAD_KEY_PASSWORD does not open the key "upload"/,
    ],
    [
      'an alias that the keystore does not hold',
      () => ({ MIRELO_UPLOAD_KEY_ALIAS: 'release' }),
      /MIRELO_UPLOAD_KEY_ALIAS names no key of the keystore .* \(got "release"; its keys: upload\)/,
    ],
    [
      'a file that is not a keystore',
      () => ({ MIRELO_UPLOAD_KEYSTORE: notKeystore }),
      /MIRELO_UPLOAD_KEYSTORE names a file that is not a keystore/,
    ],
    [
      'a PKCS12 key with a key password of its own',
      () => ({ MIRELO_UPLOAD_KEYSTORE: pkcs12 }),
      /MIRELO_UPLOAD_KEY_PASSWORD must be the same as MIRELO_UPLOAD_STORE_PASSWORD: .* PKCS12/,
    ],
  ])('%s stops the build, naming the setting and no password', (_what, change, message) => {
    for (const type of ['debug', 'release'] as const) {
      const refused = refusal({ ...full(), ...change() }, type);
      expect(refused).toMatch(message);
      expect(refused).not.toContain(SECRET);
    }
  });
});

describe('the registered upload key', () => {
  const full = (registered: string): Record<string, string> => ({
    MIRELO_UPLOAD_KEYSTORE: pkcs12,
    MIRELO_UPLOAD_KEY_ALIAS: 'upload',
    MIRELO_UPLOAD_STORE_PASSWORD: SECRET,
    MIRELO_UPLOAD_KEY_PASSWORD: SECRET,
    MIRELO_UPLOAD_CERT_SHA256: registered,
  });
  let fingerprint: string;

  beforeAll(() => {
    // Read here from the exported certificate by node:crypto, not by the code under test.
    const exported = spawnSync(
      'keytool',
      ['-exportcert', '-rfc', '-keystore', pkcs12, '-alias', 'upload', '-storepass:env', 'P'],
      { env: { ...process.env, P: SECRET }, encoding: 'utf8' },
    );
    fingerprint = new X509Certificate(exported.stdout).fingerprint256;
  });

  it('gives the fingerprint of the key, as assetlinks.json writes it', () => {
    expect(uploadCertFingerprint(pkcs12, 'upload', full(''))).toBe(fingerprint);
    expect(fingerprint).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  it.each([
    ['as keytool prints it', () => fingerprint],
    ['in lower case without colons', () => fingerprint.replace(/:/g, '').toLowerCase()],
  ])('lets the registered key sign, written %s', (_how, registered) => {
    expect(signingKey(full(registered()), 'release')).toEqual({
      keystore: pkcs12,
      alias: 'upload',
    });
  });

  it.each([
    [
      'another key',
      () => 'AB:'.repeat(31) + 'AB',
      /MIRELO_UPLOAD_CERT_SHA256 is the fingerprint of the registered upload key, but the key "upload" of .* is another key \(its certificate's SHA-256 is ([0-9A-F]{2}:){31}[0-9A-F]{2}\)/,
    ],
    [
      'a value that is no fingerprint',
      () => 'SHA256: AB:CD',
      /MIRELO_UPLOAD_CERT_SHA256 must be a SHA-256 fingerprint/,
    ],
  ])(
    'stops a build of either type signed with %s, naming the setting',
    (_what, registered, says) => {
      for (const type of ['debug', 'release'] as const) {
        let message = '';
        try {
          signingKey(full(registered()), type);
        } catch (error) {
          message = (error as Error).message;
        }
        expect(message).toMatch(says);
        expect(message).not.toContain(SECRET);
      }
    },
  );

  it('is not asked of a build without a key', () => {
    expect(signingKey({ MIRELO_UPLOAD_CERT_SHA256: fingerprint }, 'debug')).toBeUndefined();
  });
});
