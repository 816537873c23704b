// The stand-ins of Android's, AndroidX's and the libraries' classes that every native check
// compiles against: one tree (stand-ins/), laid out by package as javac and kotlinc lay out
// sources (android/webkit/WebView.java), each class once. A check takes them by walking the
// tree, so a stand-in dropped in its package's folder is compiled by every check that compiles
// the tree. The stand-ins of react-native-webview's classes compile only beside the library's
// own classes that they hand on to (its chrome and web view clients, from node_modules), so a
// check that does not compile the library leaves them out.
//
//   node test/native/standIns.mjs java [--without-library]   prints the files, one a line
//   node test/native/standIns.mjs kt
import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The tree of stand-ins. */
export const standInRoot = join(import.meta.dirname, 'stand-ins');

/** The folder of the stand-ins of react-native-webview's own classes. */
export const libraryStandIns = join(standInRoot, 'com', 'reactnativecommunity', 'webview');

/**
 * The stand-ins' files that end in `.${ext}` (java or kt), sorted; without those of
 * react-native-webview's classes when `withoutLibrary`.
 */
export function standIns(ext, { withoutLibrary = false } = {}) {
  return readdirSync(standInRoot, { recursive: true })
    .filter((name) => name.endsWith(`.${ext}`))
    .map((name) => join(standInRoot, name))
    .filter((path) => !withoutLibrary || !path.startsWith(libraryStandIns + sep))
    .sort();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [ext, flag] = process.argv.slice(2);
  if (ext !== 'java' && ext !== 'kt') {
    console.error('usage: node test/native/standIns.mjs java|kt [--without-library]');
    process.exit(2);
  }
  for (const path of standIns(ext, { withoutLibrary: flag === '--without-library' })) {
    console.log(path);
  }
}
