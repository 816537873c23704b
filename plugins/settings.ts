/**
 * A build setting that stops the build. Expo CLI prints an error named ConfigError by its
 * message alone; any other error it prints with its message and then its stack, which
 * repeats the message, so every settings message would show twice.
 */
export class SettingError extends Error {
  override name = 'ConfigError';
}

/**
 * Reads one build setting from the environment of the build. A bad value stops the
 * build with a message that names the setting and says what is wrong.
 */
export function setting(
  name: string,
  fallback: string,
  problem: (value: string) => string | undefined,
): string {
  const value = process.env[name] ?? fallback;
  const wrong = problem(value);
  if (wrong !== undefined) {
    throw new SettingError(`Build setting ${name} ${wrong} (got ${JSON.stringify(value)}).`);
  }
  return value;
}

/** The development package; a release must have the company's own (plugins/releaseSettings.ts). */
export const DEFAULT_ANDROID_PACKAGE = 'com.mirelo.app';

// Java package segments: a letter first, then letters, digits or underscores.
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * Words that cannot be a segment of the package: the generated project declares the package
 * in Kotlin (MainActivity, MainApplication) and the Android build in Java (BuildConfig).
 * Expo writes `is`, `in`, `as` and `fun` in backticks in the Kotlin files, so those four
 * compile; any other keyword of either language breaks the build.
 */
const KEYWORDS = new Set([
  // Kotlin's hard keywords, less the four that Expo escapes.
  ...['break', 'class', 'continue', 'do', 'else', 'false', 'for', 'if', 'interface', 'null'],
  ...['object', 'package', 'return', 'super', 'this', 'throw', 'true', 'try', 'typealias'],
  ...['typeof', 'val', 'var', 'when', 'while'],
  // Java's reserved words and literals.
  ...['abstract', 'assert', 'boolean', 'byte', 'case', 'catch', 'char', 'const', 'default'],
  ...['double', 'enum', 'extends', 'final', 'finally', 'float', 'goto', 'implements', 'import'],
  ...['instanceof', 'int', 'long', 'native', 'new', 'private', 'protected', 'public', 'short'],
  ...['static', 'strictfp', 'switch', 'synchronized', 'throws', 'transient', 'void', 'volatile'],
]);

/** What is wrong with an Android package name, or undefined when it is valid. */
export function androidPackageProblem(value: string): string | undefined {
  if (value.length === 0) return 'is empty';
  if (value.includes('-')) {
    return 'must not contain a hyphen (use an underscore or leave it out: com.example.my_erp)';
  }
  if (!PACKAGE.test(value)) {
    return 'must be at least two dot-separated segments, each a letter followed by letters, digits or underscores';
  }
  if (value !== value.toLowerCase()) {
    // Android takes upper case, but the name can never change once published, and Firebase
    // and the server's assetlinks.json must repeat it letter for letter.
    return `must be written in lower case, as Java's convention for package names asks (${value.toLowerCase()}): it can never change once published, and Firebase and assetlinks.json must match it exactly`;
  }
  const keyword = value.split('.').find((segment) => KEYWORDS.has(segment));
  if (keyword !== undefined) {
    return `has the segment "${keyword}", a Kotlin or Java keyword, which the generated code cannot declare`;
  }
  return undefined;
}

/** The launcher label and task label of the app, unless a company's build names its own. */
export const DEFAULT_APP_NAME = 'Corvant_Management';

/** Launchers show about a dozen characters under an icon; longer names are cut anyway. */
const MAX_APP_NAME = 30;

/** What is wrong with a launcher label, or undefined when it can be one. */
export function appNameProblem(value: string): string | undefined {
  if (value.trim().length === 0) return 'is empty';
  if (value !== value.trim()) return 'has leading or trailing white space';
  if (/\p{Cc}/u.test(value)) return 'must not contain control characters (tabs, line breaks)';
  if ([...value].length > MAX_APP_NAME) return `is longer than ${MAX_APP_NAME} characters`;
  return undefined;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** What is wrong with the EAS project id (a UUID that `eas init` prints), or undefined. */
export function easProjectIdProblem(value: string): string | undefined {
  if (value.trim().length === 0) return 'is empty';
  if (value !== value.trim()) return 'has leading or trailing white space';
  if (UUID.test(value)) return undefined;
  if (UUID.test(value.toLowerCase())) return 'must be written in lower case';
  return 'must be the project id that `eas init` or the project page on expo.dev shows (a UUID: 8-4-4-4-12 hex digits)';
}

/**
 * Location for the server's pages (check-in, delivery, visits): `on` declares the location
 * permissions and lets the server's own pages ask for the device's position; `off`, the
 * default, declares none.
 */
export const LOCATION_SETTING = 'MIRELO_LOCATION';
export const DEFAULT_LOCATION = 'off';

/** What is wrong with the location setting, or undefined when it is `on` or `off`. */
export function locationProblem(value: string): string | undefined {
  return value === 'on' || value === 'off' ? undefined : 'must be "on" or "off"';
}

/** Whether the build turns location on for the server's pages (the validated setting). */
export function locationOn(): boolean {
  return setting(LOCATION_SETTING, DEFAULT_LOCATION, locationProblem) === 'on';
}
