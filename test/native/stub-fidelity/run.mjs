// The stubs that the native checks compile against, against what they stand for (compare.mjs):
// the stubs of react-native-webview's own classes against the library's real source, so that an
// upgrade that moves or changes a hook fails here by name; and the stubs of Android's classes
// against @nativescript/types-android's declarations. Those have no android.print and no
// androidx.webkit (their stubs are listed as not compared), their AndroidX is older than the
// app's libraries (ContextCompat.registerReceiver is missing), and they write many parameter
// types loosely (`number`, `string`, `any`): see ../api-level/declarations.mjs.
//
//   node test/native/stub-fidelity/run.mjs
//   node test/native/stub-fidelity/run.mjs --library <stubs> <real source folder>...
//   node test/native/stub-fidelity/run.mjs --platform <stubs>
import { join, relative } from 'node:path';

import { compareWithDeclarations, compareWithSource, readSources } from './compare.mjs';
import { loadDeclarations } from '../api-level/declarations.mjs';
import { Universe } from '../api-level/universe.mjs';

const root = join(import.meta.dirname, '..', '..', '..');

/**
 * Stubs of a library's classes, and the library's source folders that hold the real classes
 * (the folders that its Gradle build compiles: the new architecture's source set, not the old).
 */
const LIBRARY_STUBS = [
  {
    stubs: 'test/native/stand-ins/com/reactnativecommunity',
    real: [
      'node_modules/react-native-webview/android/src/main/java',
      'node_modules/react-native-webview/android/src/newarch',
    ],
  },
];

/** The tree of stubs whose Android and AndroidX classes are compared with the declarations. */
const PLATFORM_STUBS = ['test/native/stand-ins'];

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
  let members = 0;
  for (const stub of stubs.universe.sources.values()) {
    const result = compareWithSource(stub, real.universe.sources.get(stub.name), real.universe);
    members +=
      stub.constructors.length + stub.fields.size + [...stub.methods.values()].flat().length;
    for (const m of result.mismatches) {
      failed++;
      console.log(
        `${m.cls}${m.member ? ` ${m.member}` : ''}: ${m.problem} (stub ${relative(root, stub.file.path)})`,
      );
    }
    for (const note of result.notes) console.log(`note: ${note}`);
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

for (const problem of problems) {
  failed++;
  console.log(`not read: ${problem}`);
}
console.log(
  `stub-fidelity: ${failed} mismatch${failed === 1 ? '' : 'es'} (${Date.now() - started} ms)`,
);
process.exitCode = failed > 0 ? 1 : 0;
