// The pull-to-refresh page script in Debian's Chromium, with real touch input
// (CDP Input.dispatchTouchEvent) on the small pages in ./fixtures. A stand-in for the
// library's message channel records what the script sends.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { pullAnswer, pullToRefreshScript } from './pullToRefreshScript.mjs';

const YES = 'may pull';
const NO = 'may not pull';
const ANSWER = /^\{"mireloPull":(true|false),"age":(\d{1,9}\.\d)\}$/;

/** An answer's verdict and age, after checking that it has exactly the answer's shape. */
function read(message) {
  const found = ANSWER.exec(message);
  assert.ok(found, `not an answer: ${message}`);
  const age = Number(found[2]);
  assert.equal(message, pullAnswer(found[1] === 'true', age));
  return { verdict: found[1] === 'true' ? YES : NO, age };
}

let profile;
let context;

before(async () => {
  profile = mkdtempSync(join(tmpdir(), 'mirelo-pull-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    hasTouch: true,
    viewport: { width: 400, height: 700 },
  });
  // The library's channel exists before any page script runs; the script comes next, in every
  // frame, as the WebView runs a document-start script, except on pages opened with #late,
  // which get it only after they have loaded (the path where the WebView has no such scripts).
  await context.addInitScript(() => {
    window.sent = [];
    window.ReactNativeWebView = { postMessage: (message) => window.sent.push(message) };
  });
  await context.addInitScript({
    content: `if (location.hash !== '#late') ${pullToRefreshScript}`,
  });
});

after(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

async function open(fixture, setup, hash = '') {
  const page = await context.newPage();
  await page.goto(pathToFileURL(join(import.meta.dirname, 'fixtures', fixture)).href + hash);
  if (setup) await page.evaluate(setup);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

async function centre(page, selector) {
  return page.evaluate((target) => {
    const box = document.querySelector(target).getBoundingClientRect();
    return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  }, selector);
}

/** The verdicts that the script has sent once it has sent `count` answers. */
async function sentAfter(page, count) {
  return (await answersAfter(page, count)).map(({ verdict }) => verdict);
}

async function answersAfter(page, count) {
  await page.waitForFunction((n) => window.sent.length >= n, count);
  return (await page.evaluate(() => window.sent)).map(read);
}

/**
 * One finger down on the element, moved by `by` pixels (down when positive), and up. The
 * default move stays within the touch slop, so that it scrolls nothing.
 */
async function touch(cdp, point, id = 1, by = 4) {
  const at = (y) => [{ x: point.x, y, id }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(point.y) });
  for (let step = 1; step <= 4; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(point.y + (by * step) / 4),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTo = (selector, top) =>
  `document.querySelector(${JSON.stringify(selector)}).scrollTop = ${top}`;

const cases = [
  { name: 'document at its top', fixture: 'document.html', target: '#text', expect: YES },
  {
    name: 'document scrolled',
    fixture: 'document.html',
    setup: 'window.scrollTo(0, 200)',
    target: 'body',
    expect: NO,
  },
  {
    name: 'message list scrolled to its newest message',
    fixture: 'messages.html',
    setup: scrollTo('#list', 100000),
    target: '#list',
    expect: NO,
  },
  { name: 'message list at its top', fixture: 'messages.html', target: '#list', expect: YES },
  {
    name: 'fixed header above a scrolled message list',
    fixture: 'messages.html',
    setup: scrollTo('#list', 100000),
    target: '#header',
    expect: YES,
  },
  {
    name: 'message list at its top that contains its overscroll',
    fixture: 'messages.html',
    setup: "document.querySelector('#list').style.overscrollBehaviorY = 'contain'",
    target: '#list',
    expect: NO,
  },
  {
    name: 'inner scroller at its top inside a scrolled outer one',
    fixture: 'nested.html',
    setup: `${scrollTo('#outer', 100)}; ${scrollTo('#inner', 0)}`,
    target: '#inner',
    expect: NO,
  },
  {
    name: 'scrolled inner scroller inside an outer one at its top',
    fixture: 'nested.html',
    setup: scrollTo('#inner', 300),
    target: '#inner',
    expect: NO,
  },
  {
    name: 'nested scrollers both at their top',
    fixture: 'nested.html',
    target: '#inner',
    expect: YES,
  },
  {
    name: 'table scrolled sideways, page at its top',
    fixture: 'table.html',
    setup: "document.querySelector('#wrap').scrollLeft = 500",
    target: '#cell',
    expect: YES,
  },
  {
    name: 'page with overscroll-behavior-y: none',
    fixture: 'overscroll-none.html',
    target: '#text',
    expect: NO,
  },
  {
    name: 'page with overscroll-behavior-y: contain on the document',
    fixture: 'document.html',
    setup: "document.documentElement.style.overscrollBehaviorY = 'contain'",
    target: '#text',
    expect: NO,
  },
];

/**
 * Elements at the top of the page that the page may take the touch for itself. Each is
 * checked against what Chromium itself does with a downward drag there: it pans (the page
 * gets a pointercancel) exactly when the script lets the touch pull.
 */
const takenByThePage = [
  { name: 'a touch-action: none canvas at the top', target: '#pad', expect: NO },
  { name: 'an ordinary canvas beside it', target: '#plain', expect: YES },
  { name: 'touch-action: pan-x', target: '#pan-x', expect: NO },
  { name: 'touch-action: pinch-zoom', target: '#pinch-zoom', expect: NO },
  { name: 'touch-action: pan-y pinch-zoom', target: '#pan-y-pinch-zoom', expect: YES },
  { name: 'touch-action: manipulation', target: '#manipulation', expect: YES },
  { name: 'inside a touch-action: none element', target: '#in-none', expect: NO },
  { name: 'a scroller inside a touch-action: none element', target: '#in-scroller', expect: YES },
  { name: 'an inline box with touch-action: none', target: '#inline', expect: YES },
  { name: 'a page that cancels the touchstart', target: '#cancels', expect: NO },
  { name: 'a page that only stops the touchstart', target: '#stops', expect: YES },
];

describe('pull-to-refresh page script', () => {
  for (const { name, fixture, setup, target, expect } of cases) {
    it(`${name}: ${expect}`, async () => {
      const { page, cdp } = await open(fixture, setup);
      const point = await centre(page, target);
      // Two touches: exactly one answer each, nothing for the moves and the ends.
      await touch(cdp, point, 1);
      await touch(cdp, point, 2);
      assert.deepEqual(await sentAfter(page, 2), [expect, expect]);
      await page.close();
    });
  }

  for (const { name, target, expect } of takenByThePage) {
    it(`${name}: ${expect}, as Chromium pans it or not`, async () => {
      const { page, cdp } = await open('touch-action.html', () => {
        window.cancelled = 0;
        addEventListener('pointercancel', () => (window.cancelled += 1), true);
      });
      // A drag down, past the touch slop.
      await touch(cdp, await centre(page, target), 1, 60);
      assert.deepEqual(await sentAfter(page, 1), [expect]);
      const pannedByChromium = await page.evaluate(() => window.cancelled > 0);
      assert.equal(pannedByChromium ? YES : NO, expect);
      await page.close();
    });
  }

  /** Two fingers down at once, moved apart (when `spread`), and up. */
  async function pinch(cdp, point, spread) {
    const first = { x: point.x, y: point.y, id: 1 };
    const second = { x: point.x + 60, y: point.y + 60, id: 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [first, second],
    });
    for (let step = 1; step <= (spread ? 10 : 0); step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { ...first, x: first.x - 10 * step, y: first.y - 10 * step },
          { ...second, x: second.x + 10 * step, y: second.y + 10 * step },
        ],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  it('refuses the second finger of a two-finger touch at the top of the page', async () => {
    const { page, cdp } = await open('document.html');
    const point = await centre(page, '#text');
    await pinch(cdp, point, false);
    await touch(cdp, point, 3);
    assert.deepEqual(await sentAfter(page, 3), [YES, NO, YES]);
    await page.close();
  });

  it('refuses a touch on a page that a pinch has zoomed in away from its top', async () => {
    const { page, cdp } = await open('document.html');
    const point = await centre(page, '#text');
    await pinch(cdp, point, true);
    // Then one finger pans the zoomed page down a little.
    await touch(cdp, point, 3, -150);
    await sentAfter(page, 3);
    const zoomed = await page.evaluate(() => ({
      scale: window.visualViewport.scale,
      top: window.visualViewport.offsetTop,
      scrollY: window.scrollY,
    }));
    assert.ok(zoomed.scale > 1 && zoomed.top > 0 && zoomed.scrollY === 0, JSON.stringify(zoomed));
    await touch(cdp, point, 4);
    const sent = await sentAfter(page, 4);
    assert.deepEqual([sent[0], sent[1], sent[3]], [YES, NO, NO]);
    await page.close();
  });

  it('says how long ago its touch went down, also when the page was busy', async () => {
    const { page, cdp } = await open('document.html');
    const point = await centre(page, '#text');
    await touch(cdp, point, 1);
    await sentAfter(page, 1);
    // The page's main thread is busy for 300 ms from the end of a tap, and the next touch
    // goes down right then: Chromium hands the page the tap's end before that touch's
    // start, so the start waits for the busy handler whatever the timing.
    await page.evaluate(() =>
      addEventListener(
        'touchend',
        () => {
          const until = performance.now() + 300;
          while (performance.now() < until);
        },
        { once: true, passive: true },
      ),
    );
    const at = [{ x: point.x, y: point.y, id: 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ ...at[0], id: 3 }],
      }),
    ]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const [prompt, , late] = await answersAfter(page, 3);
    assert.equal(prompt.verdict, YES);
    assert.ok(prompt.age < 200, `prompt answer aged ${prompt.age} ms`);
    assert.equal(late.verdict, YES);
    assert.ok(late.age >= 200, `late answer aged only ${late.age} ms`);
    await page.close();
  });

  it('answers when it is run only after the page has loaded', async () => {
    const { page, cdp } = await open('document.html', undefined, '#late');
    // Loaded, and not yet installed.
    assert.deepEqual(
      await page.evaluate(() => [document.readyState, '__mireloPullGuard' in window]),
      ['complete', false],
    );
    await page.evaluate(pullToRefreshScript);
    await touch(cdp, await centre(page, '#text'));
    assert.deepEqual(await sentAfter(page, 1), [YES]);
    await page.close();
  });

  it('runs before the page’s scripts at document start, and hears a touch that the page’s first listener stops', async () => {
    const { page, cdp } = await open('first-listener.html');
    assert.equal(await page.evaluate(() => window.pullFirst), true);
    await touch(cdp, await centre(page, '#text'));
    assert.deepEqual(await sentAfter(page, 1), [YES]);
    await page.close();
  });

  it('answers in the main frame only, though it runs at the start of every frame', async () => {
    const { page, cdp } = await open('framed.html');
    const frame = page.frames().find((each) => each !== page.mainFrame());
    await frame.waitForLoadState();
    // A touch in the frame, then one on the page: only the page's is answered.
    await touch(cdp, await centre(page, '#frame'));
    await touch(cdp, await centre(page, '#text'), 2);
    assert.deepEqual(await sentAfter(page, 1), [YES]);
    assert.deepEqual(
      await frame.evaluate(() => ['__mireloPullGuard' in window, window.sent.length]),
      [false, 0],
    );
    assert.equal(await page.evaluate(() => window.sent.length), 1);
    await page.close();
  });

  it('answers once per touch when it is run twice in one document', async () => {
    const { page, cdp } = await open('document.html', pullToRefreshScript);
    await touch(cdp, await centre(page, '#text'));
    await touch(cdp, await centre(page, '#text'), 2);
    assert.deepEqual(await sentAfter(page, 2), [YES, YES]);
    await page.close();
  });
});
