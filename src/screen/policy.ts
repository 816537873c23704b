import type { ParsedUrl } from './url';

/**
 * Where a navigation goes: into the browser, or out to the device. HTTP and HTTPS on
 * `serverHost` stay inside, and HTTPS alone on one of `extraHosts` (the build's extra hosts,
 * exact names): cleartext traffic is off, so a plain-HTTP page of an extra host could only
 * fail, and the device's browser opens it instead. The port, user information, path, query
 * and fragment play no part. The app's native rule (NavigationRule.java) is the same rule
 * with the same hosts.
 */
export function navigationVerdict(
  url: ParsedUrl | undefined,
  serverHost: string,
  extraHosts: readonly string[],
): 'allow' | 'external' {
  if (url === undefined) return 'allow';
  const { scheme, host } = url;
  if (scheme === 'http' || scheme === 'https') {
    if (host === '' || host === serverHost) return 'allow';
  }
  if (scheme === 'https' && extraHosts.includes(host)) return 'allow';
  return 'external';
}

/**
 * The https address to load instead of a plain-HTTP navigation to `serverHost`, or
 * undefined when the navigation is not one. Cleartext traffic is off, so the plain-HTTP
 * page could only fail to load (and the offline view would replace the page and its
 * history); the server serves the same page over https.
 */
export function httpsUpgrade(url: ParsedUrl | undefined, serverHost: string): string | undefined {
  if (url === undefined || url.scheme !== 'http' || url.host !== serverHost) return undefined;
  return url.httpsText;
}
