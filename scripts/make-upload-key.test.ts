/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// scripts/make-upload-key.sh driven through a pipe, as an administrator's typing; keytool
// makes each keystore in a folder of the test's own, with random passwords.

jest.setTimeout(60_000);

const root = join(__dirname, '..');
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'mirelo-upload-key-'));
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const password = () => `${randomBytes(12).toString('base64url')}-pw`;

/** Runs the script with these lines typed in and these arguments. */
function makeKey(typed: string, args: string[]) {
  const run = spawnSync('bash', [join(root, 'scripts', 'make-upload-key.sh'), ...args], {
    input: typed,
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: process.env.PATH, HOME: scratch },
  });
  return { status: run.status, stdout: run.stdout, output: `${run.stdout}${run.stderr}` };
}

/** keytool's listing of the keystore, opened with that password. */
function list(keystore: string, secret: string) {
  return spawnSync(
    'keytool',
    ['-J-Duser.language=en', '-list', '-v', '-keystore', keystore, '-storepass:env', 'PASS'],
    { encoding: 'utf8', env: { ...process.env, PASS: secret } },
  );
}

describe('scripts/make-upload-key.sh', () => {
  it('makes a PKCS12 key that the password typed twice opens, and says what to do next', () => {
    const secret = password();
    const keystore = join(scratch, 'made', 'secrets', 'upload.jks');
    const run = makeKey(`${secret}\n${secret}\n`, ['--keystore', keystore]);
    expect(run.status).toBe(0);

    const listed = list(keystore, secret);
    expect(listed.status).toBe(0);
    expect(listed.stdout).toMatch(/Keystore type: PKCS12/);
    expect(listed.stdout).toMatch(/Alias name: upload\n/);
    expect(listed.stdout).toMatch(/Entry type: PrivateKeyEntry/);
    expect(listed.stdout).toContain('Owner: CN=Upload key');
    // Only the owner may read them.
    expect(statSync(keystore).mode & 0o077).toBe(0);
    expect(statSync(join(scratch, 'made', 'secrets')).mode & 0o077).toBe(0);

    const fingerprint = /SHA256: ([0-9A-F:]+)/.exec(listed.stdout)?.[1];
    expect(run.stdout).toContain(fingerprint);
    expect(run.stdout).toContain('in a NEW terminal window');
    expect(run.stdout).toContain(`keytool -list -keystore "${keystore}"`);
    expect(run.stdout).toMatch(/Back the keystore up to a second place/);
    expect(run.stdout).toMatch(/password manager/);
    expect(run.output).not.toContain(secret);
  });

  it('takes the whole line as the password, spaces and backslashes included, and the names given', () => {
    const secret = ` two words \\ and\\n ${password()} `;
    const keystore = join(scratch, 'spaces.p12');
    const run = makeKey(`${secret}\n${secret}\n`, [
      ...['--keystore', keystore, '--alias', 'corvant-upload'],
      ...['--name', 'Corvant, Inc. + "ERP"'],
    ]);
    expect(run.status).toBe(0);
    const listed = list(keystore, secret);
    expect(listed.status).toBe(0);
    expect(listed.stdout).toMatch(/Alias name: corvant-upload\n/);
    expect(listed.stdout).toContain('Owner: CN="Corvant, Inc. + \\"ERP\\""');
    expect(run.output).not.toContain(secret.trim());
  });

  it('makes the default keystore in ~/mirelo-secrets', () => {
    const secret = password();
    expect(makeKey(`${secret}\n${secret}\n`, []).status).toBe(0);
    expect(list(join(scratch, 'mirelo-secrets', 'upload.jks'), secret).status).toBe(0);
  });

  it.each([
    [
      'a second password that differs',
      (secret: string) => `${secret}\n${secret}x\n`,
      /the two passwords differ; nothing was made/,
    ],
    [
      'a second password that differs only by a trailing space',
      (secret: string) => `${secret}\n${secret} \n`,
      /the two passwords differ/,
    ],
    ['no second password', (secret: string) => `${secret}\n`, /the two passwords differ/],
    ['a password under 6 characters', () => 'abc12\nabc12\n', /6 or more characters/],
    ['no password at all', () => '', /6 or more characters/],
  ])('refuses %s and makes nothing', (_what, typed, says) => {
    const secret = password();
    const keystore = join(scratch, `refused-${randomBytes(4).toString('hex')}.jks`);
    const run = makeKey(typed(secret), ['--keystore', keystore]);
    expect(run.status).toBe(1);
    expect(run.output).toMatch(says);
    expect(existsSync(keystore)).toBe(false);
    expect(run.output).not.toContain(secret);
  });

  it('never replaces a file that exists', () => {
    const keystore = join(scratch, 'existing.jks');
    writeFileSync(keystore, 'the key of the published app');
    const secret = password();
    const run = makeKey(`${secret}\n${secret}\n`, ['--keystore', keystore]);
    expect(run.status).toBe(1);
    expect(run.output).toMatch(/exists already; nothing was made/);
    expect(readFileSync(keystore, 'utf8')).toBe('the key of the published app');
  });

  it.each([[['--alias']], [['--store', 'x']]])(
    'refuses the arguments %j with its usage',
    (args) => {
      const run = makeKey('', args);
      expect(run.status).toBe(1);
      expect(run.output).toContain('usage: bash scripts/make-upload-key.sh');
    },
  );

  it.each(['', 'my key', "up'load", 'upload\\x'])(
    'refuses the alias %j before it asks',
    (alias) => {
      const keystore = join(scratch, 'alias.jks');
      const secret = password();
      const run = makeKey(`${secret}\n${secret}\n`, ['--keystore', keystore, '--alias', alias]);
      expect(run.status).toBe(1);
      expect(run.output).toMatch(/--alias must be letters, digits, dots, hyphens or underscores/);
      expect(existsSync(keystore)).toBe(false);
    },
  );
});

describe('where the secrets must never go', () => {
  it.each([
    '.env',
    '.env.local',
    '.env.production',
    'upload.jks',
    'keys/upload.p12',
    'release.keystore',
    'google-services.json',
    'android/app/google-services.json',
    'credentials.json',
  ])('git ignores %s', (path) => {
    const ignored = spawnSync('git', ['check-ignore', '--no-index', '-q', path], { cwd: root });
    expect(ignored.status).toBe(0);
  });

  it('git keeps the test fixture of the Firebase file', () => {
    const ignored = spawnSync(
      'git',
      ['check-ignore', '--no-index', '-q', 'test/fixtures/google-services.json'],
      { cwd: root },
    );
    expect(ignored.status).toBe(1);
  });
});
