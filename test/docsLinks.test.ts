// Every relative link of the README and the pages in docs/ leads somewhere: the file exists, and
// an anchor names a heading of that file as GitHub renders it. Pages move between files as the
// documents grow, and a link into a section that has moved fails without a word on GitHub.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = join(__dirname, '..');

/** The text of a Markdown file without its fenced code blocks and inline code spans. */
function prose(markdown: string): string {
  return markdown
    .replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '')
    .replace(/(`+)[\s\S]*?\1/g, '');
}

/**
 * GitHub's anchor of a heading: its rendered text in lower case, without punctuation other than
 * hyphens and underscores, spaces as hyphens; a repeated heading gets "-1", "-2", …
 */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const found = new Set<string>();
  const withoutFences = markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '');
  for (const [, heading] of withoutFences.matchAll(/^#{1,6}[ \t]+(.+?)[ \t#]*$/gm)) {
    const text = (heading ?? '')
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/`/g, '')
      .toLowerCase();
    const base = text.replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '').replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    found.add(count === 0 ? base : `${base}-${count}`);
  }
  return found;
}

/** Relative link targets of a Markdown file: links and images, outside code. */
function links(markdown: string): string[] {
  return [...prose(markdown).matchAll(/!?\[[^\]]*\]\(<?([^)\s>]+)>?(?:\s+"[^"]*")?\)/g)]
    .map((match) => match[1] ?? '')
    .filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target));
}

/** What is wrong with one link of `file`, or undefined when it leads somewhere. */
function problem(file: string, target: string): string | undefined {
  const [path = '', anchor] = target.split('#', 2);
  const destination = path === '' ? file : resolve(dirname(file), decodeURIComponent(path));
  if (!existsSync(destination)) return `${target}: no file ${relative(root, destination)}`;
  if (anchor === undefined || !destination.endsWith('.md')) return undefined;
  return anchors(readFileSync(destination, 'utf8')).has(decodeURIComponent(anchor))
    ? undefined
    : `${target}: no heading with the anchor #${anchor} in ${relative(root, destination)}`;
}

describe('GitHub anchors of headings', () => {
  it.each([
    ['## Location for the server’s pages', 'location-for-the-servers-pages'],
    ["## Location for the server's pages", 'location-for-the-servers-pages'],
    ['### assetlinks.json', 'assetlinksjson'],
    ['## `MIRELO_PUSH` and push', 'mirelo_push-and-push'],
    [
      '## Before the first release: Google Play or direct install',
      'before-the-first-release-google-play-or-direct-install',
    ],
    ['## A [linked](x.md) heading', 'a-linked-heading'],
    ['## Sharing into the app ##', 'sharing-into-the-app'],
  ])('%s', (heading, anchor) => {
    expect(anchors(heading)).toEqual(new Set([anchor]));
  });

  it('numbers repeated headings, and reads none inside code', () => {
    const markdown = '# Troubleshooting\n## Troubleshooting\n```sh\n# not a heading\n```\n';
    expect(anchors(markdown)).toEqual(new Set(['troubleshooting', 'troubleshooting-1']));
  });
});

describe('links of a page', () => {
  it('takes relative links and images outside code, and no other', () => {
    const markdown = [
      'See [push](docs/push.md#sign-out), ![a picture](docs/screens/strip.png) and [top](#top).',
      'Not [the web](https://example.com) nor [mail](mailto:a@example.com).',
      'Not `[code](nowhere.md)` either.',
      '```md',
      '[in a fence](nowhere.md)',
      '```',
    ].join('\n');
    expect(links(markdown)).toEqual(['docs/push.md#sign-out', 'docs/screens/strip.png', '#top']);
  });
});

describe('the README and docs/', () => {
  const files = [
    join(root, 'README.md'),
    ...readdirSync(join(root, 'docs'))
      .filter((name) => name.endsWith('.md'))
      .map((name) => join(root, 'docs', name)),
  ];

  it.each(files.map((file) => [relative(root, file), file]))(
    '%s: every relative link leads somewhere',
    (_, file) => {
      const broken = links(readFileSync(file, 'utf8'))
        .map((target) => problem(file, target))
        .filter((message) => message !== undefined);
      expect(broken).toEqual([]);
    },
  );
});
