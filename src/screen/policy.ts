import { parseUrl } from './url';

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
