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
