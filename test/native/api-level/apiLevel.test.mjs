// The API-level check against small sources: what it must find, what guards and D8's
// backports cover, and the whole command on a copy of the app's own code with one unguarded
// call put in.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { isBackported } from './backports.mjs';
import { checkApiLevels } from './check.mjs';
import { minSdk } from './minSdk.mjs';
import { patchedSources } from './patches.mjs';

const root = join(import.meta.dirname, '..', '..', '..');
const MIN_SDK = 24;

/** Checks one Java class whose `run(WebView view, List<String> list)` has `body`. */
function javaProbe(body, { members = '', classAnnotation = '', extendsClause = '' } = {}) {
  const source = `package com.example.probe;

import android.annotation.TargetApi;
import android.app.NotificationChannel;
import android.os.Build;
import android.provider.MediaStore;
import android.webkit.WebView;
import android.webkit.WebViewRenderProcess;
import androidx.annotation.RequiresApi;
import java.util.Base64;
import java.util.List;
import java.util.Objects;
import java.util.Set;

${classAnnotation}
class Probe ${extendsClause} {
    ${members}

    void run(WebView view, List<String> list, Object unknown) {
        ${body}
    }
}
`;
  return { ...check([{ path: join(root, '.build', 'probe', 'Probe.java'), source }]), source };
}

function check(checked) {
  return checkApiLevels({ checked, minSdk: MIN_SDK, root: join(root, '.build', 'probe') });
}

const found = (result) => result.findings.map((f) => `${f.member} ${f.level}`);

const RENDER_PROCESS = 'android.webkit.WebView.getWebViewRenderProcess() 29';

test('unguarded uses above minSdk are found, with their member and level', async (t) => {
  const cases = [
    ['a method', 'view.getWebViewRenderProcess();', [RENDER_PROCESS]],
    [
      'a method in a chain',
      'view.getWebViewRenderProcess().terminate();',
      [RENDER_PROCESS, 'android.webkit.WebViewRenderProcess.terminate() 29'],
    ],
    [
      'a static field',
      'Object uri = MediaStore.Downloads.EXTERNAL_CONTENT_URI;',
      ['android.provider.MediaStore.Downloads.EXTERNAL_CONTENT_URI 29'],
    ],
    [
      'a constructor',
      'new NotificationChannel("id", "name", 3);',
      ['new android.app.NotificationChannel(string, string, number) 26'],
    ],
    [
      'a class in instanceof',
      'boolean b = unknown instanceof WebViewRenderProcess;',
      ['android.webkit.WebViewRenderProcess 29'],
    ],
    [
      'java.util.Base64 (API 26, not backported)',
      'Base64.getEncoder();',
      ['java.util.Base64.getEncoder() 26'],
    ],
    [
      'List.getFirst (API 35, the declarations give no level)',
      'list.getFirst();',
      ['java.util.List.getFirst() 35'],
    ],
    [
      'a call on a local of a declared type',
      'WebView other = view; other.getWebViewRenderProcess();',
      [RENDER_PROCESS],
    ],
    ['a call on a var', 'var other = view; other.getWebViewRenderProcess();', [RENDER_PROCESS]],
    [
      'a guard that is too low',
      'if (Build.VERSION.SDK_INT >= 28) view.getWebViewRenderProcess();',
      [RENDER_PROCESS],
    ],
    [
      'a guard in ||, which does not hold',
      'if (Build.VERSION.SDK_INT >= 29 || list.isEmpty()) view.getWebViewRenderProcess();',
      [RENDER_PROCESS],
    ],
    [
      'the wrong branch',
      'if (Build.VERSION.SDK_INT >= 29) { } else { view.getWebViewRenderProcess(); }',
      [RENDER_PROCESS],
    ],
    [
      'after an if that does not return',
      'if (Build.VERSION.SDK_INT < 29) { list.clear(); } view.getWebViewRenderProcess();',
      [RENDER_PROCESS],
    ],
    [
      'a lambda outside the guard',
      'Runnable r = () -> view.getWebViewRenderProcess(); if (Build.VERSION.SDK_INT >= 29) r.run();',
      [RENDER_PROCESS],
    ],
  ];
  for (const [name, body, expected] of cases) {
    await t.test(name, () => assert.deepEqual(found(javaProbe(body)), expected));
  }
  await t.test('an inherited method called without a receiver', () => {
    assert.deepEqual(
      found(
        javaProbe('', {
          extendsClause: 'extends WebView',
          members: 'Probe() { super(null); getWebViewClient(); }',
        }),
      ),
      ['android.webkit.WebView.getWebViewClient() 26'],
    );
  });
  await t.test('the finding names the file and line', () => {
    const { findings, source } = javaProbe(
      'list.clear();\n        view.getWebViewRenderProcess();',
    );
    assert.equal(findings[0].file, 'Probe.java');
    assert.equal(
      findings[0].line,
      source.split('\n').findIndex((row) => row.includes('getWebViewRenderProcess')) + 1,
    );
  });
});

test('SDK_INT checks, @RequiresApi and @TargetApi cover what they guard', async (t) => {
  const cases = [
    [
      'if >= VERSION_CODES',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) { view.getWebViewRenderProcess(); }',
    ],
    ['if >= number', 'if (Build.VERSION.SDK_INT >= 29) view.getWebViewRenderProcess();'],
    [
      'if > one below',
      'if (Build.VERSION.SDK_INT > Build.VERSION_CODES.P) view.getWebViewRenderProcess();',
    ],
    ['reversed operands', 'if (29 <= Build.VERSION.SDK_INT) view.getWebViewRenderProcess();'],
    [
      'the else of <',
      'if (Build.VERSION.SDK_INT < 29) { list.clear(); } else { view.getWebViewRenderProcess(); }',
    ],
    [
      'an early return',
      'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return;\n view.getWebViewRenderProcess();',
    ],
    [
      'an early throw in a block',
      'if (Build.VERSION.SDK_INT < 29) { throw new IllegalStateException(); }\n view.getWebViewRenderProcess();',
    ],
    [
      'a negated check that returns',
      'if (!(Build.VERSION.SDK_INT >= 29)) return;\n view.getWebViewRenderProcess();',
    ],
    [
      'a ternary',
      'Object p = Build.VERSION.SDK_INT >= 29 ? view.getWebViewRenderProcess() : null;',
    ],
    [
      '&& after the check',
      'if (view != null && Build.VERSION.SDK_INT >= 29 && view.getWebViewRenderProcess() != null) list.clear();',
    ],
    [
      '|| after a failed check',
      'if (Build.VERSION.SDK_INT < 29 || view.getWebViewRenderProcess() == null) list.clear();',
    ],
    [
      'a lambda inside the guard',
      'if (Build.VERSION.SDK_INT >= 29) { Runnable r = () -> view.getWebViewRenderProcess(); r.run(); }',
    ],
    [
      'an anonymous class inside the guard',
      'if (Build.VERSION.SDK_INT >= 29) { new Thread() { public void run() { view.getWebViewRenderProcess(); } }.start(); }',
    ],
    [
      'a final local set from the check',
      'final boolean q = Build.VERSION.SDK_INT >= 29; if (q) view.getWebViewRenderProcess();',
    ],
    [
      'a constant field set from the check',
      'if (HAS_Q) view.getWebViewRenderProcess();',
      { members: 'static final boolean HAS_Q = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;' },
    ],
    [
      'the guarded class of a field',
      'if (Build.VERSION.SDK_INT >= 29) { Object uri = MediaStore.Downloads.EXTERNAL_CONTENT_URI; }',
    ],
    [
      '@RequiresApi on the method',
      '',
      { members: '@RequiresApi(29) void q(WebView view) { view.getWebViewRenderProcess(); }' },
    ],
    [
      '@RequiresApi(api = VERSION_CODES)',
      '',
      {
        members:
          '@RequiresApi(api = Build.VERSION_CODES.Q) void q(WebView view) { view.getWebViewRenderProcess(); }',
      },
    ],
    [
      '@TargetApi on the method',
      '',
      { members: '@TargetApi(29) void q(WebView view) { view.getWebViewRenderProcess(); }' },
    ],
    [
      '@RequiresApi on the class',
      'view.getWebViewRenderProcess();',
      { classAnnotation: '@RequiresApi(Build.VERSION_CODES.Q)' },
    ],
    [
      '@RequiresApi on an outer class covers a nested one',
      '',
      {
        classAnnotation: '@RequiresApi(29)',
        members: 'static class Inner { void q(WebView view) { view.getWebViewRenderProcess(); } }',
      },
    ],
  ];
  for (const [name, body, options] of cases) {
    await t.test(name, () => assert.deepEqual(found(javaProbe(body, options)), []));
  }
});

test('what D8 backports and what javac copies is fine; the rest of java.* is not', async (t) => {
  for (const [name, body] of [
    ['Set.of (API 30)', 'Set<String> s = Set.of("a", "b");'],
    [
      'List.of with many elements',
      'List<String> l = List.of("a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k", "l");',
    ],
    ['Objects.requireNonNullElse (API 30)', 'Object o = Objects.requireNonNullElse(unknown, "x");'],
    ['String.repeat and isBlank (API 33)', 'boolean b = "x".repeat(3).isBlank();'],
    ['Math.floorMod(long, int) (API 31)', 'long m = Math.floorMod(5L, 3);'],
    [
      'a constant of a newer level',
      'int q = Build.VERSION_CODES.Q; String s = MediaStore.MediaColumns.RELATIVE_PATH;',
    ],
  ]) {
    await t.test(name, () => assert.deepEqual(found(javaProbe(body)), []));
  }
  await t.test('the list of backports is D8’s, by argument count', () => {
    assert.equal(isBackported('java.util.Map', 'of', 4), true);
    assert.equal(isBackported('java.util.Map', 'of', 3), false);
    assert.equal(isBackported('java.util.Base64', 'getEncoder', 0), false);
  });
});

test('receivers it cannot resolve are counted, matched by name only when unique', async (t) => {
  await t.test(
    'an unknown receiver with a name unique to one class above minSdk is a finding',
    () => {
      const result = javaProbe('com.unknown.Thing thing = null; thing.getWebViewRenderProcess();');
      assert.deepEqual(found(result), [RENDER_PROCESS]);
      assert.equal(result.findings[0].byName, true);
    },
  );
  await t.test('an unknown receiver with a common name is counted, not a finding', () => {
    const result = javaProbe('com.unknown.Thing thing = null; thing.getType(); thing.getData();');
    assert.deepEqual(found(result), []);
    assert.ok(result.figures.unresolved >= 2, JSON.stringify(result.figures));
  });
});

test('Kotlin: property syntax, guards and @RequiresApi', async (t) => {
  const kotlin = (body, extra = '') =>
    check([
      {
        path: join(root, '.build', 'probe', 'Probe.kt'),
        source: `package com.example.probe

import android.os.Build
import android.webkit.WebView
import androidx.annotation.RequiresApi

class Probe {
    fun run(view: WebView) {
        ${body}
    }
${extra}
}
`,
      },
    ]);
  await t.test('an unguarded getter through property syntax', () => {
    assert.deepEqual(found(kotlin('val p = view.webViewRenderProcess')), [RENDER_PROCESS]);
  });
  await t.test('a guarded block', () => {
    assert.deepEqual(
      found(
        kotlin(
          'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {\n            view.webViewRenderProcess\n        }',
        ),
      ),
      [],
    );
  });
  await t.test('an early return', () => {
    assert.deepEqual(
      found(kotlin('if (Build.VERSION.SDK_INT < 29) return\n        view.webViewRenderProcess')),
      [],
    );
  });
  await t.test('the else of a failed check', () => {
    assert.deepEqual(
      found(
        kotlin(
          'if (Build.VERSION.SDK_INT < 29) {\n        } else {\n            view.webViewRenderProcess\n        }',
        ),
      ),
      [],
    );
  });
  await t.test('outside the guarded block', () => {
    assert.deepEqual(
      found(
        kotlin('if (Build.VERSION.SDK_INT >= 29) {\n        }\n        view.webViewRenderProcess'),
      ),
      [RENDER_PROCESS],
    );
  });
  await t.test('@RequiresApi on the function', () => {
    assert.deepEqual(
      found(
        kotlin(
          '',
          '    @RequiresApi(Build.VERSION_CODES.Q)\n    fun q(view: WebView) = view.webViewRenderProcess\n',
        ),
      ),
      [],
    );
  });
  await t.test('it of ?.let', () => {
    assert.deepEqual(found(kotlin('view?.let { it.webViewRenderProcess }')), [RENDER_PROCESS]);
  });
});

test('a patch: its new files whole, its changed files on the lines it adds', () => {
  const dir = mkdtempSync(join(tmpdir(), 'api-level-patch-'));
  try {
    const lib = join(dir, 'node_modules', 'lib', 'android');
    mkdirSync(lib, { recursive: true });
    const changed = [
      'package p;',
      'import android.webkit.WebView;',
      'class Old {',
      '    void a(WebView v) { v.getWebViewRenderProcess(); }',
      '    void b(WebView v) { v.getWebViewRenderProcess(); }',
      '}',
      '',
    ].join('\n');
    writeFileSync(join(lib, 'Old.java'), changed);
    writeFileSync(join(lib, 'New.java'), 'package p;\nclass New {}\n');
    const patch = [
      'diff --git a/node_modules/lib/android/Old.java b/node_modules/lib/android/Old.java',
      '--- a/node_modules/lib/android/Old.java',
      '+++ b/node_modules/lib/android/Old.java',
      '@@ -3,3 +3,3 @@ import android.webkit.WebView;',
      ' class Old {',
      '     void a(WebView v) { v.getWebViewRenderProcess(); }',
      '-    void b(WebView v) { }',
      '+    void b(WebView v) { v.getWebViewRenderProcess(); }',
      'diff --git a/node_modules/lib/android/New.java b/node_modules/lib/android/New.java',
      'new file mode 100644',
      '--- /dev/null',
      '+++ b/node_modules/lib/android/New.java',
      '@@ -0,0 +1,2 @@',
      '+package p;',
      '+class New {}',
      '',
    ].join('\n');
    writeFileSync(join(dir, 'x.patch'), patch);
    const sources = patchedSources(join(dir, 'x.patch'), dir);
    assert.deepEqual(
      sources.map((s) => [s.path.slice(dir.length + 1), s.lines && [...s.lines]]),
      [
        ['node_modules/lib/android/Old.java', [5]],
        ['node_modules/lib/android/New.java', undefined],
      ],
    );
    const result = checkApiLevels({ checked: sources, minSdk: MIN_SDK, root: dir });
    assert.deepEqual(
      result.findings.map((f) => `${f.file}:${f.line}`),
      ['node_modules/lib/android/Old.java:5'],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the command fails on a copy of the app’s code with one unguarded call, and passes it without or guarded', () => {
  const dir = mkdtempSync(join(tmpdir(), 'api-level-'));
  try {
    // The module's package as it is, so that its own classes resolve; PageBridge.java is then
    // written anew for each case.
    const appPackage = join(
      root,
      'modules',
      'mirelo-native',
      'android',
      'src',
      'main',
      'java',
      'com',
      'mirelo',
      'webview',
    );
    cpSync(appPackage, dir, { recursive: true });
    const original = readFileSync(join(appPackage, 'PageBridge.java'), 'utf8');
    const run = (source) => {
      writeFileSync(join(dir, 'PageBridge.java'), source);
      return spawnSync(process.execPath, [join(import.meta.dirname, 'run.mjs'), '--source', dir], {
        encoding: 'utf8',
      });
    };
    const clean = run(original);
    assert.equal(clean.status, 0, clean.stdout + clean.stderr);
    const anchor = '    public void onHostResume() {\n';
    assert.ok(original.includes(anchor));
    const broken = original.replace(
      anchor,
      `${anchor}        webView.getWebViewRenderProcess();\n`,
    );
    const at = broken
      .slice(0, broken.indexOf('webView.getWebViewRenderProcess'))
      .split('\n').length;
    const failed = run(broken);
    assert.equal(failed.status, 1, failed.stdout + failed.stderr);
    assert.match(
      failed.stdout,
      new RegExp(
        `PageBridge\\.java:${at}: android\\.webkit\\.WebView\\.getWebViewRenderProcess\\(\\) needs API 29, minSdk is \\d+`,
      ),
    );
    assert.match(failed.stdout, /unresolved: \d+/);
    const guarded = original.replace(
      anchor,
      `${anchor}        if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.Q) webView.getWebViewRenderProcess();\n`,
    );
    const passed = run(guarded);
    assert.equal(passed.status, 0, passed.stdout + passed.stderr);
    const guardedCount = (out) => Number(/\((\d+) guarded/.exec(out)?.[1]);
    assert.equal(guardedCount(passed.stdout), guardedCount(clean.stdout) + 1, passed.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('minSdk: React Native’s version catalog, unless the app gives expo-build-properties one', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'api-level-sdk-'));
  try {
    mkdirSync(join(dir, 'node_modules', 'react-native', 'gradle'), { recursive: true });
    mkdirSync(join(dir, 'plugins'));
    writeFileSync(
      join(dir, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
      '[versions]\nminSdk = "24"\n',
    );
    writeFileSync(join(dir, 'app.config.ts'), 'export default { plugins: [] };\n');
    await t.test('the catalog', () => assert.equal(minSdk(dir).level, 24));
    await t.test('a number given to expo-build-properties', () => {
      writeFileSync(
        join(dir, 'plugins', 'build.ts'),
        'withBuildProperties(config, { android: { minSdkVersion: 26 } });\n',
      );
      assert.equal(minSdk(dir).level, 26);
    });
    await t.test('one it cannot read stops it', () => {
      writeFileSync(
        join(dir, 'plugins', 'build.ts'),
        'withBuildProperties(config, { android: { minSdkVersion: level } });\n',
      );
      assert.throws(() => minSdk(dir), /minSdkVersion/);
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
