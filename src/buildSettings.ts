/**
 * Build-time settings that the app config validates (a bad one stops the build) and writes
 * into the Android project, from which the app's own code takes them (so it only ever sees
 * validated values). What only the build reads is checked in plugins/settings.ts.
 */

/** Placeholder server for development and tests; real builds set EXPO_PUBLIC_SERVER_HOST. */
export const DEFAULT_SERVER_HOST = 'mirelo.example';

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
