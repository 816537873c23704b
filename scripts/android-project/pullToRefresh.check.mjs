// Pull-to-refresh's native part: the pull gate patched into react-native-webview (see
// patches/). The patched Java files must parse, the browser must hand the gate every touch
// and every message, and the gate's own cases run on a plain JVM with the page script's
// answers. What only a device build shows is listed in the README.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'java-parser';

import { check, root } from './lib.mjs';

const sources = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const gate = join(sources, 'PullToRefreshGate.java');
const browser = join(sources, 'RNCWebView.java');
const test = join(root, 'test/java/PullToRefreshGateTest.java');

/**
 * The page script's allow or refuse answer as a Java format string, "%s" where the script
 * writes the answer's age.
 */
async function answerTemplate(allowed) {
  const { pullAnswer } = await import(join(root, 'src/platform/pullToRefreshScript.ts'));
  return pullAnswer(allowed, 12.5).replace('12.5', '%s');
}

function parses(file) {
  try {
    parse(readFileSync(file, 'utf8'));
    return true;
  } catch {
    return false;
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

export default async function () {
  for (const file of [gate, browser]) {
    check(`pull gate: ${file.slice(sources.length + 1)} is valid Java`, parses(file));
  }
  const source = readFileSync(browser, 'utf8');
  check(
    'pull gate: the browser hands it each touch before its own handling',
    /public boolean onTouchEvent\(MotionEvent event\) \{\s*pullGate\.onTouch\(event\.getActionMasked\(\), event\.getDownTime\(\), refreshLayout\(\)\);/.test(
      source,
    ),
  );
  check(
    'pull gate: the browser hands it each page message first, and keeps its answers from the app',
    /public void onMessage\(String message, String sourceUrl\) \{\s*if \(pullGate\.onMessage\(message, SystemClock\.uptimeMillis\(\), refreshLayout\(\)\)\) \{\s*return;\s*\}/.test(
      source,
    ),
  );
  check(
    'pull gate: it finds the refresh layout among the browser view’s parents',
    /for \(ViewParent parent = getParent\(\); parent != null; parent = parent\.getParent\(\)\) \{\s*if \(parent instanceof SwipeRefreshLayout\)/.test(
      source,
    ),
  );

  const classes = mkdtempSync(join(tmpdir(), 'pull-gate-'));
  try {
    const compiled = run('javac', ['-d', classes, gate, test]);
    check('pull gate: compiles on its own', compiled.ok, compiled.output);
    if (compiled.ok) {
      const cases = run('java', [
        '-cp',
        classes,
        'PullToRefreshGateTest',
        await answerTemplate(true),
        await answerTemplate(false),
      ]);
      check('pull gate: its cases pass with the page script’s answers', cases.ok, cases.output);
    }
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}
