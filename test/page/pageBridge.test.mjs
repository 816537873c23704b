// The page bridge script (print and share for the server's pages) in Debian's Chromium, on
// the pages in ./fixtures/bridge served as https://mirelo.example (the server) and
// https://evil.example (a foreign site), with real clicks. As in Android's WebView, the
// app's object and the script are put into every frame of the server's origin, the object
// first; a stand-in for the app records each message with the frame that sent it and
// answers the frame that asked.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { injectAppObject, OBJECT_NAME, pageBridgeScript } from './pageBridgeScript.mjs';

const SERVER = 'https://mirelo.example';
const FOREIGN = 'https://evil.example';
const PRINT = '{"mireloPrint":true}';
const PRINTED = '{"mireloPrint":"done"}';
const fixtures = join(import.meta.dirname, 'fixtures', 'bridge');

let profile;
let context;
/** Every message that reached the app: its text, and whether the main frame sent it. */
let received;

before(async () => {
  profile = mkdtempSync(join(tmpdir(), 'mirelo-bridge-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 400, height: 700 },
  });
  for (const origin of [SERVER, FOREIGN]) {
    await context.route(`${origin}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop();
      route.fulfill({ contentType: 'text/html', body: readFileSync(join(fixtures, name)) });
    });
  }
  await context.exposeBinding('appReceive', ({ frame, page }, message) => {
    received.push({ message, mainFrame: frame === page.mainFrame(), frame });
  });
  // Android's WebView has neither; a browser that has them is tested on its own below.
  await context.addInitScript(() => {
    if (location.hash !== '#browser-shares') {
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
    } else {
      Navigator.prototype.share = () => Promise.resolve('by the browser');
    }
  });
  await context.addInitScript(injectAppObject, OBJECT_NAME);
  await context.addInitScript({
    content: `if (location.origin === '${SERVER}') ${pageBridgeScript()}`,
  });
});

after(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

beforeEach(() => {
  received = [];
});

async function open(hash = '') {
  const page = await context.newPage();
  await page.goto(`${SERVER}/chat/server.html${hash}`);
  return page;
}

/** The app's answer to the frame that asked. */
async function answer(frame, id, result) {
  await frame.evaluate(
    (reply) => window.appDeliver(reply),
    `{"mireloShare":${id},"result":"${result}"}`,
  );
}

async function outcomes(page, count) {
  await page.waitForFunction((n) => window.outcomes.length >= n, count);
  return page.evaluate(() => window.outcomes);
}

/** Waits until the app has `count` messages (tests that expect none wait on something else). */
async function messages(count) {
  for (let tries = 0; received.length < count && tries < 200; tries++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return received.map(({ message }) => message);
}

/** Waits, up to 5 s, until the app has `count` messages (a frame first has to load). */
async function frameMessages(count) {
  for (let tries = 0; received.length < count && tries < 500; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return received.map(({ message }) => message);
}

/** The app's answer to a frame that asked for a print: the print is over or refused. */
async function printed(frame) {
  await frame.evaluate((reply) => window.appDeliver(reply), PRINTED);
}

describe('print', () => {
  it('window.print() on a server page posts the one print request from the main frame', async () => {
    const page = await open();
    await page.click('#print');
    assert.deepEqual(await messages(1), [PRINT]);
    assert.equal(received[0].mainFrame, true);
    await page.close();
  });

  it('fires beforeprint at once and afterprint on the app’s answer, one print at a time', async () => {
    const page = await open();
    await page.click('#print');
    await messages(1);
    assert.deepEqual(await page.evaluate(() => window.printLog), ['beforeprint']);
    // A print while one runs does nothing; another answer shape changes nothing.
    await page.click('#print');
    await page.evaluate(() => window.appDeliver('{"mireloPrint":"done","x":1}'));
    await page.evaluate(() => window.appDeliver('{"mireloShare":1,"result":"ok"}'));
    assert.deepEqual(await page.evaluate(() => window.printLog), ['beforeprint']);
    await printed(page.mainFrame());
    await printed(page.mainFrame());
    assert.deepEqual(await page.evaluate(() => window.printLog), ['beforeprint', 'afterprint']);
    // The next print runs again.
    await page.click('#print');
    assert.deepEqual(await messages(2), [PRINT, PRINT]);
    assert.deepEqual(await page.evaluate(() => window.printLog), [
      'beforeprint',
      'afterprint',
      'beforeprint',
    ]);
    await page.close();
  });

  it('a same-origin frame’s print (a hidden frame) posts the frame’s document, between its own events', async () => {
    const page = await open();
    await page.click('#print-receipt');
    const [message] = await frameMessages(1);
    const { frame, mainFrame } = received[0];
    assert.equal(mainFrame, false);
    const request = JSON.parse(message);
    assert.deepEqual(Object.keys(request), ['mireloPrint', 'base', 'html']);
    assert.equal(request.mireloPrint, 'frame');
    assert.equal(request.base, `${SERVER}/chat/receipt.html`);
    assert.match(request.html, /^<!DOCTYPE html><html><head>[\s\S]*<title>Receipt 7<\/title>/);
    assert.match(request.html, /Receipt 7: total 5\.00 €/);
    // The markup as the page's beforeprint handler left it.
    assert.match(request.html, /<body data-printing="yes">/);
    assert.deepEqual(await frame.evaluate(() => window.log), ['beforeprint']);
    // A second print in the frame while the first runs posts nothing: the next message is
    // the main frame's own.
    await frame.evaluate(() => window.print());
    await page.click('#print');
    assert.deepEqual((await messages(2))[1], PRINT);
    assert.equal(received[1].mainFrame, true);
    await printed(frame);
    assert.deepEqual(await frame.evaluate(() => window.log), ['beforeprint', 'afterprint']);
    // Each document has its own events.
    assert.deepEqual(await page.evaluate(() => window.printLog), ['beforeprint']);
    await page.close();
  });

  it('a foreign frame’s print through the hidden-frame pattern reaches nothing', async () => {
    const page = await open();
    await page.click('#print-foreign');
    await page.waitForFunction(() => window.printLog.length > 0);
    assert.deepEqual(await page.evaluate(() => window.printLog), [
      'frame print threw SecurityError',
    ]);
    await page.click('#print');
    assert.deepEqual(await messages(1), [PRINT]);
    assert.equal(received[0].mainFrame, true);
    await page.close();
  });
});

describe('share', () => {
  it('sends the data with the url resolved against the page, and resolves on a pick', async () => {
    const page = await open();
    await page.click('#share');
    assert.deepEqual(await messages(1), [
      '{"mireloShare":1,"title":"Invoice 7","text":"Due on Friday","url":"https://mirelo.example/invoice/7?print=1#top"}',
    ]);
    assert.equal(received[0].mainFrame, true);
    await answer(page.mainFrame(), 1, 'ok');
    assert.deepEqual(await outcomes(page, 1), ['resolved']);
    await page.close();
  });

  it('settles with the error the app answers, and only for the running request', async () => {
    const page = await open();
    const cases = [
      ['AbortError', 'DOMException AbortError'],
      ['NotAllowedError', 'DOMException NotAllowedError'],
      ['InvalidStateError', 'DOMException InvalidStateError'],
      ['TypeError', 'TypeError TypeError'],
    ];
    for (const [index, [result]] of cases.entries()) {
      const id = index + 1;
      await page.click('#share');
      await messages(id);
      // Answers for another id, or of another shape, leave the promise alone.
      await answer(page.mainFrame(), id + 1, 'ok');
      await page.evaluate(
        (reply) => window.appDeliver(reply),
        `{"mireloShare":${id},"result":"ok","x":1}`,
      );
      await page.evaluate(
        (reply) => window.appDeliver(reply),
        `{"mireloShare":${id},"result":"Error"}`,
      );
      assert.equal((await page.evaluate(() => window.outcomes)).length, index);
      await answer(page.mainFrame(), id, result);
      await outcomes(page, id);
    }
    assert.deepEqual(
      await page.evaluate(() => window.outcomes),
      cases.map(([, outcome]) => outcome),
    );
    // A second answer for a settled request changes nothing.
    await answer(page.mainFrame(), 1, 'ok');
    assert.equal((await page.evaluate(() => window.outcomes)).length, cases.length);
    await page.close();
  });

  it('rejects a second share while one runs with InvalidStateError, sending nothing for it', async () => {
    const page = await open();
    await page.click('#share-twice');
    assert.deepEqual(await outcomes(page, 1), ['DOMException InvalidStateError']);
    assert.equal((await messages(1)).length, 1);
    await answer(page.mainFrame(), 1, 'ok');
    assert.deepEqual(await outcomes(page, 2), ['DOMException InvalidStateError', 'resolved']);
    await page.close();
  });

  it('rejects a share without a user activation with NotAllowedError, sending nothing', async () => {
    const page = await open('#share-on-load');
    assert.deepEqual(await outcomes(page, 1), ['DOMException NotAllowedError']);
    await page.click('#print');
    assert.deepEqual(await messages(1), [PRINT]);
    await page.close();
  });

  it('rejects invalid data with a TypeError and sends nothing', async () => {
    const page = await open();
    const invalid = [
      'undefined',
      'null',
      '({})',
      '({ title: undefined })',
      '({ url: "https://[" })',
      '({ url: "https://mirelo.example:99999/" })',
      '({ url: "data:text/plain,x" })',
      '({ url: "blob:https://mirelo.example/1" })',
      '({ url: "about:blank" })',
      '({ url: "file:///etc/hosts" })',
      '({ url: "wss://mirelo.example/" })',
      '({ title: "x", files: [new File(["a"], "a.txt")] })',
      '({ files: [] })',
      '({ title: Symbol("x") })',
      '({ title: "x", files: 5 })',
      '5',
      '"text"',
    ];
    for (const [index, data] of invalid.entries()) {
      await page.evaluate(`window.shareData = ${data}`);
      await page.click('#share');
      assert.equal((await outcomes(page, index + 1))[index], 'TypeError TypeError', data);
    }
    await page.click('#print');
    assert.deepEqual(await messages(1), [PRINT]);
    await page.close();
  });

  it('sends the values as strings, well formed', async () => {
    const page = await open();
    const cases = [
      ['({ title: 12, text: null })', '{"mireloShare":1,"title":"12","text":"null","url":null}'],
      ['({ text: "a\\ud800b" })', '{"mireloShare":2,"title":null,"text":"a\ufffdb","url":null}'],
      [
        '({ url: "" })',
        '{"mireloShare":3,"title":null,"text":null,"url":"https://mirelo.example/chat/server.html"}',
      ],
      [
        '({ title: "", files: [] , text: "x" })',
        '{"mireloShare":4,"title":"","text":"x","url":null}',
      ],
      [
        '({ url: "mailto:a@b.example" })',
        '{"mireloShare":5,"title":null,"text":null,"url":"mailto:a@b.example"}',
      ],
    ];
    for (const [index, [data, message]] of cases.entries()) {
      await page.evaluate(`window.shareData = ${data}`);
      await page.click('#share');
      assert.equal((await messages(index + 1))[index], message, data);
      await answer(page.mainFrame(), index + 1, 'ok');
      await outcomes(page, index + 1);
    }
    await page.close();
  });

  it('canShare says true for valid data and false for files and invalid data', async () => {
    const page = await open();
    const table = [
      ['{ title: "x" }', true],
      ['{ text: "" }', true],
      ['{ url: "relative/page" }', true],
      ['{ text: "x", files: [] }', true],
      ['{ files: [new File(["a"], "a.txt")] }', false],
      ['{ title: "x", files: [new File(["a"], "a.txt")] }', false],
      ['{ files: [] }', false],
      ['{}', false],
      ['undefined', false],
      ['{ url: "https://[" }', false],
      ['{ url: "ws://mirelo.example/" }', false],
      ['{ title: Symbol("x") }', false],
    ];
    for (const [data, expected] of table) {
      assert.equal(await page.evaluate(`navigator.canShare(${data})`), expected, data);
    }
    assert.deepEqual(await page.evaluate(() => window.early), {
      share: 'function',
      canShare: true,
    });
    assert.deepEqual(await messages(0), []);
    await page.close();
  });

  it('leaves a browser’s own share alone, and still takes over print', async () => {
    const page = await open('#browser-shares');
    await page.click('#share');
    assert.deepEqual(await outcomes(page, 1), ['resolved with by the browser']);
    await page.click('#print');
    assert.deepEqual(await messages(1), [PRINT]);
    await page.close();
  });
});

describe('frames', () => {
  async function tryInFrame(origin) {
    const page = await open();
    await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.onload = resolve;
          document.body.append(frame);
        }),
      `${origin}/frame.html`,
    );
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    await frame.click('#try');
    return { page, frame, tried: await frame.evaluate(() => window.tried) };
  }

  it('a foreign frame gets neither the script nor the app’s object, and reaches nothing', async () => {
    const { page, tried } = await tryInFrame(FOREIGN);
    assert.deepEqual(tried, {
      bridge: 'undefined',
      share: 'undefined',
      canShare: 'undefined',
      ownPrint: 'true',
      topPrint: 'threw SecurityError',
      post: 'undefined',
      postShare: 'undefined',
    });
    await page.click('#print');
    assert.deepEqual(await messages(1), [PRINT]);
    await page.close();
  });

  it('a frame of the server gets the script’s print and no share; its own posts come as a frame’s', async () => {
    const { page, tried } = await tryInFrame(SERVER);
    assert.equal(tried.share, 'undefined');
    assert.equal(tried.canShare, 'undefined');
    assert.equal(tried.ownPrint, 'false');
    // top.print() is the page's own print, called by a page of the same origin.
    assert.deepEqual(
      (await messages(3)).map((message, index) => [message, received[index].mainFrame]),
      [
        [PRINT, true],
        [PRINT, false],
        ['{"mireloShare":1,"title":"x","text":null,"url":null}', false],
      ],
    );
    await page.close();
  });
});
