import * as fc from 'fast-check';

import { freshAdapterForEachTest } from '../../test/doubles/notifee';

const t = freshAdapterForEachTest();

/**
 * What Android shows of a title or body that notifee hands to `HtmlCompat.fromHtml` (legacy
 * mode), for the markup the app produces: `<br>` is a line break, other tags show nothing,
 * entities are decoded, and a space or line break in the text is dropped at the start and
 * after another space or line break, otherwise shown as one space (Android's
 * `HtmlToSpannedConverter.characters`).
 */
function shownByAndroid(html: string): string {
  const entities: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    nbsp: '\u00a0',
  };
  const decode = (text: string) =>
    text.replace(/&(#\d+|[a-z]+);/g, (entity, name: string) =>
      name.startsWith('#')
        ? String.fromCodePoint(Number(name.slice(1)))
        : (entities[name] ?? entity),
    );
  let shown = '';
  for (const [, tag, text] of html.matchAll(/<([^>]*)>|([^<]+)/g)) {
    if (tag !== undefined) {
      if (/^br\s*\/?$/i.test(tag)) shown += '\n';
      continue;
    }
    for (const c of decode(text!)) {
      if (c !== ' ' && c !== '\n') shown += c;
      else if (!['', ' ', '\n'].includes(shown.slice(-1))) shown += ' ';
    }
  }
  return shown;
}

describe('plain text read as HTML', () => {
  // A no-break space looks like a space; line breaks of any kind show as one line break.
  const looks = (text: string) => text.replace(/\u00a0/g, ' ');
  const asWritten = (text: string) => looks(text.replace(/\r\n|\r/g, '\n'));

  it('is what makes unescaped text break: the model drops markup and spaces', () => {
    expect(shownByAndroid('<b>Order</b>  &lt;42&gt;\nshipped')).toBe('Order <42> shipped');
  });

  it.each([
    { what: 'empty', text: '' },
    { what: 'only spaces', text: '   ' },
    { what: 'spaces at the start, the end and in a row', text: '  a   b  ' },
    { what: 'markup', text: '<b>bold</b> <script>alert(1)</script> <img src=x onerror=y>' },
    { what: 'entities and their look-alikes', text: '&amp; &lt; &#60; &nbsp; &bogus; & ;' },
    { what: 'a literal line-break tag', text: 'a<br>b<br/>c' },
    { what: 'line breaks of every kind and blank lines', text: 'a\nb\r\nc\rd\n\n e \n' },
    { what: 'tabs, emoji and right-to-left text', text: '\tتم الشحن 📦 \u202eabc' },
    { what: 'very long markup', text: '<i>&</i> '.repeat(2000) },
  ])('$what shows as written', ({ text }) => {
    expect(looks(shownByAndroid(t.notifications.asHtmlText(text)))).toBe(asWritten(text));
  });

  it('any text shows as written', () => {
    const tricky = fc.constantFrom(' ', '\n', '\r', '<', '>', '&', ';', '#', '/', 'br', 'amp', '1');
    const text = fc.string({
      unit: fc.oneof(tricky, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
    });
    fc.assert(
      fc.property(
        text,
        (written) =>
          looks(shownByAndroid(t.notifications.asHtmlText(written))) === asWritten(written),
      ),
    );
  });
});
