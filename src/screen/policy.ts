import { overHttps, parseUrl } from './url';

/**
 * Where a navigation goes: into the browser, or out to the device. Only HTTP and HTTPS
 * on `serverHost` stay inside; the port, user information, path, query and fragment
 * play no part.
 */
export function navigationVerdict(
  url: string | undefined,
  serverHost: string,
): 'allow' | 'external' {
  if (url === undefined) return 'allow';
  const { scheme, host } = parseUrl(url);
  if (scheme === 'http' || scheme === 'https') {
    if (host === '' || host === serverHost) return 'allow';
  }
  return 'external';
}

/**
 * The https address to load instead of a plain-HTTP navigation to `serverHost`, or
 * undefined when the navigation is not one. Cleartext traffic is off, so the plain-HTTP
 * page could only fail to load (and the offline view would replace the page and its
 * history); the server serves the same page over https.
 */
export function httpsUpgrade(url: string | undefined, serverHost: string): string | undefined {
  if (url === undefined) return undefined;
  const { scheme, host } = parseUrl(url);
  if (scheme !== 'http' || host !== serverHost) return undefined;
  return overHttps(url);
}
