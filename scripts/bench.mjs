// Prints the app's size and rendering figures, measured in one run:
// - the Android Hermes bundle of the app beside that of a minimal Expo app that renders
//   only a react-native-webview, and their ratio (goal: at most 1.30);
// - what each heavy dependency adds, from the minified JavaScript's source map;
// - how often the browser renders during 100 progress events (goal: 0).
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { SourceMapConsumer } from 'source-map';

import { expoEnv, exportAndroidBundle } from '../test/bundle.mjs';

const root = join(import.meta.dirname, '..');
const out = join(root, '.build', 'bench');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function minimalApp() {
  const dir = join(out, 'minimal-app');
  mkdirSync(dir, { recursive: true });
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const pick = (name) => ours.dependencies[name];
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'minimal-webview-app',
      version: '1.0.0',
      main: 'index.js',
      dependencies: {
        expo: pick('expo'),
        react: pick('react'),
        'react-native': pick('react-native'),
        'react-native-webview': pick('react-native-webview'),
      },
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['android'] } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import WebView from 'react-native-webview';",
      "registerRootComponent(() => <WebView source={{ uri: 'https://example.com/' }} />);",
      '',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Bytes of minified JavaScript per package, from a plain (not bytecode) export's source map. */
async function bytesPerPackage(projectDir, dir) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      dir,
      '--no-bytecode',
      '--source-maps',
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: expoEnv(),
    },
  );
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const bundleName = readdirSync(jsDir).find((name) => name.endsWith('.js'));
  const code = readFileSync(join(jsDir, bundleName), 'utf8');
  const map = JSON.parse(readFileSync(join(jsDir, `${bundleName}.map`), 'utf8'));
  const lines = code.split('\n');
  const totals = new Map();
  const add = (key, bytes) => totals.set(key, (totals.get(key) ?? 0) + bytes);
  const packageOf = (source) => {
    if (!source) return '(bundler runtime)';
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replaceAll('\\', '/'));
    return match ? match[1] : '(app code)';
  };
  // Metro writes an indexed map: one section per module, each with its own offset.
  const mappings = [];
  for (const section of map.sections ?? [{ offset: { line: 0, column: 0 }, map }]) {
    const consumer = new SourceMapConsumer(section.map);
    consumer.eachMapping((mapping) =>
      mappings.push({
        source: mapping.source,
        generatedLine: mapping.generatedLine + section.offset.line,
        generatedColumn:
          mapping.generatedColumn + (mapping.generatedLine === 1 ? section.offset.column : 0),
      }),
    );
  }
  mappings.sort(
    (a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn,
  );
  for (let i = 0; i < mappings.length; i += 1) {
    const mapping = mappings[i];
    const next = mappings[i + 1];
    const line = lines[mapping.generatedLine - 1] ?? '';
    const end =
      next && next.generatedLine === mapping.generatedLine ? next.generatedColumn : line.length;
    add(packageOf(mapping.source), Math.max(0, end - mapping.generatedColumn));
  }
  return { total: code.length, totals };
}

function renders() {
  const file = join(out, 'renders.json');
  execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_RENDERS_OUT: file },
  });
  return JSON.parse(readFileSync(file, 'utf8'));
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const minimalDir = minimalApp();
const appBundle = exportAndroidBundle(root, join(out, 'app'));
const minimalBundle = exportAndroidBundle(minimalDir, join(out, 'minimal-export'));
const appSize = statSync(appBundle).size;
const minimalSize = statSync(minimalBundle).size;
const { total, totals } = await bytesPerPackage(root, join(out, 'app-js'));
const minimal = await bytesPerPackage(minimalDir, join(out, 'minimal-js'));
const figures = renders();

console.log('\n== Android Hermes bundle');
console.log(`app:                      ${kib(appSize)} (${relative(root, appBundle)})`);
console.log(`minimal webview-only app: ${kib(minimalSize)}`);
console.log(`ratio:                    ${(appSize / minimalSize).toFixed(3)} (goal: at most 1.30)`);
console.log('\n== Minified JavaScript by package: the app, and what it adds to the minimal app');
console.log(`${'app'.padStart(12)}  ${'share'.padStart(7)}  ${'added'.padStart(12)}  package`);
for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  const added = bytes - (minimal.totals.get(name) ?? 0);
  const share = `${((bytes / total) * 100).toFixed(1)} %`;
  console.log(
    `${kib(bytes).padStart(12)}  ${share.padStart(7)}  ${kib(added).padStart(12)}  ${name}`,
  );
}
console.log(
  `${kib(total).padStart(12)}  ${'100.0 %'.padStart(7)}  ${kib(total - minimal.total).padStart(12)}  (all)`,
);
console.log('\n== Renders during 100 progress events (goal: 0)');
console.log(`browser component (adapter): ${figures.browserRenders}`);
console.log(`react-native-webview WebView: ${figures.webViewRenders}`);
