// The stub check on small stubs and "real" sources written here: each way a stub can leave its
// class behind, and the command failing by class and member.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { Universe } from '../api-level/universe.mjs';
import { loadDeclarations } from '../api-level/declarations.mjs';
import { compareWithDeclarations, compareWithSource, readSources } from './compare.mjs';
import { treeProblems } from './tree.mjs';

const REAL_JAVA = `package lib;

import android.webkit.WebView;

public class Real extends WebView {
    protected int field;
    public Real(int a) { super(null); }
    public void hook(String s) {}
    private void secret() {}
    public final void fixed() {}
    public static int tag(Object o) { return 0; }
    void packaged() {}
}
`;
const REAL_KOTLIN = `package lib

class Kotlin(val size: Int) {
    open fun open() {}
    fun closed() {}
    companion object {
        @JvmStatic
        fun of(size: Int): Kotlin = Kotlin(size)
    }
}
`;

function withFolder(files, body) {
  const dir = mkdtempSync(join(tmpdir(), 'stub-fidelity-'));
  try {
    for (const [name, source] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), source);
    }
    return body(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The mismatches of one stub file against the real classes above. */
function librarySide(stubName, stubSource) {
  return withFolder(
    {
      [`real/lib/Real.java`]: REAL_JAVA,
      [`real/lib/Kotlin.kt`]: REAL_KOTLIN,
      [`stubs/${stubName}`]: stubSource,
    },
    (dir) => {
      const real = readSources([join(dir, 'real')], { declarations: true });
      const stubs = readSources([join(dir, 'stubs')]);
      return [...stubs.universe.sources.values()].flatMap((stub) =>
        compareWithSource(stub, real.universe.sources.get(stub.name), real.universe).mismatches.map(
          (m) => `${m.cls}${m.member ? ` ${m.member}` : ''}: ${m.problem}`,
        ),
      );
    },
  );
}

const javaStub = (members) =>
  `package lib;\nimport android.webkit.WebView;\npublic class Real extends WebView {\n${members}\n}\n`;

test('a stub of a library class that says what the real one says passes', () => {
  assert.deepEqual(
    librarySide(
      'Real.java',
      javaStub(
        'protected int field;\npublic Real(int a) { super(null); }\npublic void hook(String s) {}\npublic final void fixed() {}\npublic static int tag(Object o) { return 0; }\npublic String getUrl() { return null; }',
      ),
    ),
    [],
  );
  assert.deepEqual(
    librarySide(
      'Kotlin.java',
      'package lib;\npublic class Kotlin {\npublic Kotlin(int size) {}\npublic final int getSize() { return 0; }\npublic void open() {}\npublic static Kotlin of(int size) { return null; }\n}\n',
    ),
    [],
  );
});

test('a Kotlin class whose primary constructor is on a line of its own is read with it', () => {
  const real = `package lib

public class Holder
public constructor(private var context: Long) {
    public fun get(): Long = context
}

public abstract class Manager<T : Any>
@JvmOverloads
constructor(size: Int = 0) :
    Real(size) {
    public open fun make(): T? = null
}
`;
  const mismatches = withFolder(
    {
      'real/lib/Real.java': REAL_JAVA,
      'real/lib/Holder.kt': real,
      'stubs/lib/Holder.java':
        'package lib;\npublic final class Holder {\npublic Holder(long context) {}\npublic final long get() { return 0; }\n}\n',
      'stubs/lib/Manager.java':
        'package lib;\npublic abstract class Manager<T> extends Real {\npublic Manager(int size) { super(size); }\npublic T make() { return null; }\n}\n',
    },
    (dir) => {
      const realSide = readSources([join(dir, 'real')], { declarations: true });
      const stubs = readSources([join(dir, 'stubs')]);
      return [...stubs.universe.sources.values()].flatMap(
        (stub) =>
          compareWithSource(stub, realSide.universe.sources.get(stub.name), realSide.universe)
            .mismatches,
      );
    },
  );
  assert.deepEqual(mismatches, []);
});

test('the tree of stand-ins: each file in its package, each class once, each one compared', async (t) => {
  const java = (pkg, name) => `package ${pkg};\npublic class ${name} {}\n`;
  const cases = [
    ['a sound tree', {}, []],
    [
      'a class in a second file',
      { 'android/view/Other.kt': 'package android.view\n\nclass View\n' },
      ['android.view.View: declared in android/view/Other.kt and android/view/View.java'],
    ],
    [
      'a file outside its package’s folder',
      { 'android/view/Gravity.java': java('android.widget', 'Gravity') },
      [
        "android/view/Gravity.java: android.widget.Gravity is not in its package's folder",
        'android/view/Gravity.java: no class android.view.Gravity',
      ],
    ],
    [
      'a folder that no comparison covers',
      { 'org/other/Thing.java': java('org.other', 'Thing') },
      ['org/other/Thing.java: no comparison covers its folder'],
    ],
  ];
  for (const [name, files, expected] of cases) {
    await t.test(name, () => {
      const problems = withFolder(
        { 'android/view/View.java': java('android.view', 'View'), ...files },
        (dir) => treeProblems(dir, ['android', 'com/lib']),
      );
      assert.deepEqual(problems, expected);
    });
  }
});

test('each way a library stub can differ fails by class and member', async (t) => {
  const cases = [
    [
      'a method that is gone',
      javaStub('public void gone() {}'),
      'lib.Real gone(): no method of that name there',
    ],
    [
      'other parameter types',
      javaStub('public void hook(int s) {}'),
      'lib.Real hook(int): different parameters there: hook(java.lang.String)',
    ],
    ['a private method', javaStub('public void secret() {}'), 'lib.Real secret(): private there'],
    ['a final method', javaStub('public void fixed() {}'), 'lib.Real fixed(): final there'],
    [
      'a static method made an instance one',
      javaStub('public int tag(Object o) { return 0; }'),
      'lib.Real tag(java.lang.Object): static there',
    ],
    [
      'a less visible method',
      javaStub('public void packaged() {}'),
      'lib.Real packaged(): package there, public in the stub',
    ],
    [
      'a constructor',
      javaStub('public Real(String a) { super(null); }'),
      'lib.Real new Real(java.lang.String): different parameters there: (int)',
    ],
    [
      'a field of another type',
      javaStub('protected long field;'),
      'lib.Real field: of type int there, long in the stub',
    ],
    [
      'a class that is gone',
      'package lib;\npublic class Gone {}\n',
      'lib.Gone: no such class in the library',
    ],
    [
      'a Kotlin function that is not open',
      'package lib;\npublic class Kotlin {\npublic void closed() {}\n}\n',
      'lib.Kotlin closed(): final there',
    ],
    [
      'a Kotlin companion function without @JvmStatic',
      'package lib;\npublic class Kotlin {\npublic static Kotlin size() { return null; }\n}\n',
      'lib.Kotlin size(): no method of that name there',
    ],
  ];
  for (const [name, stub, expected] of cases) {
    await t.test(name, () => {
      const file = stub.includes('class Kotlin')
        ? 'Kotlin.java'
        : stub.includes('class Gone')
          ? 'Gone.java'
          : 'Real.java';
      assert.deepEqual(librarySide(file, stub), [expected]);
    });
  }
});

test('a stub of an Android class against the declarations', async (t) => {
  const declarations = new Universe(loadDeclarations(), 0);
  const platformSide = (source) =>
    withFolder({ 'android/webkit/WebView.java': source }, (dir) => {
      const { universe } = readSources([dir]);
      return compareWithDeclarations(universe.sources.get('android.webkit.WebView'), declarations);
    });
  const stub = (members) => `package android.webkit;\npublic class WebView {\n${members}\n}\n`;
  await t.test('what the declarations have passes', () => {
    const result = platformSide(
      stub(
        'public void loadUrl(String url) {}\npublic boolean canGoBack() { return false; }\npublic static final String SCHEME_TEL = "tel:";\nvoid stubOwn() {}',
      ),
    );
    assert.deepEqual([result.mismatches, result.differences], [[], []]);
  });
  await t.test('a member the declarations do not have fails', () => {
    assert.deepEqual(
      platformSide(stub('public void noSuchMethod() {}')).mismatches.map(
        (m) => `${m.member}: ${m.problem}`,
      ),
      ['noSuchMethod(): not in the declarations'],
    );
  });
  await t.test('another number of parameters fails', () => {
    assert.deepEqual(
      platformSide(stub('public boolean canGoBack(int steps) { return false; }')).mismatches.map(
        (m) => `${m.member}: ${m.problem}`,
      ),
      ['canGoBack(int): declared with 0 parameters'],
    );
  });
  await t.test('other parameter types are reported, not failed on', () => {
    const result = platformSide(stub('public void loadUrl(int url) {}'));
    assert.deepEqual(result.mismatches, []);
    assert.deepEqual(
      result.differences.map((d) => d.member),
      ['loadUrl(int)'],
    );
  });
  await t.test('a class the declarations lack is said so', () => {
    const result = withFolder(
      {
        'android/print/PrintManager.java': 'package android.print;\npublic class PrintManager {}\n',
      },
      (dir) =>
        compareWithDeclarations(
          readSources([dir]).universe.sources.get('android.print.PrintManager'),
          declarations,
        ),
    );
    assert.equal(result.missingClass, true);
  });
});

test('the command fails naming the class and member', () => {
  const run = (...args) =>
    spawnSync(process.execPath, [join(import.meta.dirname, 'run.mjs'), ...args], {
      encoding: 'utf8',
    });
  withFolder(
    {
      'real/lib/Real.java': REAL_JAVA,
      'stubs/lib/Real.java': javaStub('public void hook(String s) {}\npublic void gone() {}'),
      'android/android/webkit/WebView.java':
        'package android.webkit;\npublic class WebView {\npublic boolean canGoBack(int steps) { return false; }\n}\n',
    },
    (dir) => {
      const library = run('--library', join(dir, 'stubs'), join(dir, 'real'));
      assert.equal(library.status, 1, library.stdout + library.stderr);
      assert.match(library.stdout, /^lib\.Real gone\(\): no method of that name there/m);
      assert.doesNotMatch(library.stdout, /hook/);
      const platform = run('--platform', join(dir, 'android'));
      assert.equal(platform.status, 1, platform.stdout + platform.stderr);
      assert.match(
        platform.stdout,
        /^android\.webkit\.WebView canGoBack\(int\): declared with 0 parameters/m,
      );
    },
  );
});
