// The stand-ins that the native checks compile against (test/native/stand-ins), against what
// they stand for (compare.mjs): the stand-ins of react-native-webview's, React Native's and
// Expo's classes against each library's real source in node_modules, so that an upgrade that
// moves or changes a hook fails here by name; and the stand-ins of Android's classes against
// @nativescript/types-android's declarations. Those have no android.print and no
// androidx.webkit (their stand-ins are listed as not compared), their AndroidX is older than the
// app's libraries (ContextCompat.registerReceiver is missing), and they write many parameter
// types loosely (`number`, `string`, `any`): see ../api-level/declarations.mjs. The tree itself
// is sound (tree.mjs): each file in its package's folder, each class once, each one compared.
// androidx.browser, in neither, is also compared with its published API (the table below).
//
//   node test/native/stub-fidelity/run.mjs
//   node test/native/stub-fidelity/run.mjs --library <stubs> <real source folder>...
//   node test/native/stub-fidelity/run.mjs --platform <stubs>
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { compareWithDeclarations, compareWithSource, erased, readSources } from './compare.mjs';
import { treeProblems } from './tree.mjs';
import { loadDeclarations } from '../api-level/declarations.mjs';
import { Universe } from '../api-level/universe.mjs';

const root = join(import.meta.dirname, '..', '..', '..');

const TREE = 'test/native/stand-ins';

/**
 * Stand-ins of a library's classes, and the library's source folders that hold the real
 * classes (the folders that its Gradle build compiles: the new architecture's source set, not
 * the old; Expo's module core without Compose, as the app builds it). `own` lists the members
 * that a stand-in has of its own, on purpose, each group with why: they are noted, not failed
 * on, and one that no longer differs fails, so that the list stays true. `elsewhere` names the
 * stand-ins of classes that come from a library with no sources in node_modules.
 */
const LIBRARY_STUBS = [
  {
    stubs: `${TREE}/com/reactnativecommunity`,
    real: [
      'node_modules/react-native-webview/android/src/main/java',
      'node_modules/react-native-webview/android/src/newarch',
    ],
  },
  {
    stubs: `${TREE}/com/facebook`,
    real: ['node_modules/react-native/ReactAndroid/src/main/java'],
    elsewhere: {
      'com.facebook.common.logging.FLog':
        "Fresco's fbcore, a Maven dependency of React Native's, has no sources in node_modules",
    },
  },
  {
    stubs: `${TREE}/expo`,
    real: [
      'node_modules/expo-modules-core/android/src/main/java',
      'node_modules/expo-modules-core/android/src/withoutCompose',
    ],
    own: [
      {
        why: 'the cases make the app context and set the React context that Expo makes it with',
        members: [
          'expo.modules.kotlin.AppContext new AppContext()',
          'expo.modules.kotlin.AppContext setReactContext(android.content.Context)',
        ],
      },
      {
        why: 'the cases run a function through its body and read its queue, which Expo keeps to itself',
        members: [
          'expo.modules.kotlin.functions.AsyncFunctionComponent getName()',
          'expo.modules.kotlin.functions.AsyncFunctionComponent getBody()',
          'expo.modules.kotlin.functions.AsyncFunctionComponent getQueue()',
          'expo.modules.kotlin.functions.AsyncFunctionComponent setQueue(expo.modules.kotlin.functions.Queues)',
        ],
      },
      {
        why: 'the events a module sent, which the cases read back',
        members: ['expo.modules.kotlin.modules.Module getSentEvents()'],
      },
      {
        why: "the definition's parts, kept where the cases read them; the DSL's functions that the module calls are Expo's",
        members: [
          'expo.modules.kotlin.modules.ModuleDefinitionData new ModuleDefinitionData(java.lang.String, ?, ?, java.util.Map, ?, ?, ?, java.util.List, ?)',
          ...[
            'Constant',
            'OnNewIntent',
            'OnActivityEntersForeground',
            'OnCreate',
            'OnDestroy',
            'Events',
          ].map((part) => `expo.modules.kotlin.modules.ModuleDefinitionData get${part}()`),
          'expo.modules.kotlin.modules.ModuleDefinitionBuilder new ModuleDefinitionBuilder()',
          'expo.modules.kotlin.modules.ModuleDefinitionBuilder build()',
          'expo.modules.kotlin.modules.ModuleDefinitionBuilder setName(java.lang.String)',
          ...[
            'Name',
            'Constants',
            'Constant',
            'AsyncFunctions',
            'OnNewIntent',
            'OnActivityEntersForeground',
            'OnCreate',
            'OnDestroy',
            'Events',
          ].map((part) => `expo.modules.kotlin.modules.ModuleDefinitionBuilder get${part}()`),
          ...[
            'Constants',
            'OnNewIntent',
            'OnActivityEntersForeground',
            'OnCreate',
            'OnDestroy',
          ].map((part) => `expo.modules.kotlin.modules.ModuleDefinitionBuilder set${part}(?)`),
        ],
      },
    ],
  },
];

/** The tree whose Android and AndroidX classes are compared with the declarations. */
const PLATFORM_STUBS = [TREE];
/** The folders of the tree that the declarations cover. */
const PLATFORM_FOLDERS = ['android', 'androidx'];

/**
 * Members of Android's classes that Android has but keeps out of the SDK (so the declarations
 * cannot list them), which a stub makes public as the entry point its cases call in place of
 * Android's own code: Activity.performCreate and performDestroy, package-private in AOSP's
 * Activity, are what the framework calls to create and destroy an activity.
 */
const HIDDEN_IN_THE_SDK = new Set([
  'android.app.Activity#performCreate',
  'android.app.Activity#performDestroy',
  // Not Android's API: the stub's way for a case to do what ActivityThread does when it
  // destroys an activity to create it anew (isChangingConfigurations() true, then onDestroy).
  'android.app.Activity#performRelaunchDestroy',
]);

const ANDROID = /^(android|java|javax|dalvik|org\.json|org\.w3c|org\.xml)\./;

function argsAfter(flag) {
  const args = process.argv.slice(2);
  const at = args.indexOf(flag);
  if (at < 0) return null;
  const out = [];
  for (const arg of args.slice(at + 1)) {
    if (arg.startsWith('--')) break;
    out.push(arg);
  }
  return out;
}

const library = argsAfter('--library');
const platform = argsAfter('--platform');
const librarySets =
  (library ?? platform)
    ? library
      ? [{ stubs: library[0], real: library.slice(1) }]
      : []
    : LIBRARY_STUBS;
const platformSets = (library ?? platform) ? (platform ?? []) : PLATFORM_STUBS;
const abs = (path) => (path.startsWith('/') ? path : join(root, path));

const started = Date.now();
let failed = 0;
const problems = [];

for (const set of librarySets) {
  const stubs = readSources([abs(set.stubs)]);
  const real = readSources(set.real.map(abs), { declarations: true });
  problems.push(...stubs.problems, ...real.problems);
  const own = new Map(
    (set.own ?? []).flatMap(({ why, members }) => members.map((member) => [member, why])),
  );
  const ownSeen = new Set();
  let members = 0;
  for (const stub of stubs.universe.sources.values()) {
    if (set.elsewhere?.[stub.name]) {
      console.log(`note: ${stub.name}: not compared, ${set.elsewhere[stub.name]}`);
      continue;
    }
    const result = compareWithSource(stub, real.universe.sources.get(stub.name), real.universe);
    members +=
      stub.constructors.length + stub.fields.size + [...stub.methods.values()].flat().length;
    for (const m of result.mismatches) {
      const name = `${m.cls}${m.member ? ` ${m.member}` : ''}`;
      if (own.has(name)) {
        ownSeen.add(name);
        console.log(`note: ${name}: the stand-in's own (${own.get(name)}): ${m.problem}`);
        continue;
      }
      failed++;
      console.log(`${name}: ${m.problem} (stub ${relative(root, stub.file.path)})`);
    }
    for (const note of result.notes) console.log(`note: ${note}`);
  }
  for (const name of own.keys()) {
    if (ownSeen.has(name)) continue;
    failed++;
    console.log(`${name}: listed as the stand-in's own, but no longer differs from the library's`);
  }
  console.log(
    `${relative(root, abs(set.stubs))}: ${stubs.universe.sources.size} classes, ${members} members against ${set.real.join(', ')}`,
  );
}

// Each folder is a tree of stubs of its own.
const declarations = platformSets.length > 0 ? new Universe(loadDeclarations(), 0) : null;
const missingClasses = new Set();
for (const folder of platformSets) {
  const stubs = readSources([abs(folder)]);
  problems.push(...stubs.problems);
  let compared = 0;
  let members = 0;
  for (const stub of stubs.universe.sources.values()) {
    if (!ANDROID.test(stub.name) && !stub.name.startsWith('androidx.')) continue;
    const result = compareWithDeclarations(stub, declarations);
    if (result.missingClass) {
      missingClasses.add(stub.name);
      continue;
    }
    compared++;
    members += result.compared;
    for (const m of result.mismatches) {
      // Reported only: AndroidX's (its declarations are of older versions than the app's
      // libraries) and the members that Android hides from the SDK.
      const fails = ANDROID.test(stub.name) && !HIDDEN_IN_THE_SDK.has(`${m.cls}#${m.name}`);
      if (fails) failed++;
      const where = `(stub ${relative(root, stub.file.path)})`;
      console.log(`${fails ? '' : 'note: '}${m.cls} ${m.member}: ${m.problem} ${where}`);
    }
    for (const d of result.differences) {
      console.log(`note: ${d.cls} ${d.member}: other parameter types, ${d.problem}`);
    }
  }
  console.log(
    `${folder}: ${compared} classes of Android, ${members} public members compared with the declarations`,
  );
}
if (missingClasses.size > 0) {
  console.log(`note: not in the declarations at all: ${[...missingClasses].sort().join(', ')}`);
}

// The tree as a whole, when the check runs on it.
if (!(library ?? platform)) {
  const compared = [
    ...PLATFORM_FOLDERS,
    ...LIBRARY_STUBS.map((set) => relative(abs(TREE), abs(set.stubs)).split(sep).join('/')),
  ];
  const tree = treeProblems(abs(TREE), compared);
  for (const problem of tree) {
    failed++;
    console.log(problem);
  }
  console.log(`${TREE}: ${tree.length === 0 ? 'each class once, in its package' : 'not sound'}`);
}

// androidx.browser is not in the declarations and its sources are not installed (Google's Maven
// is out of reach): its stand-ins are compared with the library's published API, the signature
// file of androidx.browser 1.9.0 (browser/api/1.9.0-beta01.txt in androidx's repository, the API
// that 1.9.0 froze), whose lines for the members the stand-ins declare stand here as written
// there. Every public member of a stand-in must be one of them, with the same parameters and, for
// a constant, the same value.
const PUBLISHED_API = {
  'androidx.browser.auth.AuthTabIntent': [
    'method public void launch(androidx.activity.result.ActivityResultLauncher<android.content.Intent!>, android.net.Uri, String, String);',
    'field public static final String EXTRA_HTTPS_REDIRECT_HOST = "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";',
    'field public static final String EXTRA_HTTPS_REDIRECT_PATH = "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";',
    'field public static final String EXTRA_LAUNCH_AUTH_TAB = "androidx.browser.auth.extra.LAUNCH_AUTH_TAB";',
    'field public static final int RESULT_CANCELED = 0; // 0x0',
    'field public static final int RESULT_OK = -1; // 0xffffffff',
    'field public static final int RESULT_UNKNOWN_CODE = -2; // 0xfffffffe',
    'field public static final int RESULT_VERIFICATION_FAILED = 2; // 0x2',
    'field public static final int RESULT_VERIFICATION_TIMED_OUT = 3; // 0x3',
    'field public final android.content.Intent intent;',
  ],
  'androidx.browser.auth.AuthTabIntent.Builder': [
    'ctor public AuthTabIntent.Builder();',
    'method public androidx.browser.auth.AuthTabIntent build();',
  ],
};
const STAND_INS = 'test/native/stand-ins/androidx/browser/auth';

/** The published API's lines as members: kind, name, erased parameter types, a constant's value. */
function publishedMembers(lines) {
  const javaLang = (type) =>
    /^[A-Z]/.test(type) && !type.includes('.') ? `java.lang.${type}` : type;
  return lines.map((line) => {
    const field = /^field [\w ]*? ([\w.]+) (\w+)(?: = (.+?))?;/.exec(line);
    if (field) return { kind: 'field', name: field[2], value: field[3] };
    const call = /^(ctor|method) [^(]*?([\w.]+)\(([^)]*)\);$/.exec(line);
    const params =
      call[3] === '' ? [] : call[3].split(', ').map((p) => javaLang(erased(p.replace(/!/g, ''))));
    return {
      kind: call[1] === 'ctor' ? 'constructor' : 'method',
      name: call[2].split('.').pop(),
      params,
    };
  });
}

/** What a stand-in declares publicly that the published API does not have, as it has it. */
export function publishedApiProblems(folder, published) {
  const { universe, problems } = readSources([abs(folder)]);
  const out = [...problems];
  for (const stub of universe.sources.values()) {
    const api = published[stub.name];
    if (!api) {
      out.push(`${stub.name}: not in the published API`);
      continue;
    }
    const members = publishedMembers(api);
    const source = readFileSync(stub.file.path, 'utf8');
    const declared = [
      ...stub.constructors,
      ...[...stub.methods.values()].flat().filter((m) => !m.synthetic),
      ...stub.fields.values(),
    ].filter((m) => m.modifiers?.has('public'));
    for (const member of declared) {
      const name = member.kind === 'constructor' ? stub.simple : member.name;
      const same = members.filter((m) => m.kind === member.kind && m.name === name);
      if (member.kind === 'field') {
        const stubValue =
          member.value !== undefined
            ? String(member.value)
            : new RegExp(`\\b${name} = ("[^"]*")`).exec(source)?.[1];
        if (!same.some((m) => m.value === stubValue)) {
          out.push(`${stub.name} ${name}: not as published (${stubValue ?? 'no value'})`);
        }
      } else if (!same.some((m) => m.params.join() === member.params.map(erased).join())) {
        out.push(
          `${stub.name} ${name}(${member.params.map(erased).join(', ')}): not in the published API`,
        );
      }
    }
  }
  return out;
}

if (!library && !platform) {
  const found = publishedApiProblems(STAND_INS, PUBLISHED_API);
  for (const problem of found) console.log(problem);
  failed += found.length;
  // The comparison itself names a constant whose value differs and a method that is not there.
  const scratch = mkdtempSync(join(tmpdir(), 'published-api-'));
  const original = readFileSync(join(root, STAND_INS, 'AuthTabIntent.java'), 'utf8');
  writeFileSync(
    join(scratch, 'AuthTabIntent.java'),
    original
      .replace('RESULT_VERIFICATION_FAILED = 2;', 'RESULT_VERIFICATION_FAILED = 4;')
      .replace('public void launch(', 'public void open('),
  );
  const altered = publishedApiProblems(scratch, PUBLISHED_API);
  rmSync(scratch, { recursive: true, force: true });
  const named =
    altered.some((p) => p.includes('RESULT_VERIFICATION_FAILED: not as published (4)')) &&
    altered.some((p) => p.includes('open(androidx.activity.result.ActivityResultLauncher'));
  if (!named) {
    failed++;
    console.log(`the published-API comparison does not name an altered stand-in: ${altered}`);
  }
  console.log(
    `${STAND_INS}: compared with androidx.browser 1.9.0's published API (browser/api/1.9.0-beta01.txt)`,
  );
}

for (const problem of problems) {
  failed++;
  console.log(`not read: ${problem}`);
}
console.log(
  `stub-fidelity: ${failed} mismatch${failed === 1 ? '' : 'es'} (${Date.now() - started} ms)`,
);
process.exitCode = failed > 0 ? 1 : 0;
