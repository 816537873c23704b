// Prints the cost per MB of saving a file that the server's page made itself, where each
// step runs here (figures, not a test):
// - in Chromium: the page script reading a 50 MB blob part by part and posting the parts,
//   against a page object that answers at once, with the most JavaScript heap it used;
// - in the JVM: the app's receiver checking, decoding and writing the same parts into a
//   Downloads folder (Android 7–9's path, on this machine's disk).
// The phone's own figures (a slower CPU, the WebView's message channel, MediaStore) differ;
// see docs/testing.md.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { compileAppClasses } from '../test/page/javaDriver.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const MB = 50;
const root = join(import.meta.dirname, '..');
const javaRoot = join(root, 'modules', 'mirelo-native', 'android', 'src', 'main');
const downloadScript = readFileSync(join(javaRoot, 'assets', 'mirelo-page-downloads.js'), 'utf8');
const work = mkdtempSync(join(tmpdir(), 'mirelo-bench-downloads-'));

try {
  // Chromium: the page side alone.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  const page = await browser.newPage();
  await page.route('https://mirelo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.addInitScript(() => {
    const channel = new EventTarget();
    window.benchSent = 0;
    window.benchHeap = 0;
    channel.postMessage = (data) => {
      window.benchSent += data.length;
      window.benchHeap = Math.max(window.benchHeap, performance.memory.usedJSHeapSize);
      const reply = /"id":(\d+)/.exec(data)[1];
      const kind = data.includes('"end"') ? 'done' : 'next';
      setTimeout(() => {
        channel.dispatchEvent(new MessageEvent('message', { data: `${kind} ${reply}` }));
        if (kind === 'done') window.benchDone?.();
      }, 0);
    };
    Object.defineProperty(window, 'mireloDownload', { value: channel });
  });
  await page.addInitScript({ content: downloadScript });
  await page.goto('https://mirelo.example/');
  const figures = [];
  for (let round = 0; round < 3; round++) {
    figures.push(
      await page.evaluate(async (megabytes) => {
        const blob = new Blob([new Uint8Array(megabytes * 1024 * 1024).fill(7)]);
        const before = performance.memory.usedJSHeapSize;
        window.benchHeap = before;
        const done = new Promise((resolve) => (window.benchDone = resolve));
        const started = performance.now();
        const a = document.createElement('a');
        a.href = URL.createObjectURL(blob);
        a.download = 'bench.bin';
        a.click();
        await done;
        return { ms: performance.now() - started, heap: window.benchHeap - before };
      }, MB),
    );
  }
  await browser.close();
  const last = figures[figures.length - 1];
  console.log(
    `chromium page script: ${MB} MB in ${last.ms.toFixed(0)} ms, ${(last.ms / MB).toFixed(2)} ms per MB ` +
      `(read, base64, post, wait); JavaScript heap at most ${(last.heap / 1024 / 1024).toFixed(1)} MB above its start`,
  );

  // JVM: the receiver.
  const classes = join(work, 'classes');
  compileAppClasses(classes, [join(root, 'test', 'native', 'webview', 'PageDownloadsBench.java')]);
  const storage = join(work, 'storage');
  mkdirSync(storage);
  const bench = spawnSync(
    'java',
    [
      '-Dandroid.sdk=28',
      `-Dandroid.storage=${storage}`,
      '-cp',
      classes,
      'com.mirelo.webview.PageDownloadsBench',
      String(MB),
    ],
    { encoding: 'utf8' },
  );
  process.stdout.write(bench.stdout);
  if (bench.status !== 0) throw new Error(bench.stderr);
} finally {
  rmSync(work, { recursive: true, force: true });
}
