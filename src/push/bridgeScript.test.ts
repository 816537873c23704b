import * as fc from 'fast-check';
import { createContext, Script } from 'node:vm';

import { jsonStringLiteral, tokenBridgeScript } from './bridgeScript';

const SERVER_ORIGIN = 'https://mirelo.example';

/**
 * Evaluates a script in a fresh JavaScript realm standing for the server's page, and reports
 * what the page saw: the arguments of every `window.mireloPush` call and the page's globals
 * afterwards. Chromium's own documents, the server's and others', are in test/page.
 */
function runInPage(script: string, { withFunction = true } = {}) {
  const calls: unknown[][] = [];
  const window: Record<string, unknown> = {};
  if (withFunction) {
    window.mireloPush = (...args: unknown[]) => {
      calls.push(args);
    };
  }
  const page = createContext({ window, location: { origin: SERVER_ORIGIN } });
  const globalsBefore = new Script('Object.getOwnPropertyNames(globalThis).join()').runInContext(
    page,
  ) as string;
  const value: unknown = new Script(script).runInContext(page);
  const globalsAfter = new Script('Object.getOwnPropertyNames(globalThis).join()').runInContext(
    page,
  ) as string;
  return {
    calls,
    value,
    windowKeys: Object.keys(window),
    globalsChanged: globalsBefore !== globalsAfter,
  };
}

/** The token reaches the page function once, whole, and nothing else happens in the page. */
function expectDeliveredExactly(token: string): void {
  const page = runInPage(tokenBridgeScript(token, SERVER_ORIGIN));
  expect(page.calls).toHaveLength(1);
  expect(page.calls[0]).toHaveLength(1);
  expect(page.calls[0]![0]).toBe(token);
  expect(page.windowKeys).toEqual(['mireloPush']);
  expect(page.globalsChanged).toBe(false);
}

/** Any code unit, lone surrogates included, with the characters that matter here made likely. */
const codeUnitString = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
    fc.constantFrom('"', '\\', "'", '`', '/', '<', '>', ')', ';', '\n', '\r', '\u2028', '\u2029'),
  ),
  maxLength: 40,
});

describe('the JSON string literal, code unit by code unit', () => {
  it.each([
    { what: 'a plain token', text: 'fcm-Token_123:APA91b', literal: '"fcm-Token_123:APA91b"' },
    { what: 'an empty text', text: '', literal: '""' },
    { what: 'a quotation mark', text: 'a"b', literal: '"a\\"b"' },
    { what: 'a reverse solidus', text: 'a\\b', literal: '"a\\\\b"' },
    { what: 'the short escapes', text: '\b\t\n\f\r', literal: '"\\b\\t\\n\\f\\r"' },
    {
      what: 'other control characters',
      text: '\u0000\u0001\u000b\u001f',
      literal: '"\\u0000\\u0001\\u000b\\u001f"',
    },
    { what: 'lower-case hexadecimal', text: '\u001a\u001b', literal: '"\\u001a\\u001b"' },
    { what: 'DEL and a space', text: '\u007f ', literal: '"\u007f "' },
    { what: 'a solidus', text: '</script>', literal: '"</script>"' },
    { what: 'line and paragraph separators', text: '\u2028\u2029', literal: '"\u2028\u2029"' },
    { what: 'non-ASCII letters', text: 'é中文ñ', literal: '"é中文ñ"' },
    { what: 'a surrogate pair', text: '\ud83d\ude00', literal: '"\ud83d\ude00"' },
    { what: 'a lone high surrogate', text: 'a\ud83db', literal: '"a\\ud83db"' },
    { what: 'a lone low surrogate', text: 'a\ude00b', literal: '"a\\ude00b"' },
    { what: 'a high surrogate at the end', text: 'a\udbff', literal: '"a\\udbff"' },
    { what: 'a reversed pair', text: '\ude00\ud83d', literal: '"\\ude00\\ud83d"' },
    {
      what: 'a high surrogate before a pair',
      text: '\ud800\ud83d\ude00',
      literal: '"\\ud800\ud83d\ude00"',
    },
    {
      what: 'the surrogate bounds',
      text: '\ud800\udbff\udc00\udfff',
      literal: '"\\ud800\udbff\udc00\\udfff"',
    },
  ])('$what', ({ text, literal }) => {
    expect(jsonStringLiteral(text)).toBe(literal);
  });

  it('agrees with JSON.stringify, which Node writes well-formed, for any text', () => {
    fc.assert(
      fc.property(codeUnitString, (text) => jsonStringLiteral(text) === JSON.stringify(text)),
      { numRuns: 3000 },
    );
  });

  it('reads back as the same text, as JSON and as JavaScript', () => {
    fc.assert(
      fc.property(codeUnitString, (text) => {
        const literal = jsonStringLiteral(text);
        const asJavaScript: unknown = new Script(literal).runInContext(createContext({}));
        return JSON.parse(literal) === text && asJavaScript === text;
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the token bridge script', () => {
  it('is the call guarded by the server’s origin and the function, with the token as a JSON string', () => {
    expect(tokenBridgeScript('abc-DEF_123:xyz', SERVER_ORIGIN)).toBe(
      'location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("abc-DEF_123:xyz");',
    );
  });

  it.each([
    'https://evil.example',
    'https://mirelo.example:8443',
    'http://mirelo.example',
    'https://app.mirelo.example',
    'https://mirelo.example.evil.example',
    'null',
    '',
  ])('gives a document of %j nothing, and does not read its function', (origin) => {
    let read = false;
    const calls: unknown[] = [];
    const window = {
      get mireloPush() {
        read = true;
        return (token: unknown) => calls.push(token);
      },
    };
    const value: unknown = new Script(tokenBridgeScript('token-1', SERVER_ORIGIN)).runInContext(
      createContext({ window, location: { origin } }),
    );
    expect({ value, read, calls }).toEqual({ value: false, read: false, calls: [] });
  });

  it.each([
    { what: 'a quotation mark', token: 'a"b' },
    { what: 'a reverse solidus', token: 'a\\b' },
    { what: 'a trailing reverse solidus', token: 'abc\\' },
    { what: 'an attempt to end the call', token: '");alert(1);//' },
    { what: 'an attempt to end the call with a global', token: '"); window.hacked = 1; ("' },
    { what: 'an escaped quotation mark', token: '\\");alert(1);//' },
    { what: 'a template and a single quote', token: "'`${alert(1)}`'" },
    { what: 'a closing script tag', token: '</script><script>alert(1)</script>' },
    { what: 'line breaks', token: 'a\nb\r\nc' },
    { what: 'line breaks that end a line comment', token: '\n);alert(1);//' },
    { what: 'line and paragraph separators', token: 'a\u2028b\u2029c' },
    { what: 'a lone high surrogate', token: 'a\ud800' },
    { what: 'a lone low surrogate', token: '\udc00b' },
    { what: 'NUL', token: 'a\u0000b' },
    {
      what: 'every control character',
      token: Array.from({ length: 32 }, (_, unit) => String.fromCharCode(unit)).join(''),
    },
    { what: 'an empty token', token: '' },
    {
      what: 'a real-looking token',
      token: 'dGhpcy1pcy1ub3QtcmVhbA:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx',
    },
  ])('hands over $what exactly, with no other effect in the page', ({ token }) => {
    expectDeliveredExactly(token);
  });

  it('hands over any token exactly, with no other effect in the page', () => {
    fc.assert(
      fc.property(codeUnitString, (token) => {
        expectDeliveredExactly(token);
      }),
      { numRuns: 3000 },
    );
  });

  it('evaluates without error and without effect in a page without the function', () => {
    const page = runInPage(tokenBridgeScript('");alert(1);//', SERVER_ORIGIN), {
      withFunction: false,
    });
    expect(page.value).toBeUndefined();
    expect(page.windowKeys).toEqual([]);
    expect(page.globalsChanged).toBe(false);
  });
});
