// Draws the README's pictures of the app's own screens (docs/screens/*.png): screens.tsx,
// which renders the real ErpWebView through react-native-web, is bundled with esbuild and
// shown in Debian's Chromium (playwright-core) at a phone's size, one screenshot per screen.
// Run: npm run screenshots. Nothing here reaches the Android bundle: react-native-web,
// react-dom and esbuild are development dependencies, used by this script alone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

const here = import.meta.dirname;
const root = join(here, '..', '..');
const out = join(root, 'docs', 'screens');
const work = join(root, '.build', 'screenshots');

/** Each picture: its file, the screen to bring up, the device language. */
const SCREENS = [
  ['offline-en', 'offline', 'en'],
  ['offline-zh', 'offline', 'zh'],
  ['offline-ms', 'offline', 'ms'],
  ['exit-dialog', 'exit', 'en'],
  ['message-bar', 'message', 'en'],
  ['progress', 'progress', 'en'],
];

// Without these fonts Chromium draws the Chinese texts and the emoji as empty boxes.
for (const [what, query, debian] of [
  ['Chinese', ':lang=zh', 'fonts-noto-cjk'],
  ['emoji', ':charset=1f9f9', 'fonts-noto-color-emoji'],
]) {
  const found = spawnSync('fc-list', [query], { encoding: 'utf8' });
  if (found.error || found.stdout.trim() === '') {
    console.error(`screenshots: no font for the ${what} texts; apt-get install ${debian}`);
    process.exit(1);
  }
}

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
mkdirSync(out, { recursive: true });

await build({
  entryPoints: [join(here, 'screens.tsx')],
  bundle: true,
  outfile: join(work, 'screens.js'),
  format: 'iife',
  jsx: 'automatic',
  loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
  mainFields: ['browser', 'module', 'main'],
  alias: {
    'react-native': 'react-native-web',
    // Paper draws its icons with a vector-icon font that the pictures do not need.
    '@react-native-vector-icons/material-design-icons': join(here, 'no-icons.tsx'),
    'react-native-vector-icons/MaterialCommunityIcons': join(here, 'no-icons.tsx'),
  },
  define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
  logLevel: 'warning',
});
writeFileSync(
  join(work, 'index.html'),
  `<!doctype html><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0;background:#0B1F3A}` +
    `#root{display:flex}</style><div id="root"></div><script src="screens.js"></script>`,
);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
  });
  page.on('pageerror', (error) => console.error(`screenshots: page error: ${error.message}`));
  for (const [file, screen, language] of SCREENS) {
    await page.goto(`file://${join(work, 'index.html')}#${screen}:${language}`);
    await page.reload();
    await page.waitForFunction(() => document.title === 'drawn', undefined, { timeout: 10000 });
    await page.screenshot({ path: join(out, `${file}.png`) });
    console.log(`docs/screens/${file}.png`);
  }
  // All six side by side, for the top of the README.
  const strip = await browser.newPage({
    viewport: { width: 6 * 180 + 7 * 8, height: 320 + 16 },
    deviceScaleFactor: 2,
  });
  const images = SCREENS.map(
    ([file]) =>
      `<img src="data:image/png;base64,${readFileSync(join(out, `${file}.png`)).toString('base64')}">`,
  ).join('');
  await strip.setContent(
    `<style>body{margin:0;padding:8px;display:flex;gap:8px;background:#fff}` +
      `img{width:180px;height:320px;border-radius:6px}</style>${images}`,
  );
  await strip.waitForFunction(() => [...document.images].every((image) => image.complete));
  await strip.screenshot({ path: join(out, 'strip.png') });
  console.log('docs/screens/strip.png');
} finally {
  await browser.close();
}
