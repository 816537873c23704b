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
  return hostListProblem(value, (host) =>
    host === serverHost
      ? `names the server host "${host}" (EXPO_PUBLIC_SERVER_HOST), whose pages are always shown`
      : undefined,
  );
}

/**
 * What is wrong with a comma-separated list of exact host names, or undefined when it is
 * empty or a list of at most MAX_EXTRA_HOSTS distinct names, each one that `serverHostProblem`
 * accepts and `taken` (a host that another setting already names) lets through.
 */
function hostListProblem(
  value: string,
  taken: (host: string) => string | undefined,
): string | undefined {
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
    const clash = taken(host);
    if (clash !== undefined) return clash;
    if (seen.has(host)) return `names "${host}" twice`;
    seen.add(host);
  }
  return undefined;
}

/**
 * What is wrong with the sign-in hosts setting (the hosts of an identity provider that refuses
 * embedded browsers, opened in an Auth Tab of the user's browser and never shown inside the
 * app), or undefined when it is empty or a list of exact host names as for the extra hosts,
 * none of them the server's or an extra host: the app would show such a host inside and open
 * it in the tab at once.
 */
export function signInHostsProblem(
  value: string,
  serverHost: string,
  extraHosts: readonly string[],
): string | undefined {
  return hostListProblem(value, (host) => {
    if (host === serverHost) {
      return `names the server host "${host}" (EXPO_PUBLIC_SERVER_HOST), whose pages are always shown inside the app`;
    }
    if (extraHosts.includes(host)) {
      return `names "${host}", which MIRELO_EXTRA_HOSTS shows inside the app: a host is either shown inside (an extra host) or opened in the sign-in tab, not both`;
    }
    return undefined;
  });
}

/**
 * What the tab can hand back, said wherever the return setting is refused: the provider's
 * answer comes back as the URL of a GET redirect; a request body never does.
 */
const RETURN_BY_URL =
  "the sign-in tab hands back the URL that the provider redirects to, never a request body, so the provider must answer by a GET redirect (OAuth 2 and OpenID Connect's query response); one that answers by a POST (SAML's POST binding, OpenID Connect's form_post) cannot return through it, and may work shown inside the app as an extra host (MIRELO_EXTRA_HOSTS) where it allows embedded browsers";

// Path characters that a URL keeps as they are (RFC 3986's pchar less the percent escapes).
const PATH_SEGMENT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]+$/;

/**
 * What is wrong with the sign-in return setting (the path on the server's host where the
 * provider sends the user back, the server's callback), or undefined when it is valid: empty
 * exactly when there are no sign-in hosts; otherwise "/" followed by plain path segments, no
 * query, fragment, escapes or dot segments (the app compares it with the returned URL's path
 * as the browser writes it), and not "/" alone (every page of the server would count as a
 * return). A path that names SAML is refused: its responses come by POST.
 */
export function signInReturnProblem(value: string, signInHosts: boolean): string | undefined {
  if (value === '') {
    return signInHosts
      ? `is required with MIRELO_SIGN_IN_HOSTS: give the path on the server host where the provider sends the user back (the server's sign-in callback, such as /chat/auth/callback); ${RETURN_BY_URL}`
      : undefined;
  }
  if (!signInHosts) return 'is given without MIRELO_SIGN_IN_HOSTS, which it belongs to';
  if (value !== value.trim()) return 'has leading or trailing white space';
  if (value.includes('://')) {
    return 'must be a path on the server host, without scheme or host (such as /chat/auth/callback)';
  }
  if (!value.startsWith('/')) return 'must begin with "/" (such as /chat/auth/callback)';
  if (/[?#]/.test(value))
    return `must be a path alone, without a query or fragment; ${RETURN_BY_URL}`;
  if (value === '/')
    return 'must not be "/" alone: every page of the server would count as the sign-in\'s return';
  const segments = value.slice(1).split('/');
  if (segments.some((segment, i) => segment === '' && i !== segments.length - 1)) {
    return 'has an empty segment ("//")';
  }
  for (const segment of segments.filter((part) => part !== '')) {
    if (segment === '.' || segment === '..') return 'must not contain "." or ".." segments';
    if (!PATH_SEGMENT.test(segment)) {
      return `has "${segment}", with an escape or characters that a browser writes escaped in a URL path ("%", a space, letters beyond ASCII): write the path in letters, digits and - . _ ~`;
    }
  }
  if (/saml/i.test(value)) {
    return `names a SAML endpoint: SAML answers by POST; ${RETURN_BY_URL}`;
  }
  return undefined;
}
