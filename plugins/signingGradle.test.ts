import { groovyString, withReleaseSigningConfig } from './signingGradle';

// The parts of the generated build file that the release signing changes, as the template
// writes them.
const TEMPLATE = `android {
    defaultConfig {
        versionCode 1
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const KEY = { keystore: '/secrets/upload.jks', alias: 'upload' };

/** The text of one block that opens with `opening`, up to its closing brace. */
function block(gradle: string, opening: RegExp): string {
  const start = gradle.search(opening);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let at = gradle.indexOf('{', start); at < gradle.length; at += 1) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}' && --depth === 0) return gradle.slice(start, at + 1);
  }
  throw new Error('unclosed block');
}

describe('the release signing config', () => {
  const gradle = withReleaseSigningConfig(TEMPLATE, KEY);
  const signingConfigs = block(gradle, /signingConfigs \{/);
  const buildTypes = block(gradle, /buildTypes \{/);

  it('names the keystore and the alias and reads both passwords from the environment', () => {
    const release = block(signingConfigs, /release \{/);
    expect(release).toContain("storeFile file('/secrets/upload.jks')");
    expect(release).toContain("keyAlias 'upload'");
    expect(release).toContain("storePassword System.getenv('MIRELO_UPLOAD_STORE_PASSWORD')");
    expect(release).toContain("keyPassword System.getenv('MIRELO_UPLOAD_KEY_PASSWORD')");
  });

  it('signs the release build type with it and leaves the debug build type on the debug key', () => {
    expect(block(buildTypes, /release \{/)).toMatch(/signingConfig signingConfigs\.release\n/);
    expect(block(buildTypes, /release \{/)).not.toMatch(/signingConfigs\.debug|Caution/);
    expect(block(buildTypes, /debug \{/)).toContain('signingConfig signingConfigs.debug');
    expect(block(signingConfigs, /debug \{/)).toContain("keyAlias 'androiddebugkey'");
  });

  it('stops a release task whose passwords are missing from the environment, naming them', () => {
    const check = gradle.slice(gradle.lastIndexOf('gradle.taskGraph.whenReady'));
    expect(check).toContain("['MIRELO_UPLOAD_STORE_PASSWORD', 'MIRELO_UPLOAD_KEY_PASSWORD']");
    expect(check).toMatch(/throw new GradleException\(".*\$\{missing\.join\(' and '\)\}.*"\)/);
  });

  it('gives the same file when it runs again, with the key given last', () => {
    const other = { keystore: '/other/key.jks', alias: 'second' };
    expect(withReleaseSigningConfig(gradle, KEY)).toBe(gradle);
    expect(withReleaseSigningConfig(gradle, other)).toBe(withReleaseSigningConfig(TEMPLATE, other));
  });

  it('writes paths and aliases as plain Groovy strings', () => {
    const odd = { keystore: "/keys/it's $HOME\\upload.jks", alias: "o'neil ${x}" };
    const written = withReleaseSigningConfig(TEMPLATE, odd);
    expect(written).toContain(`storeFile file('/keys/it\\'s $HOME\\\\upload.jks')`);
    expect(written).toContain(`keyAlias 'o\\'neil \${x}'`);
  });

  it('refuses a template that it does not recognise rather than leave the debug key in place', () => {
    expect(() => withReleaseSigningConfig('android {\n}\n', KEY)).toThrow(/signingConfigs/);
    expect(() =>
      withReleaseSigningConfig(TEMPLATE.replace(/release \{[\s\S]*?\n {8}\}/, ''), KEY),
    ).toThrow(/release build type/);
  });
});

describe('groovyString', () => {
  it.each([
    ['plain', "'plain'"],
    ["it's", "'it\\'s'"],
    ['back\\slash', "'back\\\\slash'"],
    ['$HOME ${x}', "'$HOME ${x}'"],
  ])('%p', (value, written) => {
    expect(groovyString(value)).toBe(written);
  });

  it('refuses control characters, which would end the line', () => {
    expect(() => groovyString('a\nb')).toThrow();
  });
});
