/**
 * @jest-environment node
 */
import {
  androidPackageProblem,
  appNameProblem,
  DEFAULT_ANDROID_PACKAGE,
  easProjectIdProblem,
  LOCATION_SETTING,
  locationOn,
  locationProblem,
  setting,
  SettingError,
} from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { problem, supported } = require('./nodeVersion.cjs') as {
  problem: (version: string) => string | undefined;
  supported: (version: string) => boolean;
};

describe('setting', () => {
  const NAME = 'MIRELO_TEST_SETTING';
  afterEach(() => {
    delete process.env[NAME];
  });

  it('gives the default when the setting is not given', () => {
    expect(setting(NAME, 'fallback', () => undefined)).toBe('fallback');
  });

  it('stops the build once, by the setting, with what is wrong and the value', () => {
    process.env[NAME] = 'bad value';
    let thrown: unknown;
    try {
      setting(NAME, 'fallback', () => 'is wrong');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingError);
    // Expo CLI prints an error of this name by its message alone, not again in its stack.
    expect((thrown as Error).name).toBe('ConfigError');
    expect((thrown as Error).message).toBe(`Build setting ${NAME} is wrong (got "bad value").`);
  });
});

describe('androidPackageProblem', () => {
  it.each([
    ['com.mirelo.app', true],
    ['com.mirelo_erp.app2', true],
    ['com.Corvant.ERP', false],
    // Expo writes these four in backticks in the Kotlin files, and Java has no such words.
    ['com.is.app', true],
    ['com.example.fun', true],
    ['app', false],
    ['com.1mirelo.app', false],
    ['com..app', false],
    ['com.mirelo.', false],
    [' com.mirelo.app', false],
  ])('%j valid: %s', (name, valid) => {
    expect(androidPackageProblem(name) === undefined).toBe(valid);
  });

  it.each([
    ['', 'is empty'],
    ['com.mirelo-app', 'must not contain a hyphen'],
    ['com.corvant.erp-app', 'must not contain a hyphen'],
    [
      'Com.AcmeCorp.ERP',
      "must be written in lower case, as Java's convention for package names asks (com.acmecorp.erp)",
    ],
    ['com.acmecorp.erpApp', 'must be written in lower case'],
    // Kotlin keywords that Expo does not escape, and Java's (BuildConfig is Java).
    ['com.object.app', 'the segment "object", a Kotlin or Java keyword'],
    ['com.example.when', 'the segment "when"'],
    ['com.val.erp', 'the segment "val"'],
    ['com.example.typealias', 'the segment "typealias"'],
    ['com.new.app', 'the segment "new"'],
    ['com.example.class', 'the segment "class"'],
    ['com.int.erp', 'the segment "int"'],
    ['com.example.static', 'the segment "static"'],
  ])('refuses %j: %s', (name, problem) => {
    expect(androidPackageProblem(name)).toContain(problem);
  });

  it('has a valid development default', () => {
    expect(androidPackageProblem(DEFAULT_ANDROID_PACKAGE)).toBeUndefined();
  });
});

describe('appNameProblem', () => {
  it.each(['Corvant_Management', 'Acme ERP', 'Acme & Söhne’s ERP', '企业管理', 'x'.repeat(30)])(
    'accepts %j',
    (name) => expect(appNameProblem(name)).toBeUndefined(),
  );

  it.each([
    ['', 'is empty'],
    ['   ', 'is empty'],
    [' Acme ERP', 'white space'],
    ['Acme ERP\n', 'white space'],
    ['Acme\tERP', 'control characters'],
    ['Acme\u0007ERP', 'control characters'],
    ['x'.repeat(31), 'longer than 30 characters'],
  ])('refuses %j: %s', (name, problem) => {
    expect(appNameProblem(name)).toContain(problem);
  });
});

describe('easProjectIdProblem', () => {
  it('accepts the UUID that eas init gives', () => {
    expect(easProjectIdProblem('0f1e2d3c-4b5a-4978-8a9b-0c1d2e3f4a5b')).toBeUndefined();
  });

  it.each([
    [' ', 'is empty'],
    [' 0f1e2d3c-4b5a-4978-8a9b-0c1d2e3f4a5b', 'white space'],
    ['0F1E2D3C-4B5A-4978-8A9B-0C1D2E3F4A5B', 'lower case'],
    ['0f1e2d3c4b5a49788a9b0c1d2e3f4a5b', 'a UUID'],
    ['@corvant/mirelo-android', 'a UUID'],
    ['https://expo.dev/accounts/corvant/projects/mirelo-android', 'a UUID'],
  ])('refuses %j: %s', (value, problem) => {
    expect(easProjectIdProblem(value)).toContain(problem);
  });
});

describe('the Node.js versions the project runs on', () => {
  it.each([
    ['20.20.2', false],
    ['22.13.0', false],
    ['22.17.1', false],
    ['22.18.0', true],
    ['22.22.1', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.0.0', false],
    ['26.0.0', true],
    ['27.1.0', true],
  ])('%s: %s', (version, ok) => {
    expect(supported(version)).toBe(ok);
  });
});

describe('what an older Node.js is told', () => {
  it('names the version needed and the one found, and how to get the right one', () => {
    const message = problem('v20.20.2');
    expect(message).toMatch(/^Node\.js 22\.18 or newer is needed \(package\.json: \^22\.18\.0 /);
    expect(message).toContain('you have v20.20.2');
    expect(message).toContain('`. scripts/ensure-node.sh`');
    expect(message).toContain('`nvm install` (it reads .nvmrc)');
  });

  it('is nothing for a Node.js that can run the project', () => {
    expect(problem('v24.24.0')).toBeUndefined();
  });
});

describe('location setting', () => {
  afterEach(() => {
    delete process.env[LOCATION_SETTING];
  });

  it('is off when not given', () => {
    expect(locationOn()).toBe(false);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('%j turns location %s', (value, on) => {
    process.env[LOCATION_SETTING] = value;
    expect(locationOn()).toBe(on);
  });

  it.each(['', 'ON', 'On', 'yes', 'true', '1', ' on', 'on '])(
    '%j stops the build with one message naming the setting',
    (value) => {
      expect(locationProblem(value)).toBe('must be "on" or "off"');
      process.env[LOCATION_SETTING] = value;
      expect(() => locationOn()).toThrow(
        new SettingError(
          `Build setting MIRELO_LOCATION must be "on" or "off" (got ${JSON.stringify(value)}).`,
        ),
      );
    },
  );
});
