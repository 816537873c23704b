import recording from './__fixtures__/chromium-urls.json';
import { httpsUpgrade, navigationVerdict } from './policy';
import { parseUrl } from './url';

/**
 * Chromium's own parse of a corpus of hostile URLs, recorded by
 * scripts/record-chromium-urls.mjs. Android's WebView is Chromium, so the host that
 * Chromium sees is the host the browser would load.
 */
interface Entry {
  input: string;
  scheme?: string;
  host?: string;
  href?: string;
  error?: boolean;
}

const SERVER_HOST = recording.serverHost;
const entries = recording.entries as Entry[];

/** The parsed form that the navigation path hands on; undefined for a navigation without a URL. */
const parsed = (url: string | undefined) => (url === undefined ? undefined : parseUrl(url));

const NO_EXTRA: readonly string[] = [];
/** Extra hosts that the corpus names: another site, a subdomain of the server's, an IDN. */
const EXTRA = ['evil.example', 'app.mirelo.example', 'xn--bcher-kva.example'];

/** Whether Chromium would load the URL from the server's host, or over https from an extra host. */
function chromiumLoadsAllowedPage(entry: Entry, extraHosts: readonly string[]): boolean {
  if (entry.host === undefined) return false;
  if (entry.scheme === 'https' && extraHosts.includes(entry.host)) return true;
  return (entry.scheme === 'http' || entry.scheme === 'https') && entry.host === SERVER_HOST;
}

/**
 * Where our parser and Chromium differ, each checked harmless: Chromium percent-encodes
 * a space or "*" in a host where ours rejects the URL or keeps the character, neither
 * of which is the server's host; and the rule never allows file: or data: URLs.
 */
const KNOWN_DIFFERENCES = new Set([
  'https://mirelo.example /',
  'https://mirelo .example/',
  'https://mirelo.example%20/',
  'https://mirelo.example%20.evil.example/',
  'https://mirelo.example*/',
  'file://localhost/etc/passwd',
  'data://MIRELO.EXAMPLE:0\t#@evil.example',
  'data://user@mirelo.example@xn--mirelo-.exa\rmple:0/',
]);

describe('navigation rule against Chromium', () => {
  it('was recorded for this server host and covers the corpus', () => {
    expect(SERVER_HOST).toBe('mirelo.example');
    expect(entries.length).toBeGreaterThanOrEqual(150);
  });

  it('names each extra host of the cases over https and over plain HTTP where it can', () => {
    for (const host of EXTRA) {
      expect(entries.some((entry) => entry.scheme === 'https' && entry.host === host)).toBe(true);
    }
    expect(entries.some((entry) => entry.scheme === 'http' && entry.host === 'evil.example')).toBe(
      true,
    );
  });

  describe.each([
    ['no extra hosts', NO_EXTRA],
    ['extra hosts', EXTRA],
  ])('with %s', (_label, extraHosts) => {
    it('allows a URL exactly when Chromium would load it from an allowed host', () => {
      const wrong = entries
        .filter((entry) => {
          const allowed =
            navigationVerdict(parseUrl(entry.input), SERVER_HOST, extraHosts) === 'allow';
          return allowed !== chromiumLoadsAllowedPage(entry, extraHosts);
        })
        .map((entry) => entry.input);
      expect(wrong).toEqual([]);
    });

    // The app's native rule (NavigationRule.java, checked against this recording by
    // test/native/webview) judges the main frame's URL in the form Chromium hands it over.
    it('answers the same for the URL as written and for Chromium’s canonical form of it', () => {
      const differ = entries
        .filter((entry) => !entry.error)
        .filter(
          (entry) =>
            navigationVerdict(parseUrl(entry.input), SERVER_HOST, extraHosts) !==
            navigationVerdict(parsed(entry.href), SERVER_HOST, extraHosts),
        )
        .map((entry) => entry.input);
      expect(differ).toEqual([]);
    });
  });

  it('parses scheme and host as Chromium does, apart from the known harmless differences', () => {
    const differences = entries
      .filter((entry) => {
        const ours = parseUrl(entry.input);
        const theirs = entry.error ? { scheme: '', host: '' } : entry;
        // Our parsed form lower-cases every host; Chromium keeps the case of the opaque
        // hosts of non-web schemes, which the rule never looks at.
        return ours.scheme !== theirs.scheme || ours.host !== (theirs.host ?? '').toLowerCase();
      })
      .map((entry) => entry.input);
    expect(new Set(differences)).toEqual(KNOWN_DIFFERENCES);
  });
});

describe('navigation rule', () => {
  it.each([
    [undefined, 'allow'],
    ['https://mirelo.example/chat/', 'allow'],
    ['http://mirelo.example/chat/', 'allow'],
    ['https://mirelo.example:8443/', 'allow'],
    ['HTTPS://MIRELO.EXAMPLE/', 'allow'],
    ['https://user:pw@mirelo.example/', 'allow'],
    ['https://app.mirelo.example/', 'external'],
    ['https://evilmirelo.example/', 'external'],
    ['https://mirelo.example.evil.example/', 'external'],
    ['https://mirelo.example@evil.example/', 'external'],
    ['https://evil.example\\@mirelo.example/', 'external'],
    ['ftp://mirelo.example/', 'external'],
    ['about:blank', 'external'],
    ['data:text/html,hi', 'external'],
    ['blob:https://mirelo.example/0b1c', 'external'],
    ['file:///etc/passwd', 'external'],
    ['javascript://mirelo.example/%0aalert(1)', 'external'],
    ['mailto:a@mirelo.example', 'external'],
    ['tel:+60123', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['', 'external'],
    ['not a url', 'external'],
  ] as const)('%j: %s', (url, verdict) => {
    expect(navigationVerdict(parsed(url), SERVER_HOST, NO_EXTRA)).toBe(verdict);
  });

  // The build's extra hosts: https only, exact names; the server's pages as before.
  it.each([
    ['https://sso.example.com/login?next=https://mirelo.example/', 'allow'],
    ['https://files.mirelo.example/f/1', 'allow'],
    ['https://sso.example.com:8443/', 'allow'],
    ['HTTPS://SSO.EXAMPLE.COM/', 'allow'],
    ['https://user:pw@sso.example.com/', 'allow'],
    ['https://mirelo.example/chat/', 'allow'],
    ['http://mirelo.example/chat/', 'allow'],
    ['http://sso.example.com/login', 'external'],
    ['HTTP://FILES.MIRELO.EXAMPLE/', 'external'],
    ['https://www.sso.example.com/', 'external'],
    ['https://example.com/', 'external'],
    ['https://sso.example.com./', 'external'],
    ['https://sso.example.com.evil.example/', 'external'],
    ['https://sso.example.com@evil.example/', 'external'],
    ['https://evil.example/#@sso.example.com', 'external'],
    ['https://evil.example\\@sso.example.com/', 'external'],
    ['https://app.mirelo.example/', 'external'],
    ['wss://sso.example.com/', 'external'],
    ['blob:https://sso.example.com/0b1c', 'external'],
    ['javascript://sso.example.com/%0aalert(1)', 'external'],
    ['intent://sso.example.com/#Intent;scheme=https;end', 'external'],
  ] as const)('with extra hosts, %j: %s', (url, verdict) => {
    expect(
      navigationVerdict(parsed(url), SERVER_HOST, ['sso.example.com', 'files.mirelo.example']),
    ).toBe(verdict);
  });
});

describe('plain-HTTP pages of the server', () => {
  it.each([
    ['http://mirelo.example/chat/', 'https://mirelo.example/chat/'],
    ['http://mirelo.example:80/chat/?a=1#b', 'https://mirelo.example/chat/?a=1#b'],
    ['HTTP://MIRELO.EXAMPLE/Chat/', 'https://mirelo.example/Chat/'],
    ['http://mirelo.example:8080/x', 'https://mirelo.example:8080/x'],
    ['http://mirelo.example:443/x', 'https://mirelo.example/x'],
    ['http://user:pw@mirelo.example/', 'https://user:pw@mirelo.example/'],
    [undefined, undefined],
    ['https://mirelo.example/chat/', undefined],
    ['http://app.mirelo.example/', undefined],
    ['http://mirelo.example@evil.example/', undefined],
    ['http:///chat/', undefined],
    ['ftp://mirelo.example/', undefined],
    ['not a url', undefined],
  ] as const)('%j goes to %j', (url, upgraded) => {
    expect(httpsUpgrade(parsed(url), SERVER_HOST)).toBe(upgraded);
  });

  it('are upgraded exactly when Chromium would load them over http from the server host, and stay on it', () => {
    for (const entry of entries) {
      const upgraded = httpsUpgrade(parseUrl(entry.input), SERVER_HOST);
      const plainServerPage = entry.scheme === 'http' && entry.host === SERVER_HOST;
      expect({ input: entry.input, upgraded: upgraded !== undefined }).toEqual({
        input: entry.input,
        upgraded: plainServerPage,
      });
      if (upgraded !== undefined) {
        expect(parseUrl(upgraded)).toMatchObject({ scheme: 'https', host: SERVER_HOST });
      }
    }
  });
});
