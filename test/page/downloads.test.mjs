// The download page script in Debian's Chromium, with real clicks on the small pages in
// ./fixtures/downloads, served as https://mirelo.example (the server) and https://evil.example.
// The page script (the library asset the app adds) runs at document start in server frames,
// and a stand-in for the page object goes to server frames only, as with Android's web message
// listener; it hands every message to the app's real receiver (PageDownloads and the Downloads
// folder, in a JVM through PageDownloadsDriver), whose replies go back to the page. Files land
// in a temporary shared storage.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, beforeEach, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { compileWithSharedStubs, moduleSources } from '../native/webview/appClasses.mjs';
import { installAppChannel } from './appChannel.mjs';
import { SERVER } from './server.mjs';

const root = join(import.meta.dirname, '..', '..');
const FOREIGN = 'https://evil.example';
const fixtures = join(import.meta.dirname, 'fixtures', 'downloads');
// The page script, as the app's module ships it and adds it to the server's pages.
const downloadScript = readFileSync(
  join(moduleSources(root), 'assets', 'mirelo-page-downloads.js'),
  'utf8',
);
const PART_BYTES = Number(/var PART = (\d+);/.exec(downloadScript)[1]);

let work;
let classes;
let context;

/** Compiles the app's receiver with the stubs and the driver. */
function compileReceiver() {
  const compiled = compileWithSharedStubs(root, classes, [
    join(root, 'test', 'native', 'webview', 'FakeAppContext.java'),
    join(root, 'test', 'native', 'webview', 'PageDownloadsDriver.java'),
  ]);
  assert.equal(compiled.status, 0, compiled.output);
}

/** The app's receiver on a fresh shared storage. */
class App {
  constructor() {
    this.storage = mkdtempSync(join(work, 'storage-'));
    this.downloads = join(this.storage, 'Download');
    this.outcomes = [];
    this.messages = [];
    this.handoffs = [];
    this.process = spawn(
      'java',
      [
        '-Dandroid.sdk=28',
        `-Dandroid.storage=${this.storage}`,
        '-cp',
        classes,
        'com.mirelo.webview.PageDownloadsDriver',
        new URL(SERVER).host,
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    this.process.stdin.on('error', () => undefined);
    this.lines = createInterface({ input: this.process.stdout });
    this.pending = [];
    this.current = [];
    this.lines.on('line', (line) => {
      if (line !== 'end') {
        this.current.push(line);
        return;
      }
      const done = this.pending.shift();
      const answer = this.current;
      this.current = [];
      done(answer);
    });
    this.queue = Promise.resolve();
  }

  /** One line to the receiver; resolves with what it printed for it. */
  send(line) {
    const answered = new Promise((resolve) => this.pending.push(resolve));
    this.process.stdin.write(`${line}\n`);
    return answered.then((lines) => {
      for (const printed of lines) {
        if (printed.startsWith('outcome ')) this.outcomes.push(printed.slice('outcome '.length));
        if (printed.startsWith('handoff ')) this.handoffs.push(printed.slice('handoff '.length));
      }
      return lines;
    });
  }

  message(origin, mainFrame, data) {
    const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');
    this.messages.push({ origin, mainFrame, data });
    return this.send(`message ${b64(origin)} ${mainFrame ? 1 : 0} ${b64(data)}`);
  }

  quiet() {
    return this.send('quiet');
  }

  /** A download reaches the browser's download handler while `tab` shows its page. */
  async downloadHandler(tab, url) {
    const lines = await this.send(`download ${url} ${tab.url()}`);
    for (const line of lines) {
      if (line.startsWith('evaluate ')) await tab.evaluate(line.slice('evaluate '.length));
    }
  }

  files() {
    return existsSync(this.downloads) ? readdirSync(this.downloads).sort() : [];
  }

  /** Files written but not published, in the app's cache. */
  leftovers() {
    const cache = join(this.storage, 'Android', 'data', 'com.mirelo.app', 'cache');
    return existsSync(cache) ? readdirSync(cache) : [];
  }

  file(name) {
    return readFileSync(join(this.downloads, name));
  }

  stop() {
    this.process.stdin.end();
  }
}

/** Waits (without a time limit of its own; the test runner's applies) until `ready()` holds. */
async function until(ready) {
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 20));
}

let app;

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'mirelo-downloads-'));
  classes = join(work, 'classes');
  mkdirSync(classes);
  compileReceiver();
  context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    acceptDownloads: true,
    viewport: { width: 400, height: 700 },
  });
  for (const origin of [SERVER, FOREIGN]) {
    await context.route(`${origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/downloads\//, '');
      const file = join(fixtures, path);
      if (!/^[a-z]+\.html$/.test(path) || !existsSync(file)) return route.fulfill({ status: 404 });
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        // A strict policy, as an ERP server may send: fetch() of blob: and data: is blocked.
        headers: {
          'Content-Security-Policy':
            "default-src 'self'; script-src 'unsafe-inline'; frame-src https://mirelo.example https://evil.example",
        },
        body: readFileSync(file),
      });
    });
  }
  // The page object and the script, for frames of the server's https origin only.
  await installAppChannel(context, 'mireloDownload', downloadScript, (origin, main, data) =>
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
});

async function open(origin = SERVER, page = 'app.html') {
  const tab = await context.newPage();
  const downloads = [];
  tab.on('download', (download) => downloads.push(download));
  await tab.goto(`${origin}/downloads/${page}`);
  return { tab, downloads };
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

describe('files made in the server page are saved into Downloads', () => {
  const cases = [
    { click: '#csv', saved: 'report.csv', content: 'name,amount\nAli,12\n张伟,7\n' },
    { click: '#pdf', saved: 'invoice.pdf', starts: '%PDF-1.4' },
    { click: '#revoked', saved: 'revoked.csv', content: 'name,amount\nAli,12\n张伟,7\n' },
    { click: '#dispatched', saved: 'dispatched.csv', content: 'name,amount\nAli,12\n张伟,7\n' },
    { click: '#hostile', saved: '_.._x', content: 'x' },
    { click: '#unnamed', saved: 'download.json', content: '{}' },
    // The page sends at most 1,000 units of a name, never half of a pair; the app cuts it to
    // its bytes and names it from the type.
    { click: '#split', saved: `${'a'.repeat(236)}.csv`, content: 'name,amount\nAli,12\n张伟,7\n' },
    { click: '#lone', saved: 'lone\uFFFD.csv', content: 'name,amount\nAli,12\n张伟,7\n' },
  ];
  for (const { click, saved, content, starts } of cases) {
    const shown = saved.length > 40 ? `${saved.slice(0, 8)}… (${saved.length} characters)` : saved;
    it(`${click} is saved as ${shown}`, async () => {
      const { tab, downloads } = await open();
      await tab.click(click);
      await until(() => app.outcomes.length > 0);
      assert.deepEqual(app.outcomes, [`saved ${saved}`]);
      assert.deepEqual(app.files(), [saved]);
      const bytes = app.file(saved).toString('utf8');
      if (content !== undefined) assert.equal(bytes, content);
      if (starts !== undefined) assert.ok(bytes.startsWith(starts), bytes.slice(0, 20));
      assert.deepEqual(app.leftovers(), []);
      // The browser's own download never started: the page script took the link's action.
      assert.equal(downloads.length, 0);
      await tab.close();
    });
  }

  it('saves two files started at once one after the other, the second under "name (1)"', async () => {
    const { tab } = await open();
    await tab.click('#twice');
    await until(() => app.outcomes.length >= 2);
    assert.deepEqual(app.outcomes, ['saved same.txt', 'saved same (1).txt']);
    assert.equal(app.file('same.txt').toString(), 'first');
    assert.equal(app.file('same (1).txt').toString(), 'second');
    await tab.close();
  });

  it('saves a 50 MB blob in parts no larger than one part', async () => {
    const { tab } = await open();
    const expected = await tab.evaluate(async () => {
      const bytes = new Uint8Array(await window.bigBlob().arrayBuffer());
      const digest = await crypto.subtle.digest('SHA-256', bytes);
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    });
    await tab.click('#big');
    await until(() => app.outcomes.length > 0);
    assert.deepEqual(app.outcomes, ['saved big.bin']);
    const saved = app.file('big.bin');
    assert.equal(saved.length, 50 * 1024 * 1024);
    assert.equal(sha256(saved), expected);
    const longest = Math.max(...app.messages.map((message) => message.data.length));
    assert.ok(longest < (PART_BYTES / 3) * 4 + 100, `a message of ${longest} characters`);
    await tab.close();
  });
});

describe('a blob download that reaches the download handler', () => {
  it('is offered to the page, which takes a blob it made and sends it', async () => {
    const { tab } = await open();
    await tab.click('#unseen');
    await app.downloadHandler(tab, await tab.evaluate(() => window.unseenUrl));
    await until(() => app.outcomes.length > 0);
    assert.deepEqual(app.outcomes, ['saved download.csv']);
    assert.equal(app.file('download.csv').toString(), 'unseen,1\n');
    assert.deepEqual(app.handoffs, []);
    await tab.close();
  });

  for (const { label, url } of [
    { label: 'a blob the page has revoked', url: () => window.revokedUrl },
    {
      label: 'a blob that a frame made',
      url: () => document.getElementById('own').contentWindow.frameUrl,
    },
  ]) {
    it(`goes the old way for ${label}`, async () => {
      const { tab } = await open();
      await tab.click('#unseen');
      let blob;
      while (!blob) blob = await tab.evaluate(url);
      await app.downloadHandler(tab, blob);
      await until(() => app.handoffs.length > 0);
      assert.deepEqual(app.handoffs, [blob]);
      assert.deepEqual(app.outcomes, []);
      assert.deepEqual(app.files(), []);
      await tab.close();
    });
  }

  it('goes the old way at once on a foreign page', async () => {
    const { tab } = await open(FOREIGN);
    await tab.click('#unseen');
    const blob = await tab.evaluate(() => window.unseenUrl);
    await app.downloadHandler(tab, blob);
    assert.deepEqual(app.handoffs, [blob]);
    assert.deepEqual(
      app.messages.filter((message) => message.mainFrame),
      [],
    );
    await tab.close();
  });
});

describe('what is not saved', () => {
  it('a data: URL that does not decode ends with one failure and no file', async () => {
    const { tab } = await open();
    await tab.click('#broken');
    await until(() => app.outcomes.length > 0);
    assert.deepEqual(app.outcomes, ['failed']);
    assert.deepEqual(app.files(), []);
    await tab.close();
  });

  it('a page that navigates away mid-download leaves no file', async () => {
    const { tab } = await open();
    await tab.click('#big');
    await until(
      () => app.messages.filter((message) => message.data.includes('"part"')).length >= 3,
    );
    await tab.goto(`${SERVER}/downloads/away.html`);
    // The page is gone and stays silent past the idle limit.
    await app.quiet();
    assert.deepEqual(app.outcomes, ['failed']);
    assert.deepEqual(app.files(), []);
    assert.deepEqual(app.leftovers(), []);
    await tab.close();
  });

  for (const { label, click } of [
    { label: 'a link whose click the page prevents', click: '#prevented' },
    { label: 'a link without a download attribute', click: '#plain' },
  ]) {
    it(`${label} is left to the page and the browser`, async () => {
      const { tab } = await open();
      await tab.click(click);
      // Files go one after another: a file taken from the first click would come first.
      await tab.click('#csv');
      await until(() => app.outcomes.length > 0);
      assert.deepEqual(app.outcomes, ['saved report.csv']);
      assert.deepEqual(app.files(), ['report.csv']);
      assert.equal(
        await tab.evaluate(() => window.plainPrevented),
        click === '#plain' ? false : undefined,
      );
      await tab.close();
    });
  }

  it('a foreign frame keeps the old way: no page object, the browser downloads', async () => {
    const { tab, downloads } = await open();
    await tab.frameLocator('#foreign').locator('#frame-csv').click();
    await until(() => downloads.length > 0);
    assert.equal(downloads[0].suggestedFilename(), 'frame.csv');
    assert.deepEqual(app.files(), []);
    assert.ok(app.messages.every((message) => message.origin === SERVER));
    await tab.close();
  });

  it('a server frame gets the object, but its messages are refused and its links left alone', async () => {
    const { tab, downloads } = await open();
    await until(() => app.messages.some((message) => !message.mainFrame));
    await tab.frameLocator('#own').locator('#frame-csv').click();
    await until(() => downloads.length > 0);
    assert.equal(downloads[0].suggestedFilename(), 'frame.csv');
    assert.deepEqual(app.outcomes, []);
    assert.deepEqual(app.files(), []);
    await tab.close();
  });

  it('a foreign page keeps the old way: the browser downloads', async () => {
    const { tab, downloads } = await open(FOREIGN);
    await tab.click('#csv');
    await until(() => downloads.length > 0);
    assert.equal(downloads[0].suggestedFilename(), 'report.csv');
    assert.deepEqual(
      app.messages.filter((message) => message.mainFrame),
      [],
    );
    assert.deepEqual(app.files(), []);
    await tab.close();
  });
});
