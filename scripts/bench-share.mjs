// Prints the cost of a 50 MB share into the app (two files of 25 MB, the app's limits), where
// each step runs here (figures, not a test), and then the downloads bench beside it:
// - in Chromium: the share-target page script asking for the share, reading both files part
//   by part from a page object that answers at once, and sending them to the server's share
//   action as a multipart form, with the most JavaScript heap it used;
// - in the JVM: the app's side (IncomingShares, PageShareTarget) opening the files, reading
//   and encoding each part and answering, with the most heap it used, in a 32 MB heap.
// The phone's own figures (a slower CPU, the WebView's message channel, a content provider
// across processes) differ; see docs/testing.md.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { compileAppClasses } from '../test/page/javaDriver.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const MB = 50;
const FILE_MB = 25;
const PART_BYTES = 256 * 1024;
const root = join(import.meta.dirname, '..');
const javaRoot = join(root, 'modules', 'mirelo-native', 'android', 'src', 'main');
const shareScript = readFileSync(join(javaRoot, 'assets', 'mirelo-page-share-target.js'), 'utf8');
const work = mkdtempSync(join(tmpdir(), 'mirelo-bench-share-'));
const SERVER = 'https://mirelo.example';

try {
  // Chromium: the page side alone.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  const page = await browser.newPage();
  let arrived;
  await page.route(`${SERVER}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/manifest.json') {
      await route.fulfill({
        contentType: 'application/manifest+json',
        body: JSON.stringify({
          share_target: {
            action: '/share',
            method: 'POST',
            enctype: 'multipart/form-data',
            params: { files: [{ name: 'files', accept: ['*/*'] }] },
          },
        }),
      });
    } else if (pathname === '/share') {
      arrived?.({ at: performance.now(), bytes: route.request().postDataBuffer()?.length ?? 0 });
      await route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>taken</title>',
      });
    } else {
      await route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><link rel="manifest" href="/manifest.json"><title>bench</title>',
      });
    }
  });
  // The page object: the app's answers, at once, in the shape PageShareTarget sends them.
  await page.addInitScript(
    ({ fileMb, partBytes }) => {
      const channel = new EventTarget();
      let binary = '';
      for (let i = 0; i < partBytes; i++) binary += String.fromCharCode(i % 251);
      const part = btoa(binary);
      const parts = (fileMb * 1024 * 1024) / partBytes;
      window.benchHeap = 0;
      window.benchDone = null;
      channel.postMessage = (data) => {
        window.benchHeap = Math.max(window.benchHeap, performance.memory.usedJSHeapSize);
        const m = JSON.parse(data);
        const answer = (reply) =>
          setTimeout(() =>
            channel.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(reply) })),
          );
        if (m.mireloShare === 'get') {
          answer({
            mireloShare: 'share',
            id: m.id,
            files: [0, 1].map((i) => ({
              name: `part${i}.bin`,
              type: 'application/octet-stream',
              size: fileMb * 1024 * 1024,
            })),
          });
        } else if (m.mireloShare === 'read') {
          const last = m.part === parts - 1;
          answer({ mireloShare: 'part', id: m.id, file: m.file, part: m.part, data: part, last });
        } else {
          window.benchDone?.({ result: m.result, at: performance.now() });
        }
      };
      Object.defineProperty(window, 'mireloShareTarget', { value: channel });
    },
    { fileMb: FILE_MB, partBytes: PART_BYTES },
  );
  await page.addInitScript({ content: shareScript });
  const figures = [];
  for (let round = 0; round < 3; round++) {
    await page.goto(`${SERVER}/`);
    const sent = new Promise((resolve) => (arrived = resolve));
    const started = performance.now();
    const pageSide = await page.evaluate(async () => {
      const before = performance.memory.usedJSHeapSize;
      window.benchHeap = before;
      const ended = new Promise((resolve) => (window.benchDone = resolve));
      const startedAt = performance.now();
      window.__mireloShareTarget(1);
      const { at, result } = await ended;
      return { ms: at - startedAt, heap: window.benchHeap - before, result };
    });
    const action = await sent;
    figures.push({ ...pageSide, total: action.at - started, bytes: action.bytes });
  }
  await browser.close();
  const last = figures[figures.length - 1];
  console.log(
    `chromium share script: ${MB} MB in 2 files read in ${last.ms.toFixed(0)} ms, ` +
      `${(last.ms / MB).toFixed(2)} ms per MB (ask, decode base64, build the files; "${last.result}"); ` +
      `at the server's action after ${last.total.toFixed(0)} ms (${(last.bytes / 1048576).toFixed(1)} MB form, ` +
      `through Playwright's interception); JavaScript heap at most ${(last.heap / 1024 / 1024).toFixed(1)} MB ` +
      `above its start (the parts' array buffers lie outside it)`,
  );

  // JVM: the app's side.
  const classes = join(work, 'classes');
  compileAppClasses(classes, [
    join(root, 'test', 'native', 'webview', 'PageShareTargetBench.java'),
  ]);
  const bench = spawnSync(
    'java',
    ['-Xmx32m', '-cp', classes, 'com.mirelo.webview.PageShareTargetBench', String(MB)],
    { encoding: 'utf8' },
  );
  process.stdout.write(bench.stdout);
  if (bench.status !== 0) throw new Error(bench.stderr);
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The downloads bench, for its figures beside these.
console.log('downloads, for comparison:');
const downloads = spawnSync(process.execPath, [join(import.meta.dirname, 'bench-downloads.mjs')], {
  stdio: 'inherit',
});
process.exitCode = downloads.status ?? 1;
