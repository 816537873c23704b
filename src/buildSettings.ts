/**
 * Build-time settings shared by the app config (which validates them and stops a bad
 * build) and the app's own code (which only ever sees validated values).
 */

/** Placeholder server for development and tests; real builds set EXPO_PUBLIC_SERVER_HOST. */
export const DEFAULT_SERVER_HOST = 'mirelo.example';

export const DEFAULT_ANDROID_PACKAGE = 'com.mirelo.app';

// One DNS label: letters, digits and inner hyphens, at most 63 characters.
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const TOP_LEVEL = /[a-z]/;

/**
 * What is wrong with a server host setting, or undefined when it is a lower-case DNS
 * name without scheme, port, path or trailing dot. The navigation rule compares parsed
 * hosts (always lower case, IP literals bracketed or normalised) with this text exactly,
 * so anything else would make every page of the site look foreign.
 */
export function serverHostProblem(value: string): string | undefined {
  if (value.length === 0) return 'is empty';
  if (value !== value.trim()) return 'has leading or trailing white space';
  if (value.includes('://')) return 'must not contain a scheme (write the host alone)';
  if (value.includes('/')) return 'must not contain a path';
  if (value.includes(':')) return 'must not contain a port';
  if (value !== value.toLowerCase()) return 'must be written in lower case';
  if (value.endsWith('.')) return 'must not end with a dot';
  if (value.length > 253) return 'is longer than 253 characters';
  const labels = value.split('.');
  if (labels.length < 2) return 'must be a DNS name with at least two labels';
  for (const label of labels) {
    if (!LABEL.test(label)) return `has an invalid DNS label "${label}"`;
  }
  const topLevel = labels[labels.length - 1] ?? '';
  if (!TOP_LEVEL.test(topLevel)) return 'must be a DNS name, not an IP address';
  return undefined;
}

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
  const keyword = value.split('.').find((segment) => KEYWORDS.has(segment));
  if (keyword !== undefined) {
    return `has the segment "${keyword}", a Kotlin or Java keyword, which the generated code cannot declare`;
  }
  return undefined;
}
