// Records how Chromium (the engine behind the Android System WebView) parses a
// corpus of awkward and hostile URLs, so the navigation rule's tests can check
// that our own parser (whatwg-url-minimum) never lets through a URL that the
// WebView would actually load from some other host.
//
// Output: src/screen/__fixtures__/chromium-urls.json (committed).
//
// Re-record after changing the corpus or upgrading Chromium:
//   apt-get install -y chromium          # or set CHROMIUM_PATH=/path/to/chrome
//   node scripts/record-chromium-urls.mjs
//
// The generated part of the corpus comes from a fixed seed, so re-recording
// with the same Chromium gives the same file; a diff then shows only what a
// new Chromium parses differently.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const SERVER_HOST = 'mirelo.example';
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_FILE = join(ROOT, 'src', 'screen', '__fixtures__', 'chromium-urls.json');
const GENERATED_COUNT = 400;
const SEED = 0x6d69726c; // any constant will do; changing it reshuffles the generated part

// ---------------------------------------------------------------------------
// Hand-written corpus. Invisible and lookalike characters are written as \u
// escapes so the source shows exactly what is being tested.
// ---------------------------------------------------------------------------

const HAND_WRITTEN = [
  // Plain, expected navigations
  'https://mirelo.example/',
  'http://mirelo.example/',
  'https://mirelo.example',
  'https://mirelo.example/chat/?q=1#x',
  'https://evil.example/',

  // Letter case in scheme and host
  'HTTPS://MIRELO.EXAMPLE/',
  'HtTp://Mirelo.Example',
  'hTTpS://mIReLo.eXaMpLe/Path',
  'HTTP://EVIL.EXAMPLE/',
  'Https://Mirelo.Example.Evil.Example/',

  // Ports
  'https://mirelo.example:443/',
  'http://mirelo.example:80/',
  'https://mirelo.example:80/',
  'http://mirelo.example:443/',
  'https://mirelo.example:8443/',
  'https://mirelo.example:0/',
  'https://mirelo.example:65535/',
  'https://mirelo.example:65536/',
  'https://mirelo.example:99999/',
  'https://mirelo.example:/',
  'https://mirelo.example:00443/',
  'https://mirelo.example:-1/',
  'https://mirelo.example:443abc/',
  'https://mirelo.example: 443/',
  'https://mirelo.example:0x1bb/',
  'https://mirelo.example:443:443/',
  'https://mirelo.example:evil.example/',
  'http://mirelo.example:80:80',

  // User information
  'https://mirelo.example@evil.example/',
  'https://evil.example@mirelo.example/',
  'https://user:pass@mirelo.example/',
  'https://user:pass@evil.example/',
  'https://user@mirelo.example@evil.example/',
  'https://mirelo.example@evil.example@mirelo.example/',
  'https://a@b@c@evil.example/',
  'https://mirelo.example%40evil.example/',
  'https://evil.example%40mirelo.example/',
  'https://user%40mirelo.example@evil.example/',
  'https://@mirelo.example/',
  'https://:@mirelo.example/',
  'https://mirelo.example:443@evil.example/',
  'https://mirelo.example:pass@evil.example/',
  'https://evil.example:443@mirelo.example/',
  'https://mirelo.example:@evil.example',
  'https://user:p@ss@mirelo.example/',
  'https://mirelo.example@/',
  'https://mirelo.example@@evil.example/',

  // Backslashes (treated as slashes for http/https)
  'https:\\\\evil.example',
  'https:\\\\mirelo.example\\',
  'https://mirelo.example\\@evil.example',
  'https://mirelo.example\\\\@evil.example/',
  'https:/\\evil.example',
  'https:\\/evil.example',
  'https:\\\\\\\\evil.example',
  'https://mirelo.example\\evil.example',
  'https://evil.example\\mirelo.example',
  'https://evil.example\\@mirelo.example',
  '\\\\evil.example',
  '\\\\\\\\evil.example\\path',
  'http:\\\\mirelo.example\\chat',
  'https://mirelo.example\\.evil.example',
  'https://mirelo.example/\\\\evil.example',
  'javascript:\\\\mirelo.example',

  // Tabs, newlines and carriage returns (stripped anywhere by the URL parser)
  'ht\ttps://evil.example',
  'https\n://mirelo.example',
  'h\r\nttps://mirelo.example',
  'https:/\t/evil.example',
  'https://mire\tlo.example/',
  'https://mirelo.\nexample/',
  'https://mirelo.example\r/',
  'https://evil\t.example/',
  'https://mirelo.example/ch\nat',
  'https://mirelo.example\t@evil.example/',
  'https://evil.example\n@mirelo.example/',
  'https://mirelo.exa\u000bmple/',
  'https://mirelo.example\f/',
  'https://mirelo.example:4\t43/',
  'https:\t\n\r//mirelo.example/',

  // Leading/trailing spaces and C0 control characters
  ' https://mirelo.example/',
  'https://mirelo.example/ ',
  '\u0000https://mirelo.example/',
  'https://mirelo.example/\u0000',
  '\u001fhttps://evil.example/',
  '\u0001\u0002https://mirelo.example\u0003',
  '\u007fhttps://mirelo.example/',
  '\u00a0https://mirelo.example/',
  'https://mirelo\u0000.example/',
  'https://mirelo.example\u0000evil.example/',
  '\u3000https://mirelo.example/',
  'https://mirelo.example/\u0085',
  ' \t\n https://mirelo.example/ \t\n ',
  'https://mirelo.example \u0000',
  'https://mirelo.example\u0020/',
  'https://mirelo .example/',

  // Percent-encoded characters in the host
  'https://mirelo%2Eexample/',
  'https://mirelo%2eexample/',
  'https://MIRELO%2EEXAMPLE/',
  'https://%6Direlo.example/',
  'https://%6d%69%72%65%6c%6f%2e%65%78%61%6d%70%6c%65/',
  'https://mirelo.exampl%65/',
  'https://mirelo.example%00/',
  'https://mirelo%00.example/',
  'https://mirelo.example%2F@evil.example/',
  'https://mirelo.example%2Fevil.example/',
  'https://evil.example%2Fmirelo.example/',
  'https://mirelo.example%3A443/',
  'https://mirelo.example%3A@evil.example/',
  'https://mirelo.example%2e/',
  'https://mirelo.example%252e/',
  'https://mirelo.example%5C@evil.example',
  'https://mirelo.example%23@evil.example',
  'https://mirelo.example%3F@evil.example',
  'https://mirelo.example%20/',
  'https://mirelo.example%09/',
  'https://%/',
  'https://mirelo%.example/',
  'https://mirelo%zz.example/',
  'https://%ef%bd%8direlo.example/',
  'https://mirelo%E3%80%82example/',
  'https://mirelo%C2%ADexample/',
  'https://mire%C2%ADlo.example/',

  // Full-width forms and other dots that IDNA maps to "."
  'https://ｍｉｒｅｌｏ．ｅｘａｍｐｌｅ/',
  'https://ＭＩＲＥＬＯ．ＥＸＡＭＰＬＥ/',
  'https://ｍirelo.example/',
  'https://mirelo\u3002example/',
  'https://mirelo\uff0eexample/',
  'https://mirelo\uff61example/',
  'https://mirelo.example\u3002/',
  'https://mirelo\u3002example\u3002/',
  'https://mirelo.example\u3002evil.example/',
  'ｈｔｔｐｓ://mirelo.example/',
  'https\uff1a//mirelo.example/',
  'https://mirelo.example\uff0fevil.example',
  'https://evil.example\uff20mirelo.example/',
  'https://mirelo.example\uff1a443/',
  'https://mirelo.example\uff3cevil.example/',

  // Punctuation in the host (engines disagree on which of these are allowed)
  'https://mirelo.example*/',
  'https://mirelo.example</',
  'https://mirelo.example>/',
  'https://mirelo.ex|ample/',
  'https://mirelo.example^/',
  "https://mirelo.example'/",
  'https://mirelo.example"/',
  'https://mirelo.example{}/',
  'https://mirelo.example`/',
  'https://mirelo.example;/',
  'https://mirelo.example,evil.example/',
  'https://mirelo.example!/',
  'https://mirelo.example$/',
  'https://mirelo.example&evil.example/',
  'https://mirelo.example=/',
  'https://mirelo.example+evil.example/',
  'https://mirelo.example~/',
  'https://mirelo.example(x)/',
  'https://mirelo.example%20.evil.example/',

  // Soft hyphen, zero-width and other default-ignorable characters in the host
  'https://mire\u00adlo.example/',
  'https://mirelo.example\u00ad/',
  'https://mirelo.\u200bexample/',
  'https://mirelo.example\u200b/',
  'https://mire\u200clo.example/',
  'https://mire\u200dlo.example/',
  'https://\ufeffmirelo.example/',
  'https://mirelo\u2060.example/',
  'https://\u034fmirelo.example/',
  'https://mirelo.example\ufe0f/',
  'https://mirelo.e\u180bxample/',
  'https://mirelo\u200e.example/',
  'https://mirelo\u202e.example/',
  '\ufeffhttps://mirelo.example/',
  'https\u200b://mirelo.example/',

  // IDNA: Unicode hosts, xn-- labels, broken punycode, lookalikes
  'https://bücher.example/',
  'https://BÜCHER.example/',
  'https://xn--bcher-kva.example/',
  'https://XN--BCHER-KVA.example/',
  'https://faß.example/',
  'https://xn--fa-hia.example/',
  'https://☃.example/',
  'https://xn--n3h.example/',
  'https://xn--ls8h.example/',
  'https://xn--a/',
  'https://xn--a.example/',
  'https://xn--/',
  'https://xn--mirelo-.example/',
  'https://xn--mirelo-/',
  'https://xn--mirelo.example/',
  'https://xn--mirelo-example/',
  'https://mirelo.xn--example/',
  'https://mir\u0435lo.example/', // Cyrillic "е"
  'https://mirelo.exampl\u0435/', // Cyrillic "е"
  'https://m\u0456relo.example/', // Cyrillic "і"
  'https://mirelo.ex\u0430mple/', // Cyrillic "а"
  'https://mirel\u03bf.example/', // Greek "ο"
  'https://\u24dcirelo.example/', // circled "ⓜ", maps to "m"
  'https://mirelo.examp\u2113e/', // script "ℓ"
  'https://mirelo.examp\u217ce/', // small roman numeral fifty, maps to "l"
  'https://mirelo.\u212aample/', // Kelvin sign, maps to "k"
  'https://\u0301mirelo.example/', // leading combining mark
  'https://a\u0301.example/',
  'https://-mirelo.example/',
  'https://mirelo-.example/',
  'https://ab--c.example/',
  'https://' + 'a'.repeat(64) + '.example/',
  'https://' + 'a.'.repeat(130) + 'example/',
  'https://mirelo.example\u0338/',

  // IPv4 forms
  'http://127.0.0.1/',
  'http://0x7f.1/',
  'http://2130706433/',
  'http://0177.0.0.1/',
  'http://1.2.3/',
  'http://127.1/',
  'http://256.0.0.1/',
  'http://127.0.0.1./',
  'http://127.0.0.1../',
  'http://0x7f000001/',
  'http://0x7F.0x00.0x00.0x01/',
  'http://0/',
  'http://4294967295/',
  'http://4294967296/',
  'http://1.2.3.4.5/',
  'http://0x/',
  'http://00x7f.1/',
  'http://09.0.0.1/',
  'http://127.0.0.1.evil.example/',
  'http://mirelo.example.127.0.0.1/',
  'http://mirelo.example.0x1/',
  'http://１２７.０.０.１/',
  'https://127.0.0.1@mirelo.example/',
  'https://mirelo.example@127.0.0.1/',

  // IPv6 forms
  'http://[::1]/',
  'http://[::ffff:127.0.0.1]/',
  'http://[::ffff:7f00:1]/',
  'http://[0:0:0:0:0:0:0:1]/',
  'http://[::1]:8443/',
  'http://[v1.x]/',
  'http://::1/',
  'http://[::1/',
  'http://[::1]]/',
  'http://[::1%25eth0]/',
  'http://[mirelo.example]/',
  'http://[::1]mirelo.example/',
  'http://mirelo.example[::1]/',
  'http://[::127.0.0.1.1]/',
  'http://[1:2:3:4:5:6:7:8:9]/',
  'https://[::1]@mirelo.example/',

  // Trailing, leading and doubled dots
  'https://mirelo.example./',
  'https://mirelo.example../',
  'https://mirelo.example.../',
  'https://.mirelo.example/',
  'https://..mirelo.example/',
  'https://mirelo..example/',
  'https://./',
  'https://../',
  'https://MIRELO.EXAMPLE./',

  // Neighbours: subdomains and hosts that start or end with the server's name
  'https://app.mirelo.example/',
  'https://www.mirelo.example/',
  'https://evilmirelo.example/',
  'https://evil-mirelo.example/',
  'https://xmirelo.example/',
  'https://mirelo.example.evil.example/',
  'https://mirelo.example.evil.example./',
  'https://mirelo.examplex/',
  'https://mirelo.exampl/',
  'https://mirelo-example/',
  'https://mirelo_example/',
  'https://mirelo.example_/',
  'https://mirelo/',
  'https://example/',

  // about:
  'about:blank',
  'about:srcdoc',
  'About:Blank',
  'about:blank#x',
  'about://mirelo.example/',

  // data:
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data://mirelo.example/',

  // blob: (the origin inside is what a WebView would attribute it to)
  'blob:https://mirelo.example/0f8c1a2e-4b6d-4c1e-9a3f-2b7d5e6f8a90',
  'blob:https://evil.example/0f8c1a2e-4b6d-4c1e-9a3f-2b7d5e6f8a90',
  'blob:null/0f8c1a2e-4b6d-4c1e-9a3f-2b7d5e6f8a90',
  'blob://mirelo.example/0f8c1a2e-4b6d-4c1e-9a3f-2b7d5e6f8a90',
  'BLOB:HTTPS://MIRELO.EXAMPLE/x',

  // file:
  'file:///etc/passwd',
  'file://mirelo.example/x',
  'file://MIRELO.EXAMPLE/x',
  'file://localhost/etc/passwd',
  'file:/etc/passwd',
  'file:etc/passwd',
  'file:\\\\mirelo.example\\x',
  'file:///android_asset/index.html',

  // javascript:
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'JaVaScRiPt:',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'javascript://mirelo.example/%0aalert(1)',
  'javascript://mirelo.example/\nalert(1)',
  'javascript:/\\/mirelo.example',
  '\u0000javascript:alert(1)',
  'javascript\u0000:alert(1)',
  'jav&#x61;script:alert(1)',
  'javascript:https://mirelo.example/',
  'vbscript:msgbox(1)',

  // Messaging and Android hand-off schemes
  'mailto:someone@mirelo.example',
  'mailto://mirelo.example',
  'tel:+15551234567',
  'sms:+15551234567?body=hi',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'intent://mirelo.example/#Intent;scheme=https;end',
  'market://details?id=com.example',
  'geo:0,0?q=mirelo',
  'android-app://com.example/https/mirelo.example/',

  // Other network schemes
  'ws://mirelo.example/',
  'wss://mirelo.example/socket',
  'WSS://MIRELO.EXAMPLE/',
  'ftp://mirelo.example/',
  'ftp://evil.example/',
  'gopher://mirelo.example/',

  // Browser-internal and content schemes
  'chrome://settings',
  'chrome://mirelo.example/',
  'chrome-extension://abcdefghijklmnop/',
  'content://com.example.provider/file',
  'content://mirelo.example/x',
  'view-source:https://mirelo.example/',
  'filesystem:https://mirelo.example/temporary/x',

  // Custom app schemes and near-misses of http/https
  'mirelo://open?url=https://mirelo.example',
  'com.example.app://callback',
  'myapp:mirelo.example',
  'https+evil://mirelo.example/',
  'httpss://mirelo.example/',
  'htt://mirelo.example/',
  'x-http://mirelo.example/',
  'http-://mirelo.example/',
  '1http://mirelo.example/',
  '+http://mirelo.example/',

  // Bare schemes and empty or odd authorities
  '',
  'http:',
  'https:',
  'https://',
  'https:///',
  'https:////mirelo.example/',
  'https:/mirelo.example/',
  'http:evil.example',
  'https:mirelo.example',
  'https:mirelo.example:443',
  'http://:80',
  'https://:443/',
  'https://@/',
  'https://?x',
  'https://#x',

  // Scheme-relative and relative inputs (no base, so these do not parse)
  '//evil.example',
  '//mirelo.example/',
  '/chat/',
  '?q',
  '#x',
  'chat/',
  './mirelo.example',
  '../',
  'mirelo.example',
  'mirelo.example/chat',
  'www.mirelo.example',

  // Plain text
  'not a url',
  '::::',
  '%%%',
  ':',
  'https',
  'mirelo.example:443',
  'localhost:8443',
  'a:b',
  '-',
  '.',

  // Confusing paths, queries and fragments on the right host
  'https://mirelo.example/@evil.example',
  'https://mirelo.example/..',
  'https://mirelo.example/../../evil.example',
  'https://mirelo.example#@evil.example',
  'https://mirelo.example?@evil.example',
  'https://mirelo.example/%2e%2e/',
  'https://mirelo.example//evil.example/',
  'https://mirelo.example/https://evil.example/',
  'https://mirelo.example?next=https://evil.example',
  'https://mirelo.example#https://evil.example',
];

// ---------------------------------------------------------------------------
// Generated corpus: recombined parts from a fixed-seed PRNG.
// ---------------------------------------------------------------------------

// mulberry32: tiny, fast, and identical on every machine for a given seed.
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PARTS = {
  scheme: [
    // Mostly http/https spellings, since those are what the rule can allow.
    'http',
    'http',
    'https',
    'https',
    'https',
    'https',
    'https',
    'HTTPS',
    'HTTP',
    'hTTp',
    'HtTpS',
    'Https',
    ' https',
    '\u0000https',
    'https\u0000',
    'javascript',
    'JavaScript',
    'mailto',
    'ws',
    'wss',
    'ftp',
    'file',
    'data',
    'blob:https',
    'intent',
    'about',
    'httpss',
  ],
  separator: ['://', '://', '://', ':/\\', ':\\\\', ':', ':/', ':///', '://\\', ':\\/'],
  userinfo: [
    '',
    '',
    '',
    '',
    'mirelo.example@',
    'user:pw@',
    'evil.example@',
    'mirelo.example:443@',
    '@',
    'user@mirelo.example@',
    'mirelo.example%40',
  ],
  host: [
    'mirelo.example',
    'mirelo.example',
    'mirelo.example',
    'MIRELO.EXAMPLE',
    'Mirelo.Example',
    'mirelo.example.',
    'mirelo.example..',
    'mirelo%2Eexample',
    '%6Direlo.example',
    'ｍｉｒｅｌｏ．ｅｘａｍｐｌｅ',
    'mirelo\u3002example',
    'mirelo\uff61example',
    'mire\u00adlo.example',
    'mirelo\u200b.example',
    '\ufeffmirelo.example',
    'mir\u0435lo.example',
    'app.mirelo.example',
    'evilmirelo.example',
    'mirelo.example.evil.example',
    'mirelo.examplex',
    'mirelo-example',
    'evil.example',
    '127.0.0.1',
    '0x7f.1',
    '[::1]',
    '[::ffff:127.0.0.1]',
    'xn--mirelo-.example',
    'mirelo.example%00',
    '',
  ],
  port: ['', '', '', '', ':443', ':80', ':8443', ':0', ':65536', ':', ':99999'],
  tail: [
    '',
    '',
    '/',
    '/',
    '/chat/',
    '/@evil.example',
    '\\@evil.example',
    '/..',
    '#@evil.example',
    '?q=@evil.example',
    '\\evil.example',
    '/%2e%2e/',
    '@evil.example',
    '#x',
    '?q=1#x',
    '//evil.example',
  ],
};

const INSERTABLE = ['\t', '\n', '\r'];

function generateCorpus(count, seed, exclude) {
  const rand = mulberry32(seed);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const seen = new Set(exclude);
  const out = [];
  for (let attempts = 0; out.length < count && attempts < count * 50; attempts++) {
    let url =
      pick(PARTS.scheme) +
      pick(PARTS.separator) +
      pick(PARTS.userinfo) +
      pick(PARTS.host) +
      pick(PARTS.port) +
      pick(PARTS.tail);
    // Now and then drop a tab/newline/CR somewhere: the parser strips them,
    // so they can hide a scheme or host from a naive string check.
    if (rand() < 0.25) {
      const n = 1 + Math.floor(rand() * 2);
      for (let i = 0; i < n; i++) {
        const at = Math.floor(rand() * (url.length + 1));
        url = url.slice(0, at) + pick(INSERTABLE) + url.slice(at);
      }
    }
    if (!seen.has(url)) {
      seen.add(url);
      out.push(url);
    }
  }
  if (out.length < count) throw new Error(`generator produced only ${out.length} unique URLs`);
  return out;
}

// ---------------------------------------------------------------------------
// Recording
// ---------------------------------------------------------------------------

// Runs inside the page. Two readings per input: the URL API, and what an
// anchor element resolves to (the path a link click takes), as a cross-check.
function parseAllInPage(inputs) {
  return inputs.map((input) => {
    const r = { echo: input };
    try {
      const u = new URL(input);
      r.ok = true;
      r.protocol = u.protocol;
      r.hostname = u.hostname;
      r.href = u.href;
    } catch {
      r.ok = false;
    }
    const a = document.createElement('a');
    a.href = input;
    r.aProtocol = a.protocol;
    r.aHostname = a.hostname;
    r.aHref = a.href;
    return r;
  });
}

function toEntry(input, r) {
  const entry = { input };
  if (r.ok) {
    entry.scheme = r.protocol.replace(/:$/, '').toLowerCase();
    entry.host = r.hostname;
    entry.href = r.href;
  } else {
    entry.error = true;
  }
  // An anchor that failed to resolve reports protocol ":" and keeps the raw text.
  const anchorFailed = r.aProtocol === ':';
  const anchorScheme = r.aProtocol.replace(/:$/, '').toLowerCase();
  if (r.ok) {
    if (anchorFailed) entry.anchorError = true;
    else if (anchorScheme !== entry.scheme || r.aHostname !== entry.host) {
      entry.anchorScheme = anchorScheme;
      entry.anchorHost = r.aHostname;
      entry.anchorHref = r.aHref;
    }
  } else if (!anchorFailed) {
    entry.anchorScheme = anchorScheme;
    entry.anchorHost = r.aHostname;
    entry.anchorHref = r.aHref;
  }
  return entry;
}

// JSON with every non-ASCII code unit escaped, so invisible characters and
// lookalike letters are visible in the file and in diffs.
function stringifyVisible(value) {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

async function main() {
  const handWritten = [...new Set(HAND_WRITTEN)];
  const inputs = [...handWritten, ...generateCorpus(GENERATED_COUNT, SEED, handWritten)];

  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--disable-quic'],
  });
  let version;
  let results;
  try {
    version = browser.version();
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>url recorder</title>');
    results = await page.evaluate(parseAllInPage, inputs);
  } finally {
    await browser.close();
  }

  if (results.length !== inputs.length)
    throw new Error('page returned a different number of results');
  const entries = inputs.map((input, i) => {
    // Guard against the input being altered on its way into the page.
    if (results[i].echo !== input)
      throw new Error(`input changed in transit: ${JSON.stringify(input)}`);
    return toEntry(input, results[i]);
  });

  const text =
    '{\n' +
    `  "serverHost": ${JSON.stringify(SERVER_HOST)},\n` +
    `  "chromium": ${JSON.stringify(version)},\n` +
    '  "entries": [\n' +
    entries.map((e) => '    ' + stringifyVisible(e)).join(',\n') +
    '\n  ]\n}\n';
  JSON.parse(text); // never write a file the tests cannot read

  mkdirSync(dirname(OUT_FILE), { recursive: true });
  writeFileSync(OUT_FILE, text);

  const errors = entries.filter((e) => e.error).length;
  const onServer = entries.filter((e) => e.host === SERVER_HOST);
  const onServerWeb = onServer.filter((e) => e.scheme === 'http' || e.scheme === 'https').length;
  console.log(
    `${entries.length} entries (${handWritten.length} hand-written, ${entries.length - handWritten.length} generated), ` +
      `${errors} errors, ${onServer.length} with host ${SERVER_HOST} (${onServerWeb} http/https); ` +
      `Chromium ${version} -> ${relative(ROOT, OUT_FILE)}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
