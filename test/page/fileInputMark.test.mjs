// The file-input page script (the module's asset mirelo-page-file-input.js) in Debian's
// Chromium, at document start as the app registers it for the server's pages, on a small page
// of file inputs: each input that opens the chooser (a tap, its label, showPicker()) carries the
// app's mark in its accept list while the engine reads it, the chooser still opens, and the list
// is as the page wrote it again afterwards.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { appPackage, moduleSources } from '../native/webview/appClasses.mjs';

const root = join(import.meta.dirname, '..', '..');
const source = readFileSync(
  join(moduleSources(root), 'assets', 'mirelo-page-file-input.js'),
  'utf8',
);
const java = readFileSync(join(appPackage(root), 'FileInputMark.java'), 'utf8');
const PLACEHOLDER = /static final String PLACEHOLDER = "([^"]+)";/.exec(java)?.[1];
// A mark of the app's form, as FileInputMark makes one for each run.
const MARK = '.mirelo-input-0123456789abcdef0123456789abcdef';

let profile;
let context;

before(async () => {
  profile = mkdtempSync(join(tmpdir(), 'mirelo-file-input-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    hasTouch: true,
  });
  await context.addInitScript({ content: source.replace(PLACEHOLDER, MARK) });
});

after(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

async function open() {
  const page = await context.newPage();
  await page.goto(pathToFileURL(join(import.meta.dirname, 'fixtures', 'file-inputs.html')).href);
  return page;
}

/** Clicks (a real tap) and waits for the file chooser that it opens. */
async function choose(page, selector) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap(selector)]);
  return chooser;
}

/** The page's state once the tasks queued by the click have run. */
const afterTasks = (page, read) =>
  page.evaluate((body) => new Promise((done) => setTimeout(() => done(eval(body)), 0)), read);

describe('file-input page script', () => {
  it('holds the app’s mark in one place, which the app fills in', () => {
    assert.equal(PLACEHOLDER, '__MIRELO_FILE_INPUT_MARK__');
    assert.equal(source.split(PLACEHOLDER).length, 2);
  });

  for (const { what, selector, input, during, afterwards } of [
    {
      what: 'an image capture input',
      selector: '#photo',
      input: '#photo',
      during: `image/*,${MARK}`,
      afterwards: 'image/*',
    },
    {
      what: 'an input without an accept list',
      selector: '#any',
      input: '#any',
      during: MARK,
      afterwards: null,
    },
    {
      what: 'an input opened by its label',
      selector: '#label',
      input: '#labelled',
      during: `.pdf,${MARK}`,
      afterwards: '.pdf',
    },
    {
      what: 'an input in an open shadow root',
      selector: '#host >> #inner',
      input: null,
      during: `video/*,${MARK}`,
      afterwards: 'video/*',
    },
    {
      what: 'an input whose page changes its list meanwhile',
      selector: '#retyped',
      input: '#retyped',
      during: `image/*,${MARK},.heic`,
      afterwards: 'image/*,.heic',
    },
  ]) {
    it(`marks ${what} while its chooser opens, then leaves the list as the page wrote it`, async () => {
      const page = await open();
      const chooser = await choose(page, selector);
      assert.ok(chooser, 'the chooser opens');
      const read = input
        ? `document.querySelector(${JSON.stringify(input)}).getAttribute('accept')`
        : `document.querySelector('#host').shadowRoot.querySelector('#inner').getAttribute('accept')`;
      const [seen, now] = await afterTasks(page, `[window.seen, ${read}]`);
      // The page's listener (after the input's own) saw the list with the mark.
      assert.equal(seen.at(-1), during);
      assert.equal(now, afterwards);
      await page.close();
    });
  }

  it('marks an input whose showPicker() the page calls, and puts its list back at once', async () => {
    const page = await open();
    const chooser = await choose(page, '#picker');
    assert.ok(chooser, 'the chooser opens');
    // Back at once after the call; the list went from none to the mark, and from the mark back.
    assert.deepEqual(await afterTasks(page, `[window.afterPicker, window.changes]`), [
      null,
      [null, MARK],
    ]);
    await page.close();
  });
});
