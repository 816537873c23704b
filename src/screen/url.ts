import { URL } from 'whatwg-url-minimum';

/**
 * A URL's parsed form: scheme and host in lower case (empty when absent, both empty
 * when the text does not parse), its text (normalised when it parses, as received
 * when it does not), and for a plain-HTTP URL the same address over https.
 *
 * The parser is imported explicitly rather than taken from the global `URL`: React
 * Native's own is a regular-expression approximation, and the app and the tests must
 * agree on every answer. The tests check it against Chromium's own parse (Android's
 * WebView is Chromium).
 */
export interface ParsedUrl {
  readonly scheme: string;
  readonly host: string;
  readonly text: string;
  /**
   * The same address over https when the URL is plain HTTP, otherwise undefined. The port 80
   * of http is the scheme's default and so is never kept (nor 443 once it is https's); any
   * other port stays.
   */
  readonly httpsText: string | undefined;
}

/** Parses a URL once, for everything that the navigation path asks of it. */
export function parseUrl(text: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { scheme: '', host: '', text, httpsText: undefined };
  }
  const parsed = {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    host: url.hostname.toLowerCase(),
    text: url.href,
  };
  if (url.protocol !== 'http:') return { ...parsed, httpsText: undefined };
  // The scheme setter changes the parsed URL in place; nothing is parsed again.
  url.protocol = 'https:';
  return { ...parsed, httpsText: url.href };
}

/** A page of the server's own site: HTTPS on `serverHost`. */
export function isServerPage(url: string | ParsedUrl | undefined, serverHost: string): boolean {
  if (url === undefined) return false;
  const { scheme, host } = typeof url === 'string' ? parseUrl(url) : url;
  return scheme === 'https' && host === serverHost;
}
