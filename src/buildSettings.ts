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

/**
 * At most this many extra hosts: a company's sign-on page and a files host or two. A longer
 * list is more likely a copy of a whole domain's names than hosts the app's pages need.
 */
export const MAX_EXTRA_HOSTS = 8;

/**
 * The extra hosts of a setting's text: comma-separated host names, none when the text is
 * empty. Only meaningful for a text that `extraHostsProblem` accepts.
 */
export function extraHostList(value: string): string[] {
  return value === '' ? [] : value.split(',');
}

/**
 * What is wrong with the extra hosts setting (the hosts besides the server's whose https
 * pages the browser shows inside the app), or undefined when it is empty or a comma-separated
 * list of distinct host names, each one that `serverHostProblem` accepts, none of them the
 * server's. The rules compare each parsed host with these texts exactly, as with the server
 * host, so a wildcard or a domain would match nothing.
 */
export function extraHostsProblem(value: string, serverHost: string): string | undefined {
  if (value === '') return undefined;
  const hosts = extraHostList(value);
  if (hosts.length > MAX_EXTRA_HOSTS) return `names more than ${MAX_EXTRA_HOSTS} hosts`;
  const seen = new Set<string>();
  for (const host of hosts) {
    if (host === '') return 'has an empty entry (two commas together, or one at an end)';
    if (host.includes('*')) {
      return `has "${host}": write each host name in full (no wildcards; subdomains are not included)`;
    }
    const problem = serverHostProblem(host);
    if (problem !== undefined) return `has "${host}", which ${problem}`;
    if (host === serverHost) {
      return `names the server host "${host}" (EXPO_PUBLIC_SERVER_HOST), whose pages are always shown`;
    }
    if (seen.has(host)) return `names "${host}" twice`;
    seen.add(host);
  }
  return undefined;
}
