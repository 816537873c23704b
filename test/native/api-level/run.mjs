// The app's Android code against Android's real API: every method, constructor and field of the
// platform (android.*, java.*, javax.* as @nativescript/types-android declares them, with the
// level each was added in) that the code uses above the app's minSdk must be covered by a
// `Build.VERSION.SDK_INT` check or a @RequiresApi/@TargetApi of the enclosing method or class,
// unless D8 backports it. Fails naming file:line, the member and its level; prints how many uses
// it could not resolve (their receiver's type unknown), which do not fail it.
//
//   node test/native/api-level/run.mjs                  the app's code (SOURCES below)
//   node test/native/api-level/run.mjs --source <path>  a folder or file instead (all of it)
//   API_LEVEL_TRACE=1 node test/native/api-level/run.mjs  also every use of Android it sees
//   (=all: the app's and libraries' own members too), to see what it resolved and how
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkApiLevels, sourceFiles } from './check.mjs';
import { minSdk } from './minSdk.mjs';
import { generatedMainActivity, patchedSources } from './patches.mjs';

const root = join(import.meta.dirname, '..', '..', '..');

/**
 * The app's Android code. A `patch` entry: every Java and Kotlin file that the patch adds
 * (whole) or changes (its added lines) under node_modules, as installed. A `folder` entry: every
 * .java and .kt file under it, whole (once the code moves into the app's own module:
 * { folder: 'modules/<name>/android/src/main/java' }). `generated`: a file that the app config
 * writes into the generated project, its lines that the config adds.
 */
const SOURCES = [
  { folder: 'modules/mirelo-native/android/src/main/java' },
  { patch: 'patches/react-native-webview+14.0.1.patch' },
  { generated: 'MainActivity.kt', make: () => generatedMainActivity(root) },
];

/** Where the classes that the app's code builds on are read from (sources, not checked). */
const CONTEXT = [
  'node_modules/react-native-webview/android/src/main/java',
  'node_modules/react-native-webview/android/src/newarch',
  'node_modules/react-native/ReactAndroid/src/main/java',
  'node_modules/expo-modules-core/android/src/main/java',
  'node_modules/expo-quick-actions/android/src/main/java',
];

async function gather(entries) {
  const out = [];
  for (const entry of entries) {
    if (entry.patch) out.push(...patchedSources(join(root, entry.patch), root));
    else if (entry.folder) {
      for (const path of sourceFiles(join(root, entry.folder)))
        out.push({ path, source: readFileSync(path, 'utf8') });
    } else if (entry.generated) out.push(await entry.make());
  }
  return out;
}

const args = process.argv.slice(2);
const given = args.flatMap((arg, i) => (arg === '--source' ? [args[i + 1]] : []));
const entries =
  given.length > 0 ? given.map((folder) => ({ folder: relative(root, folder) })) : SOURCES;
const started = Date.now();
const sdk = minSdk(root);
const checked = await gather(entries);
const { findings, figures, unresolved, problems } = checkApiLevels({
  checked,
  context: CONTEXT.map((path) => join(root, path)),
  minSdk: sdk.level,
  root,
});

console.log(
  `minSdk ${sdk.level} (${relative(root, sdk.from) || sdk.from}); ${checked.length} files checked`,
);
const WHY = {
  'unresolved (unknown)': 'receiver of unknown type',
  'unresolved (outside)': 'class or a supertype outside the declarations',
  'unresolved (static)': 'static, of a class outside the declarations',
  'unresolved (missing)': 'not in the declarations of a known class',
};
console.log(
  `uses: ${figures.uses}; of Android: ${figures.platform} (${figures.byName} matched by name only, ` +
    `${figures.ambiguous} where overloads of different levels fit and the lowest counts); ` +
    `above minSdk: ${figures.aboveMinSdk} (${figures.guarded} guarded, ${figures.backported} backported by D8, ` +
    `${figures.constants} constants, ${figures.overrides} super calls in overrides); of the app and its libraries: ${figures.own}`,
);
console.log(
  `unresolved: ${figures.unresolved}${[...unresolved].map(([why, n]) => `; ${n} ${WHY[why] ?? why}`).join('')}`,
);
for (const problem of problems) console.log(`could not read: ${problem}`);
for (const f of findings) {
  console.log(
    `${f.file}:${f.line}: ${f.member} needs API ${f.level}, minSdk is ${sdk.level}` +
      `${f.guarded > sdk.level ? ` (guarded to ${f.guarded} only)` : ''}${f.byName ? ' (matched by name)' : ''}`,
  );
}
console.log(
  `api-level: ${findings.length} unguarded use${findings.length === 1 ? '' : 's'} above minSdk (${Date.now() - started} ms)`,
);
process.exitCode =
  findings.length > 0 ||
  problems.some((p) => checked.some((c) => p.startsWith(relative(root, c.path))))
    ? 1
    : 0;
