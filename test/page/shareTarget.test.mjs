// Sharing into the app: the share-target page script in Debian's Chromium, on the small pages
// in ./fixtures/share served as https://mirelo.example (the server) and https://evil.example,
// with the server's manifest and share action answered by the tests' own route handler, which
// keeps each request the action receives (its URL, headers and body). The page script (the
// module's asset) runs at document start in server frames, and a stand-in for the page object
// goes to server frames only, as with Android's web message listener; it hands every message
// to the app's real side (IncomingShares and PageShareTarget, in a JVM through
// PageShareTargetDriver), whose replies go back to the page.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { moduleSources } from '../native/webview/appClasses.mjs';
import { installAppChannel } from './appChannel.mjs';
import { compileAppClasses, JavaDriver } from './javaDriver.mjs';
import { SERVER } from './server.mjs';

const root = join(import.meta.dirname, '..', '..');
const FOREIGN = 'https://evil.example';
const fixtures = join(import.meta.dirname, 'fixtures', 'share');
const shareScript = readFileSync(
  join(moduleSources(root), 'assets', 'mirelo-page-share-target.js'),
  'utf8',
);
const b64 = (value) => Buffer.from(value).toString('base64');

let work;
let classes;
let context;
/** The manifest the server answers with (a string is sent as it is), and its status. */
let manifest;
let manifestStatus;
/** Each request that reached the server's share paths. */
let received;

/** The app's side in a JVM, one per test. */
class App extends JavaDriver {
  constructor() {
    super(classes, 'com.mirelo.webview.PageShareTargetDriver', [new URL(SERVER).host]);
    this.outcomes = [];
    this.opened = [];
  }

  send(line) {
    return super.send(line).then((lines) => {
      for (const printed of lines) {
        if (printed.startsWith('outcome ')) this.outcomes.push(printed.split(' ')[2]);
        if (printed.startsWith('opened ')) this.opened.push(printed.slice('opened '.length));
      }
      return lines;
    });
  }

  /** Android delivers a share: resolves with its id. */
  async share({ title, text, files = [] }) {
    const field = (value) => (value === undefined ? '-' : b64(value));
    const file = ({ name, type, size, content }) =>
      [
        b64(name),
        b64(type),
        size ?? (typeof content === 'string' ? -1 : content.length),
        typeof content === 'string' ? content : b64(content),
      ].join(':');
    const lines = await this.send(
      ['share', field(title), field(text), ...files.map(file)].join(' '),
    );
    return Number(lines.find((line) => line.startsWith('id ')).slice(3));
  }

  message(origin, mainFrame, data) {
    return this.send(`message ${b64(origin)} ${mainFrame ? 1 : 0} ${b64(data)}`);
  }
}

let app;

async function until(ready) {
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 20));
}

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'mirelo-share-'));
  classes = join(work, 'classes');
  mkdirSync(classes);
  compileAppClasses(classes, [
    join(root, 'test', 'native', 'webview', 'PageShareTargetDriver.java'),
  ]);
  context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 400, height: 700 },
  });
  for (const origin of [SERVER, FOREIGN]) {
    await context.route(`${origin}/**`, (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.pathname === '/share/manifest.json') {
        return route.fulfill({
          status: manifestStatus,
          contentType: 'application/manifest+json',
          body: typeof manifest === 'string' ? manifest : JSON.stringify(manifest),
        });
      }
      if (url.pathname.startsWith('/share/')) {
        received.push({
          origin,
          url: request.url(),
          method: request.method(),
          type: request.headers()['content-type'],
          body: request.postDataBuffer(),
        });
        return route.fulfill({ contentType: 'text/html', body: '<p id="answer">Received</p>' });
      }
      const name = url.pathname.split('/').pop();
      if (!/^[a-z-]+\.html$/.test(name)) return route.fulfill({ status: 404 });
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: readFileSync(join(fixtures, name)),
      });
    });
  }
  await installAppChannel(context, 'mireloShareTarget', shareScript, (origin, main, data) =>
    app.message(origin, main, data),
  );
});

after(async () => {
  app?.stop();
  await context?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

beforeEach(() => {
  app?.stop();
  app = new App();
  received = [];
  manifestStatus = 200;
  manifest = {
    name: 'Mirelo',
    share_target: {
      action: '/share/receive?from=app',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: {
        title: 'subject',
        text: 'body',
        url: 'link',
        files: [
          { name: 'photos', accept: ['image/*'] },
          { name: 'documents', accept: ['.pdf', 'application/vnd.ms-excel', 'text/csv'] },
        ],
      },
    },
  };
});

/** Opens the page, has the app ask it to hand the share off, and waits for how it ended. */
async function handOff(share, page = 'page.html', origin = SERVER) {
  const id = await app.share(share);
  const tab = await context.newPage();
  await tab.goto(`${origin}/chat/${page}`);
  await tab.evaluate((shareId) => window.__mireloShareTarget?.(shareId), id);
  if (origin === SERVER) await until(() => app.outcomes.length > 0);
  if (app.outcomes[0] === 'sent') await tab.waitForSelector('#answer');
  return tab;
}

/** The multipart body Chromium sends for these parts, with its boundary. */
function multipart(boundary, parts) {
  const chunks = [];
  for (const { name, value, filename, type } of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"`));
    if (filename !== undefined) {
      chunks.push(Buffer.from(`; filename="${filename}"\r\nContent-Type: ${type}`));
    }
    chunks.push(Buffer.from('\r\n\r\n'), Buffer.from(value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

describe('a share is handed to the server’s share action', () => {
  it('POSTs the text fields and every file under its entry’s name, byte for byte', async () => {
    const photo = randomBytes(700 * 1024); // three parts
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(5000)]);
    const csv = Buffer.from('name,amount\r\nAli,12\n张伟,7\n');
    const tab = await handOff({
      title: 'Trip 行程 "Q3"',
      text: 'Line one\nline two 😀',
      files: [
        { name: 'IMG_0001.JPG', type: 'image/jpeg', content: photo },
        { name: '发票.pdf', type: '', content: pdf },
        { name: 'report.csv', type: 'text/csv', content: csv, size: -1 },
      ],
    });
    assert.deepEqual(app.outcomes, ['sent']);
    assert.equal(received.length, 1);
    const [request] = received;
    assert.equal(request.method, 'POST');
    assert.equal(request.url, `${SERVER}/share/receive?from=app`);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.type)?.[1];
    assert.ok(boundary, request.type);
    const expected = multipart(boundary, [
      { name: 'subject', value: 'Trip 行程 "Q3"' },
      // A form's multipart body has CRLF line breaks.
      { name: 'body', value: 'Line one\r\nline two 😀' },
      { name: 'photos', filename: 'IMG_0001.JPG', type: 'image/jpeg', value: photo },
      { name: 'documents', filename: '发票.pdf', type: 'application/octet-stream', value: pdf },
      { name: 'documents', filename: 'report.csv', type: 'text/csv', value: csv },
    ]);
    assert.ok(request.body.equals(expected), 'the body differs from the expected multipart body');
    assert.deepEqual(app.opened, ['IMG_0001.JPG', '发票.pdf', 'report.csv']);
    // The answer page of the server shows, and the share is gone: asked again, nothing comes.
    assert.equal(new URL(tab.url()).pathname, '/share/receive');
    await tab.close();
  });

  it('puts a shared link into the url field, and text into the query of a GET', async () => {
    manifest.share_target = {
      action: 'receive?kind=old',
      params: { title: 'title', text: 'text', url: 'url' },
    };
    const tab = await handOff({ title: 'A link & more', text: ' https://mirelo.example/a?b=1 ' });
    assert.deepEqual(app.outcomes, ['sent']);
    assert.equal(received.length, 1);
    assert.equal(received[0].method, 'GET');
    assert.equal(
      received[0].url,
      `${SERVER}/share/receive?title=A+link+%26+more&url=https%3A%2F%2Fmirelo.example%2Fa%3Fb%3D1`,
    );
    await tab.close();
  });

  it('POSTs urlencoded text, with a link as text where the target has no url field', async () => {
    manifest.share_target = {
      action: '/share/text',
      method: 'post',
      params: { text: 'message' },
    };
    const tab = await handOff({ text: 'https://example.com/x y' });
    assert.deepEqual(app.outcomes, ['sent']);
    assert.equal(received[0].type, 'application/x-www-form-urlencoded');
    assert.equal(received[0].body.toString(), 'message=https%3A%2F%2Fexample.com%2Fx+y');
    await tab.close();
  });
});

describe('what the server cannot take is refused, and nothing is sent', () => {
  const photo = { name: 'a.png', type: 'image/png', content: Buffer.from('png') };
  const cases = [
    ['a manifest without share_target', () => (manifest = { name: 'Mirelo' }), [photo], 'noTarget'],
    ['a page without a manifest', () => undefined, [photo], 'noTarget', 'bare.html'],
    ['a manifest on another origin', () => undefined, [photo], 'noTarget', 'foreign-manifest.html'],
    ['a manifest that is no JSON', () => (manifest = '{"share_target": {'), [photo], 'badManifest'],
    ['a manifest that is not found', () => (manifestStatus = 404), [photo], 'badManifest'],
    [
      'an action on another origin',
      () => (manifest.share_target.action = 'https://evil.example/share/receive'),
      [photo],
      'badManifest',
    ],
    [
      'a method the standard does not know',
      () => (manifest.share_target.method = 'PUT'),
      [photo],
      'badManifest',
    ],
    [
      'a GET with a multipart enctype',
      () => (manifest.share_target.method = 'GET'),
      [photo],
      'badManifest',
    ],
    [
      'a file that no files entry accepts',
      () => undefined,
      [photo, { name: 'notes.txt', type: 'text/plain', content: Buffer.from('x') }],
      'notAccepted',
    ],
    [
      'files for a target that takes text only',
      () => (manifest.share_target = { action: '/share/t', params: { text: 'text' } }),
      [photo],
      'notAccepted',
    ],
    [
      'a file that Android no longer has',
      () => undefined,
      [photo, { name: 'b.png', type: 'image/png', content: '!missing' }],
      'unreadable',
    ],
    [
      'a file without a read grant',
      () => undefined,
      [{ ...photo, content: '!denied' }],
      'unreadable',
    ],
    [
      'a file that fails while read',
      () => undefined,
      [{ ...photo, content: '!broken' }],
      'unreadable',
    ],
    [
      'more files than the app hands on',
      () => undefined,
      Array.from({ length: 11 }, (_, i) => ({ ...photo, name: `p${i}.png` })),
      'tooMany',
    ],
    [
      'a file over the app’s limit by its reported size',
      () => undefined,
      [{ ...photo, size: 25 * 1024 * 1024 + 1 }],
      'tooLarge',
    ],
    [
      'a file over the app’s limit as it is read',
      () => undefined,
      [{ ...photo, content: Buffer.alloc(25 * 1024 * 1024 + 1), size: -1 }],
      'tooLarge',
    ],
  ];
  for (const [name, setUp, files, outcome, page] of cases) {
    it(`${name}: ${outcome}`, async () => {
      setUp();
      const tab = await handOff({ title: 'Photos', files }, page);
      assert.deepEqual(app.outcomes, [outcome]);
      assert.deepEqual(received, []);
      assert.equal(new URL(tab.url()).pathname.startsWith('/chat/'), true);
      await tab.close();
    });
  }

  it('the app takes share messages only from the server’s main frame, of the exact shapes', async () => {
    const id = await app.share({ text: 'hello' });
    const get = `{"mireloShare":"get","id":${id}}`;
    const taken = async (origin, mainFrame, data) =>
      (await app.message(origin, mainFrame, data)).includes('taken true');
    assert.equal(await taken(FOREIGN, true, get), false);
    assert.equal(await taken('http://mirelo.example', true, get), false);
    assert.equal(await taken('https://mirelo.example:8443', true, get), false);
    assert.equal(await taken(SERVER, false, get), false);
    for (const data of [
      `{"mireloShare":"get","id":${id},"x":1}`,
      `{"mireloShare":"read","id":${id},"file":0}`,
      `{"mireloShare":"end","id":${id},"result":"sent"`,
      ` ${get}`,
      `{"mireloShare":"get","id":-1}`,
      `{"mireloShare":"get","id":${'9'.repeat(300)}}`,
    ]) {
      assert.equal(await taken(SERVER, true, data), false, data);
    }
    // An outcome the page cannot give ends nothing; the share still waits for the page.
    await app.message(SERVER, true, `{"mireloShare":"end","id":${id},"result":"tooMany"}`);
    assert.deepEqual(app.outcomes, []);
    assert.equal(await taken(SERVER, true, get), true);
  });

  it('a page of another origin has no share script, and the share waits', async () => {
    const tab = await handOff({ text: 'hello' }, 'page.html', FOREIGN);
    assert.equal(await tab.evaluate(() => typeof window.__mireloShareTarget), 'undefined');
    await tab.close();
    // The same share, asked for by the server's page later, is handed off.
    manifest.share_target = { action: '/share/t', params: { text: 'text' } };
    const server = await context.newPage();
    await server.goto(`${SERVER}/chat/page.html`);
    await server.evaluate(() => window.__mireloShareTarget(1));
    await until(() => app.outcomes.length > 0);
    assert.deepEqual(app.outcomes, ['sent']);
    await server.waitForSelector('#answer');
    assert.equal(received[0].url, `${SERVER}/share/t?text=hello`);
    await server.close();
  });
});
