import { PASSWORD_SETTINGS, type SigningKey } from './releaseSettings.ts';

/**
 * The release signing of the generated `android/app/build.gradle`. The template signs its
 * release variant with the debug key, which the store refuses; this gives it the upload
 * key instead. The file names the keystore and the alias; the two passwords are read from
 * the environment by Gradle when it runs, so that no generated file ever holds them.
 */

const BEGIN = '// Release signing with the upload key: begin';
const END = '// Release signing with the upload key: end';

/** A Groovy single-quoted string: no interpolation, backslash and quote escaped. */
export function groovyString(value: string): string {
  if (/[\p{Cc}]/u.test(value))
    throw new Error(`Cannot write ${JSON.stringify(value)} into build.gradle.`);
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function releaseSigningConfig(key: SigningKey, indent: string): string {
  const [storePassword, keyPassword] = PASSWORD_SETTINGS;
  return [
    BEGIN,
    '// The passwords come from the environment of the build when Gradle runs.',
    'release {',
    `    storeFile file(${groovyString(key.keystore)})`,
    `    keyAlias ${groovyString(key.alias)}`,
    `    storePassword System.getenv(${groovyString(storePassword)})`,
    `    keyPassword System.getenv(${groovyString(keyPassword)})`,
    '}',
    END,
  ]
    .map((line) => `${indent}${line}`)
    .join('\n');
}

/**
 * A release task stops at once when a password is missing from Gradle's environment, and
 * says which setting; the plugin's own message would not name it. Debug builds need none.
 */
const PASSWORD_CHECK = `
${BEGIN}
// Both passwords must be in the environment of a build that runs a release task.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    def missing = [${PASSWORD_SETTINGS.map(groovyString).join(', ')}].findAll { !System.getenv(it) }
    if (signsRelease && missing) {
        throw new GradleException("A release build must be signed with the upload key, but the environment of the build lacks \${missing.join(' and ')}.")
    }
}
${END}
`;

/** Removes what an earlier run wrote, so that the result is the same however often it runs. */
function withoutEarlierRun(gradle: string): string {
  const block = new RegExp(`\\n?[ \\t]*${BEGIN}[\\s\\S]*?${END}\\n?`, 'g');
  return gradle.replace(block, '\n');
}

/** The build file with the release variant signed by `key`. */
export function withReleaseSigningConfig(gradle: string, key: SigningKey): string {
  let result = withoutEarlierRun(gradle);

  const signingConfigs = /^([ \t]*)signingConfigs \{\n/m.exec(result);
  if (!signingConfigs) throw new Error('The generated build.gradle has no signingConfigs block.');
  const indent = `${signingConfigs[1]}    `;
  const at = signingConfigs.index + signingConfigs[0].length;
  result = `${result.slice(0, at)}${releaseSigningConfig(key, indent)}\n${result.slice(at)}`;

  // The release build type: everything from its opening line to its signing line.
  const releaseType =
    /(buildTypes \{[\s\S]*?\n[ \t]*release \{\n)([\s\S]*?)([ \t]*)signingConfig signingConfigs\.(?:debug|release)\n/.exec(
      result,
    );
  if (!releaseType) {
    throw new Error('The generated build.gradle has no release build type with a signing config.');
  }
  const [whole, opening = '', between = '', signingIndent = ''] = releaseType;
  // The template's warning about the debug key no longer applies.
  const rest = between.replace(
    /^[ \t]*\/\/ (Caution!|see https:\/\/reactnative\.dev\/docs\/signed-apk-android).*\n/gm,
    '',
  );
  result = result.replace(
    whole,
    () => `${opening}${rest}${signingIndent}signingConfig signingConfigs.release\n`,
  );

  return `${result.replace(/\n*$/, '\n')}${PASSWORD_CHECK}`;
}
