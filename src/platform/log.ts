/**
 * The application log. On Android, console output of a release build goes to
 * logcat under the ReactNativeJS tag.
 */
export function logLine(line: string): void {
  console.warn(line);
}
