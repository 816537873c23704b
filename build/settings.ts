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
    throw new Error(`Build setting ${name} ${wrong} (got ${JSON.stringify(value)}).`);
  }
  return value;
}
