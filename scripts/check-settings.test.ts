/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { randomBytes, X509Certificate } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { npmScript } from '../test/npmScript';

// `npm run check:settings` as an administrator runs it, with only the settings of each case
// (and no .env files, unless a case is about them).

jest.setTimeout(120_000);

const root = join(__dirname, '..');
const SECRET = randomBytes(12).toString('base64url');
/**
 * These four are filled once by the outer beforeAll and only read afterwards. They are still
 * undefined while Jest collects the cases, so an it.each table can hold changes to the settings
 * but can't call release() itself.
 */
let scratch: string;
let key: Record<string, string>;
let fingerprint: string;
let firebase: string;

/** One run of the check, in this folder, with only these variables. */
function check(env: Record<string, string | undefined>, args: string[] = [], cwd = root) {
  // In the checkout itself EXPO_NO_DOTENV keeps a developer's own .env files out of the result. A
  // run in another folder leaves it out, because the cases there are about those files. The case's
  // variables are spread last, so they win.
  return npmScript(
    'check:settings',
    args,
    { ...(cwd === root ? { EXPO_NO_DOTENV: '1' } : {}), ...env },
    cwd,
  );
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'check-settings-'));
  // The store and the key share one password: keytool gives a key in a PKCS12 store the password
  // of the store.
  key = {
    MIRELO_UPLOAD_KEYSTORE: join(scratch, 'upload.p12'),
    MIRELO_UPLOAD_KEY_ALIAS: 'upload',
    MIRELO_UPLOAD_STORE_PASSWORD: SECRET,
    MIRELO_UPLOAD_KEY_PASSWORD: SECRET,
  };
  // With -storepass:env keytool takes the name of a variable and reads the password from the
  // environment, so the password never stands in the argument list. The same helper makes the key
  // and exports its certificate.
  const keytool = (args: string[]) =>
    spawnSync('keytool', [...args, '-storepass:env', 'MIRELO_UPLOAD_STORE_PASSWORD'], {
      env: { ...process.env, ...key },
      encoding: 'utf8',
    });
  const store = ['-keystore', key.MIRELO_UPLOAD_KEYSTORE!, '-alias', 'upload'];
  const made = keytool([
    ...['-genkeypair', ...store, '-storetype', 'PKCS12', '-keyalg', 'RSA', '-keysize', '2048'],
    ...['-validity', '2', '-dname', 'CN=Settings check test'],
  ]);
  // A keytool that can't be started has the status null, which stops here too, before any case
  // fails for a less obvious reason.
  if (made.status !== 0) throw new Error(`keytool could not make the test key: ${made.stderr}`);
  // -rfc exports the certificate as PEM text, which X509Certificate parses. Its fingerprint256 is
  // upper-case hex in pairs with colons between them, the form in which the cases expect the check
  // to print it.
  fingerprint = new X509Certificate(keytool(['-exportcert', '-rfc', ...store]).stdout)
    .fingerprint256;
  firebase = join(scratch, 'google-services.json');
  const fixture = JSON.parse(
    readFileSync(join(root, 'test', 'fixtures', 'google-services.json'), 'utf8'),
  ) as { client: { client_info: { android_client_info: { package_name: string } } }[] };
  // The package must be the MIRELO_ANDROID_PACKAGE of release(); otherwise every release case
  // would also get a GOOGLE_SERVICES_JSON problem.
  fixture.client[0]!.client_info.android_client_info.package_name = 'com.acmecorp.erp';
  writeFileSync(firebase, JSON.stringify(fixture));
});

// The project copy made further down lies in this folder too. Its node_modules is a symbolic link,
// so only the link is removed and not the installed packages.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A release's settings, all good, with these changes (undefined: left out). */
function release(change: Record<string, string | undefined> = {}) {
  // The change is spread last, so it also overrides the key's settings and the fingerprint: an
  // explicit undefined replaces the good value.
  return {
    EXPO_PUBLIC_SERVER_HOST: 'erp.acme-corp.example',
    MIRELO_ANDROID_PACKAGE: 'com.acmecorp.erp',
    MIRELO_APP_NAME: 'Acme ERP',
    MIRELO_VERSION_CODE: '7',
    GOOGLE_SERVICES_JSON: firebase,
    ...key,
    MIRELO_UPLOAD_CERT_SHA256: fingerprint,
    ...change,
  };
}

describe('npm run check:settings', () => {
  it('passes a debug build without settings, saying what it then opens', async () => {
    const run = await check({});
    expect(run.status).toBe(0);
    expect(run.problems).toEqual([]);
    expect(run.output).toContain(
      'note: EXPO_PUBLIC_SERVER_HOST is not given: a debug build opens the development placeholder',
    );
    expect(run.output).toContain('check:settings: no problems for a debug build.');
  });

  it('passes a good release and says what the build makes, with the key fingerprint', async () => {
    const run = await check(release(), ['--release']);
    expect(run.problems).toEqual([]);
    expect(run.status).toBe(0);
    expect(run.output).toContain(
      'a release build of Acme ERP (com.acmecorp.erp), version 1.0.0 (code 7), for https://erp.acme-corp.example/chat/',
    );
    expect(run.output).toContain(`certificate SHA-256 ${fingerprint}`);
    expect(run.output).not.toContain(SECRET);
  });

  // Six settings are changed but seven problems are expected: the Firebase file is itself good,
  // and fails only because the changed package no longer matches its client.
  it('tells every problem at once, one line each, naming its setting', async () => {
    const run = await check(
      release({
        EXPO_PUBLIC_SERVER_HOST: 'https://erp.acme-corp.example',
        MIRELO_ANDROID_PACKAGE: 'Com.AcmeCorp.ERP',
        MIRELO_APP_NAME: ' Acme',
        MIRELO_LOCATION: 'yes',
        MIRELO_VERSION_CODE: '0',
        MIRELO_UPLOAD_KEY_ALIAS: 'release',
      }),
      ['--release'],
    );
    expect(run.status).toBe(1);
    // The pattern takes the first upper-case name of each line, with or without the words "Build
    // setting" before it. The comparison covers the order of the problems as well as their number.
    expect(
      run.problems.map((line) => /^problem: (?:Build setting )?([A-Z_]+)/.exec(line)?.[1]),
    ).toEqual([
      'EXPO_PUBLIC_SERVER_HOST',
      'MIRELO_ANDROID_PACKAGE',
      'GOOGLE_SERVICES_JSON',
      'MIRELO_APP_NAME',
      'MIRELO_LOCATION',
      'MIRELO_VERSION_CODE',
      'MIRELO_UPLOAD_KEY_ALIAS',
    ]);
    // The Firebase file configures the lower-case package, not the one given.
    expect(run.problems[2]).toContain('no client for the Android package Com.AcmeCorp.ERP');
    expect(run.output).toContain('check:settings: 7 problems; fix them and run it again.');
    expect(run.output).not.toContain(SECRET);
  });

  it('tells a sign-in problem beside the others, and names the sign-in hosts it would open', async () => {
    // Sign-in hosts are given without a return path, so the problem names MIRELO_SIGN_IN_RETURN,
    // the setting that is left out, and not the one that was given.
    const bad = await check(
      release({
        MIRELO_APP_NAME: ' Acme',
        MIRELO_SIGN_IN_HOSTS: 'login.acme-corp.example',
      }),
      ['--release'],
    );
    expect(bad.status).toBe(1);
    expect(
      bad.problems.map((line) => /^problem: (?:Build setting )?([A-Z_]+)/.exec(line)?.[1]),
    ).toEqual(['MIRELO_SIGN_IN_RETURN', 'MIRELO_APP_NAME']);
    const good = await check(
      release({
        MIRELO_SIGN_IN_HOSTS: 'login.acme-corp.example',
        MIRELO_SIGN_IN_RETURN: '/chat/auth/callback',
      }),
      ['--release'],
    );
    expect(good.problems).toEqual([]);
    expect(good.output).toContain(
      'sign-in hosts: login.acme-corp.example, returning to /chat/auth/callback',
    );
  });

  // The first case's fingerprint is well formed, 31 times "AB:" and a last "AB" for 32 pairs, so
  // it fails by comparison with the key and not by its form. The patterns carry the m flag because
  // the problem lines follow a heading line in the output.
  it.each([
    [
      'a key other than the registered one',
      { MIRELO_UPLOAD_CERT_SHA256: 'AB:'.repeat(31) + 'AB' },
      /^problem: Build setting MIRELO_UPLOAD_CERT_SHA256 is the fingerprint of the registered upload key, but the key "upload" of .* is another key/m,
    ],
    [
      'a wrong store password',
      { MIRELO_UPLOAD_STORE_PASSWORD: `${SECRET}x` },
      /^problem: Build setting MIRELO_UPLOAD_STORE_PASSWORD does not open the keystore/m,
    ],
    [
      'the release defaults',
      { EXPO_PUBLIC_SERVER_HOST: undefined, MIRELO_ANDROID_PACKAGE: undefined },
      /^problem: Build setting EXPO_PUBLIC_SERVER_HOST must be given for a release build[^\n]*\nproblem: Build setting MIRELO_ANDROID_PACKAGE must be given for a release build/m,
    ],
    [
      'no version code',
      { MIRELO_VERSION_CODE: undefined },
      /^problem: Build setting MIRELO_VERSION_CODE must be given for a release build/m,
    ],
  ])('refuses a release with %s', async (_what, change, says) => {
    const run = await check(release(change), ['--release']);
    expect(run.status).toBe(1);
    expect(run.output).toMatch(says);
    for (const secret of [SECRET, `${SECRET}x`]) expect(run.output).not.toContain(secret);
  });

  it('suggests the registered fingerprint when it is not given', async () => {
    // A missing fingerprint is a note and not a problem, so the run still exits with 0 and prints
    // the value to register.
    const run = await check(release({ MIRELO_UPLOAD_CERT_SHA256: undefined }), ['--release']);
    expect(run.status).toBe(0);
    expect(run.output).toContain(
      `note: MIRELO_UPLOAD_CERT_SHA256 is not given: set it to ${fingerprint}`,
    );
  });

  it('refuses an unknown option with its usage', async () => {
    const run = await check({}, ['--relase']);
    // The status 2 tells a wrong call from a bad setting, which gives 1: parseArgs throws on an
    // option it doesn't know, before any setting is checked.
    expect(run.status).toBe(2);
    expect(run.output).toContain('usage: npm run check:settings [-- --release]');
  });

  // What the build reads, found in its own sources: a new setting that the check's steps do
  // not know still stops the check, by the config that it reads as a build does.
  it('tells a bad value of each setting that the build reads, naming it', async () => {
    const sources = [
      join(root, 'app.config.ts'),
      join(root, 'src', 'buildSettings.ts'),
      ...readdirSync(join(root, 'plugins'))
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .map((file) => join(root, 'plugins', file)),
    ];
    // The four settings of the keystore are left out of this search. MIRELO_UPLOAD_CERT_SHA256 is
    // not among them, so it is tried if the sources name it.
    const keySettings = Object.keys(key);
    // Only names in single quotes are found, so a setting written in another way in the sources
    // escapes this case. The set keeps one entry for a name that several files use.
    const names = new Set(
      sources.flatMap((file) =>
        [
          ...readFileSync(file, 'utf8').matchAll(
            /'((?:MIRELO|EXPO_PUBLIC|EAS)_[A-Z0-9_]+|GOOGLE_SERVICES_JSON)'/g,
          ),
        ]
          .map((match) => match[1] as string)
          .filter((name) => !keySettings.includes(name)),
      ),
    );
    // Without this floor, a pattern or a path that no longer matches would leave the set empty,
    // and the final comparison of two empty objects would pass.
    expect(names.size).toBeGreaterThan(10);
    const told = Object.fromEntries(
      await Promise.all(
        [...names].map(async (name) => {
          // The spaces at both ends and the control character make one value that is meant to fail
          // whatever form a setting has. Each run gets only this one variable, so another bad
          // setting can't cause its status.
          const run = await check({ [name]: ' not\u0007valid ' });
          return [name, run.status === 1 && run.problems.some((line) => line.includes(name))];
        }),
      ),
    );
    // Comparing the whole map shows each setting that was not told in the failure, instead of
    // stopping at the first.
    expect(told).toEqual(Object.fromEntries([...names].map((name) => [name, true])));
  });

  describe('in a copy of the project', () => {
    let copy: string;

    beforeAll(() => {
      copy = mkdtempSync(join(scratch, 'project-'));
      for (const path of ['app.config.ts', 'package.json', 'plugins', 'src', 'scripts', 'assets']) {
        cpSync(join(root, path), join(copy, path), { recursive: true });
      }
      // The link gives the copy the installed packages without copying them. The outer beforeAll
      // has already run here, so scratch exists.
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    });

    it('reads the .env files that Expo CLI reads for the build', async () => {
      writeFileSync(join(copy, '.env'), 'EXPO_PUBLIC_SERVER_HOST=ERP.acme-corp.example\n');
      const run = await check({}, [], copy);
      // Removed before the expectations, so that a failed one doesn't leave the file for the next
      // case in the same copy.
      rmSync(join(copy, '.env'));
      expect(run.status).toBe(1);
      expect(run.output).toContain('the settings of a debug build, from this shell and .env.');
      expect(run.problems).toEqual([
        'problem: Build setting EXPO_PUBLIC_SERVER_HOST must be written in lower case (got "ERP.acme-corp.example").',
      ]);
    });

    it('tells a setting that only the config knows of, as the build would', async () => {
      const config = join(copy, 'app.config.ts');
      // The added setting refuses any value that isn't empty. If the text 'locationOn();' is no
      // longer in the config, nothing is replaced and the case fails for want of a problem. The
      // edited config stays in the copy, so a case added after this one would run with it.
      writeFileSync(
        config,
        readFileSync(config, 'utf8').replace(
          'locationOn();',
          "locationOn();\nsetting('MIRELO_NEW_SETTING', '', (value) => (value ? 'is wrong' : undefined));",
        ),
      );
      const run = await check({ MIRELO_NEW_SETTING: 'x' }, [], copy);
      expect(run.status).toBe(1);
      expect(run.problems).toEqual([
        'problem: Build setting MIRELO_NEW_SETTING is wrong (got "x").',
      ]);
    });
  });
});
