/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { checkGoogleServicesFile, pushSetting } from './firebase';

const PACKAGE = 'com.mirelo.app';
const FIXTURE = resolve(__dirname, '../test/fixtures/google-services.json');

let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'google-services-'));
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/** Writes a file into the scratch folder and gives its path. */
function fileWith(name: string, content: string): string {
  const path = join(scratch, name);
  writeFileSync(path, content);
  return path;
}

/** A configuration with one client per package name. */
function configFor(...packageNames: string[]): string {
  return JSON.stringify({
    project_info: { project_id: 'fixture' },
    client: packageNames.map((package_name) => ({
      client_info: { android_client_info: { package_name } },
      api_key: [{ current_key: 'fixture-key' }],
    })),
  });
}

describe('without the setting', () => {
  it.each([undefined, ''])('%p leaves push out with a warning that names the setting', (path) => {
    const check = checkGoogleServicesFile(path, PACKAGE);
    expect(check.file).toBeUndefined();
    expect(check.warning).toMatch(/push.*off/i);
    expect(check.warning).toContain('GOOGLE_SERVICES_JSON');
    // What a release needs instead.
    expect(check.warning).toContain('MIRELO_PUSH=off');
  });
});

describe('MIRELO_PUSH', () => {
  it.each([
    [{}, 'on'],
    [{ MIRELO_PUSH: '' }, 'on'],
    [{ MIRELO_PUSH: 'on' }, 'on'],
    [{ MIRELO_PUSH: 'off' }, 'off'],
  ])('%p turns push %s', (env, push) => {
    expect(pushSetting(env)).toBe(push);
  });

  it.each(['Off', 'no', 'false', '0', ' off', 'disabled'])('refuses %p, naming it', (value) => {
    expect(() => pushSetting({ MIRELO_PUSH: value })).toThrow(
      `Build setting MIRELO_PUSH must be "on" or "off" (got ${JSON.stringify(value)}).`,
    );
  });

  it.each([undefined, ''])(
    '"off" without a file (%p) builds without push and without a warning',
    (path) => {
      expect(checkGoogleServicesFile(path, PACKAGE, 'off')).toEqual({});
    },
  );

  it('"off" with a file stops the build, naming both settings: the file would be left out silently', () => {
    expect(() => checkGoogleServicesFile(FIXTURE, PACKAGE, 'off')).toThrow(
      /MIRELO_PUSH is "off", but GOOGLE_SERVICES_JSON names a Firebase file/,
    );
  });
});

describe('a file that configures the package', () => {
  it('is given back as an absolute path', () => {
    expect(checkGoogleServicesFile(FIXTURE, PACKAGE)).toEqual({ file: FIXTURE });
  });

  it('named by a relative path is given back as an absolute path', () => {
    const check = checkGoogleServicesFile(relative(process.cwd(), FIXTURE), PACKAGE);
    expect(check.file).toBe(FIXTURE);
    expect(isAbsolute(check.file!)).toBe(true);
    expect(check.warning).toBeUndefined();
  });

  it('may configure other packages as well', () => {
    const path = fileWith('several.json', configFor('com.other.app', PACKAGE));
    expect(checkGoogleServicesFile(path, PACKAGE)).toEqual({ file: path });
  });
});

describe('a file that cannot serve the build stops it, naming the setting and the fault', () => {
  it.each([
    {
      what: 'a missing file',
      make: () => join(scratch, 'missing.json'),
      fault: /GOOGLE_SERVICES_JSON names a file that does not exist/,
    },
    {
      what: 'a folder',
      make: () => {
        const path = join(scratch, 'folder.json');
        mkdirSync(path);
        return path;
      },
      fault: /GOOGLE_SERVICES_JSON names a file that cannot be read/,
    },
    {
      what: 'text that is not JSON',
      make: () => fileWith('broken.json', '{"api_key": "AIza-secret-value", '),
      fault: /GOOGLE_SERVICES_JSON names a file that is not valid JSON/,
    },
    {
      what: 'JSON that is not an object',
      make: () => fileWith('list.json', '["com.mirelo.app"]'),
      fault: /GOOGLE_SERVICES_JSON .*no client\[\]\.client_info\.android_client_info\.package_name/,
    },
    {
      what: 'JSON null',
      make: () => fileWith('null.json', 'null'),
      fault: /GOOGLE_SERVICES_JSON .*no client\[\]/,
    },
    {
      what: 'no client list',
      make: () => fileWith('no-client.json', '{"project_info": {}}'),
      fault: /GOOGLE_SERVICES_JSON .*no client\[\]/,
    },
    {
      what: 'a client that is not a list',
      make: () => fileWith('client-object.json', '{"client": {"client_info": {}}}'),
      fault: /GOOGLE_SERVICES_JSON .*no client\[\]/,
    },
    {
      what: 'clients without a package name',
      make: () =>
        fileWith(
          'no-package.json',
          '{"client": [null, {}, {"client_info": {"android_client_info": {}}}]}',
        ),
      fault: /GOOGLE_SERVICES_JSON .*no client\[\]/,
    },
    {
      what: 'a package name that is not text',
      make: () =>
        fileWith(
          'number-package.json',
          '{"client": [{"client_info": {"android_client_info": {"package_name": 7}}}]}',
        ),
      fault: /GOOGLE_SERVICES_JSON .*no client\[\]/,
    },
    {
      what: 'another package only',
      make: () => fileWith('other.json', configFor('com.other.app', 'com.mirelo.app.debug')),
      // Firebase gets an app for the package; the package, fixed once published, stays.
      fault:
        /GOOGLE_SERVICES_JSON names a file with no client for the Android package com\.mirelo\.app \(it configures com\.other\.app, com\.mirelo\.app\.debug\): .*\. In the Firebase console, add an Android app for the package com\.mirelo\.app .*Keep MIRELO_ANDROID_PACKAGE as it is/,
    },
  ])('$what', ({ make, fault }) => {
    const path = make();
    let message = '';
    try {
      checkGoogleServicesFile(path, PACKAGE);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(fault);
    expect(message).toContain(path);
    // The file's keys never reach the build log.
    expect(message).not.toMatch(/secret|fixture-key/);
  });
});
