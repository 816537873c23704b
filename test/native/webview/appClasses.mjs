// The app's own Java classes (modules/mirelo-native), in the groups that the native check
// compiles one after the other, all against the one tree of stand-ins (../stand-ins): the rest
// (the rules, the pull gate and its message channel, the page downloads) and the chrome client
// first, with the library's own chrome and view clients; then the page bridge (print and
// share) on them; then the browser view's classes on the library's and the bridge's.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { standIns } from '../standIns.mjs';

const PAGE_BRIDGE = ['PageBridge', 'PageBridgeScript', 'PageMessage', 'PageRequests'];
// The chrome client, then the view, its manager, package, web view client and event, and the
// registration of its share-target page object.
const ON_THE_LIBRARY = ['AppChromeClient'];
const BROWSER_VIEW = [
  'AppWebView',
  'AppWebViewManager',
  'AppWebViewPackage',
  'AppWebViewClient',
  'FileDownloadEvent',
  'ShareTargetScript',
];

/** The app's module. */
export function moduleRoot(root) {
  return join(root, 'modules', 'mirelo-native');
}

/** The module's Android sources (java/, assets/). */
export function moduleSources(root) {
  return join(moduleRoot(root), 'android', 'src', 'main');
}

/** The folder of the app's browser classes. */
export function appPackage(root) {
  return join(moduleSources(root), 'java', 'com', 'mirelo', 'webview');
}

/** The folder of the activity's launch classes (Kotlin). */
export function launchPackage(root) {
  return join(moduleSources(root), 'java', 'com', 'mirelo', 'launch');
}

const sources = (root, names) => names.map((name) => join(appPackage(root), `${name}.java`));

/** The page bridge's sources. */
export function pageBridgeSources(root) {
  return sources(root, PAGE_BRIDGE);
}

/** The app's chrome client, a subclass of the library's. */
export function chromeClientSources(root) {
  return sources(root, ON_THE_LIBRARY);
}

/** The browser view, its manager and package, its web view client and its event. */
export function browserViewSources(root) {
  return sources(root, BROWSER_VIEW);
}

/** Every other Java class of the app's, which compile with the stand-ins alone. */
export function sharedStubSources(root) {
  const grouped = [...PAGE_BRIDGE, ...ON_THE_LIBRARY, ...BROWSER_VIEW];
  return readdirSync(appPackage(root))
    .filter((name) => name.endsWith('.java') && !grouped.includes(name.slice(0, -5)))
    .map((name) => join(appPackage(root), name));
}

/** Every Java file of the module. */
export function moduleJavaSources(root) {
  return readdirSync(join(moduleSources(root), 'java'), { recursive: true })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(moduleSources(root), 'java', name));
}

/**
 * Compiles the app's classes that build on the stand-ins alone, with the stand-ins (all but
 * react-native-webview's), FakeAppContext and the given Java files of this folder (a bench),
 * into `classes`. The page bridge's and the browser view's classes play no part.
 */
export function compileOnStandIns(root, classes, ...names) {
  mkdirSync(classes, { recursive: true });
  const here = join(root, 'test', 'native', 'webview');
  const sources = [
    ...standIns('java', { withoutLibrary: true }),
    join(here, 'FakeAppContext.java'),
    ...names.map((name) => join(here, name)),
    ...sharedStubSources(root),
  ];
  const compiled = spawnSync('javac', ['-d', classes, ...sources], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(compiled.stderr);
}
