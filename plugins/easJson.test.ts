/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { buildType, KEY_SETTINGS, versionNameProblem } from './releaseSettings';

const root = join(__dirname, '..');
const accessor = () => EasJsonAccessor.fromProjectPath(root);

// What each profile must build: an APK to install directly, a bundle for the store.
const PROFILES = [
  { name: 'preview', buildType: 'apk', distribution: 'internal' },
  { name: 'production', buildType: 'app-bundle', distribution: 'store' },
] as const;

// Secrets of the build service, never written into the committed file.
const SECRETS = [
  KEY_SETTINGS.keystore,
  KEY_SETTINGS.storePassword,
  KEY_SETTINGS.keyPassword,
  'GOOGLE_SERVICES_JSON',
];

describe('eas.json, read by EAS CLI’s own library', () => {
  it('passes its schema and has the two profiles', async () => {
    await expect(accessor().readAsync()).resolves.toBeDefined();
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual(
      expect.arrayContaining(PROFILES.map((profile) => profile.name)),
    );
  });

  it('leaves the version code to the build service, which raises it for each store build', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
    });
    const production = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'production',
    );
    expect(production.autoIncrement).toBe(true);
  });

  describe.each(PROFILES)('the $name profile', (expected) => {
    const profile = () =>
      EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, expected.name);

    it(`builds a signed ${expected.buildType} of the release variant`, async () => {
      const android = await profile();
      expect(android.buildType).toBe(expected.buildType);
      expect(android.distribution).toBe(expected.distribution);
      expect(android.developmentClient).toBeFalsy();
      expect(buildType(android.env ?? {})).toBe('release');
    });

    it('signs with the upload key of the build settings, not with credentials of the service', async () => {
      const android = await profile();
      // The service's own credentials would replace the signing config of the app's build file.
      expect(android.withoutCredentials).toBe(true);
      expect(android.env?.[KEY_SETTINGS.alias]).toBeTruthy();
    });

    it('builds on the Node.js version that .nvmrc names, as a local build does', async () => {
      const android = await profile();
      expect(android.node).toBe(readFileSync(join(root, '.nvmrc'), 'utf8').trim());
    });

    it('takes its secrets from the service’s environment of the same name', async () => {
      const android = await profile();
      expect(android.environment).toBe(expected.name);
      for (const secret of SECRETS) expect(android.env).not.toHaveProperty(secret);
      expect(versionNameProblem(android.env?.MIRELO_VERSION_NAME ?? '')).toBeUndefined();
    });
  });

  it('is checked for real: a profile that the schema refuses is reported', async () => {
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { android: { buildType: 'ipa' } } } }),
    );
    await expect(broken.readAsync()).rejects.toThrow(/buildType/);
  });
});
