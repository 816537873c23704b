import { URL } from 'whatwg-url-minimum';

/**
 * A URL's parsed form: scheme and host in lower case (empty when absent, both empty
 * when the text does not parse), and its text (normalised when it parses, as received
 * when it does not).
 *
 * The parser is imported explicitly rather than taken from the global `URL`: React
 * Native's own is a regular-expression approximation, and the app and the tests must
 * agree on every answer. The tests check it against Chromium's own parse (Android's
 * WebView is Chromium).
 */
export interface ParsedUrl {
  scheme: string;
  host: string;
  text: string;
}

export function parseUrl(text: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { scheme: '', host: '', text };
  }
  return {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    host: url.hostname.toLowerCase(),
    text: url.href,
  };
}

/** A page of the server's own site: HTTPS on `serverHost`. */
export function isServerPage(url: string | undefined, serverHost: string): boolean {
  if (url === undefined) return false;
  const { scheme, host } = parseUrl(url);
  return scheme === 'https' && host === serverHost;
}

/**
 * The same address over https, or undefined when the text is not a plain-HTTP URL. The
 * port 80 of http is the scheme's default and so is never kept; any other port stays.
 */
export function overHttps(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:') return undefined;
  url.protocol = 'https:';
  return url.href;
}
