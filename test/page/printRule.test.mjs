// A script's print() by Chrome's rule, in Debian's Chromium on the bridge fixture pages: the
// page script and the app's object as in pageBridge.test.mjs, and behind them the app's real
// decisions (PageMessage, PageRequests, UserActivation, PrintThrottle) in a JVM through
// PageRequestsDriver, on a clock that the cases move (the user's tap reaches the app's browser
// view, which the driver is told of). The app answers the frame that asked.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { appPackage } from '../native/webview/appClasses.mjs';
import { compileAppClasses, JavaDriver } from './javaDriver.mjs';
import { injectAppObject, OBJECT_NAME, pageBridgeScript } from './pageBridgeScript.mjs';

const root = join(import.meta.dirname, '..', '..');
const SERVER = 'https://mirelo.example';
const fixtures = join(import.meta.dirname, 'fixtures', 'bridge');

let work;
let classes;
let context;
let app;

/** The app's decisions in a JVM, one per test; it records the print dialogs opened. */
class App extends JavaDriver {
  constructor() {
    super(classes, 'com.mirelo.webview.PageRequestsDriver', [new URL(SERVER).host]);
    this.prints = [];
  }

  async send(line) {
    const lines = await super.send(line);
    for (const printed of lines)
      if (printed.startsWith('print ')) this.prints.push(printed.slice(6));
    return lines;
  }

  /** A line whose replies go to the page in `frame`. */
  async deliver(frame, line) {
    for (const printed of await this.send(line)) {
      if (printed.startsWith('reply ')) {
        await frame.evaluate((reply) => window.appDeliver(reply), printed.slice(6));
      }
    }
  }
}

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'mirelo-print-'));
  classes = join(work, 'classes');
  mkdirSync(classes);
  compileAppClasses(classes, [
    join(root, 'test', 'native', 'webview', 'page-requests', 'PageRequestsDriver.java'),
    join(appPackage(root), 'PageMessage.java'),
    join(appPackage(root), 'PageRequests.java'),
  ]);
  context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 400, height: 700 },
  });
  await context.route(`${SERVER}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    route.fulfill({ contentType: 'text/html', body: readFileSync(join(fixtures, name)) });
  });
  await context.exposeBinding('appReceive', ({ frame }, message) => {
    const data = Buffer.from(String(message), 'utf8').toString('base64');
    void app.deliver(frame, `message ${frame.parentFrame() === null ? 1 : 0} ${data}`);
  });
  await context.addInitScript(injectAppObject, OBJECT_NAME);
  await context.addInitScript({
    content: `if (location.origin === '${SERVER}') ${pageBridgeScript()}`,
  });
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

async function open() {
  const page = await context.newPage();
  await page.goto(`${SERVER}/chat/server.html`);
  return page;
}

/** The page's print events, once it has `count`. */
async function printLog(page, count) {
  await page.waitForFunction((n) => window.printLog.length >= n, count);
  return page.evaluate(() => window.printLog);
}

describe('a script’s print, by Chrome’s rule', () => {
  it('prints a receipt 8 s after the click, when the server has answered the payment', async () => {
    const page = await open();
    await page.click('#pay');
    await app.send('input');
    await app.send('wait 8000');
    await page.evaluate(() => window.paymentAnswered());
    assert.deepEqual(await printLog(page, 1), ['beforeprint']);
    while (app.prints.length === 0) await app.send('wait 0');
    assert.deepEqual(app.prints, ['Receipt']);
    // The user prints it: the page hears afterprint.
    await app.deliver(page.mainFrame(), 'finished printed');
    assert.deepEqual(await printLog(page, 2), ['beforeprint', 'afterprint']);
    await page.close();
  });

  it('one dialog at a time; after a cancelled print a script’s next waits 2 s', async () => {
    const page = await open();
    await page.evaluate(() => window.print());
    await printLog(page, 1);
    while (app.prints.length === 0) await app.send('wait 0');
    // While the dialog is open the page's print does nothing (its script keeps one at a time).
    await page.evaluate(() => window.print());
    await app.deliver(page.mainFrame(), 'finished cancelled');
    assert.deepEqual(await printLog(page, 2), ['beforeprint', 'afterprint']);

    // Right after the cancelled one: refused, answered at once (its afterprint).
    await app.send('wait 1000');
    await page.evaluate(() => window.print());
    assert.deepEqual(await printLog(page, 4), [
      'beforeprint',
      'afterprint',
      'beforeprint',
      'afterprint',
    ]);
    assert.deepEqual(app.prints, ['Receipt']);

    // 2 s after the cancelled one: the dialog opens again.
    await app.send('wait 1000');
    await page.evaluate(() => window.print());
    await printLog(page, 5);
    while (app.prints.length < 2) await app.send('wait 0');
    assert.deepEqual(app.prints, ['Receipt', 'Receipt']);
    await page.close();
  });
});
