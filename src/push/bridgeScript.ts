/** Escapes for the control characters that JSON writes with a letter. */
const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
};

function unicodeEscape(unit: number): string {
  return '\\u' + unit.toString(16).padStart(4, '0');
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text as a JSON string literal (RFC 8259), written code unit by code unit: quotation mark
 * and reverse solidus escaped, control characters escaped, a surrogate that is not half of a
 * pair escaped as \uXXXX, everything else (solidus, U+2028 and U+2029 included) unchanged.
 * The result is also a JavaScript string literal with the same value.
 */
export function jsonStringLiteral(text: string): string {
  let literal = '"';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 0x22 || unit === 0x5c) {
      literal += '\\' + text.charAt(i);
    } else if (unit < 0x20) {
      literal += SHORT_ESCAPES[unit] ?? unicodeEscape(unit);
    } else if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      literal += text.slice(i, i + 2);
      i++;
    } else if (isHighSurrogate(unit) || isLowSurrogate(unit)) {
      literal += unicodeEscape(unit);
    } else {
      literal += text.charAt(i);
    }
  }
  return literal + '"';
}

/**
 * The script that hands the push token to the page's `window.mireloPush`, if the page has one
 * and is the server's own: its origin must be `serverOrigin` (https, the server's host, port
 * 443). The token is this device's credential, and the script runs in whatever document the
 * main frame holds when it arrives, which may be another site's. The page cannot forge the
 * origin: `location` and its `origin` are unforgeable properties that no page script can
 * replace or shadow, and the origin is compared before the page's function is even read.
 */
export function tokenBridgeScript(token: string, serverOrigin: string): string {
  return (
    'location.origin === ' +
    jsonStringLiteral(serverOrigin) +
    ' && window.mireloPush && window.mireloPush(' +
    jsonStringLiteral(token) +
    ');'
  );
}
