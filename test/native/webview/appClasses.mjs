// The app's own Java classes in its patch of react-native-webview, in the two groups that
// compile against different stubs: the page bridge (print and share, which touch
// androidx.webkit and android.print; its stubs are in page-bridge/stubs) and the rest, which
// compile against the shared stubs beside this file.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const PAGE_BRIDGE = ['PageBridge', 'PageBridgeScript', 'PageMessage', 'PageRequests'];

/** The Android sources (java/, assets/) of the installed, patched library. */
export function librarySources(root) {
  return join(root, 'node_modules', 'react-native-webview', 'android', 'src', 'main');
}

/** The folder of the app's classes in the installed, patched library. */
export function appPackage(root) {
  return join(librarySources(root), 'java', 'com', 'mirelo', 'webview');
}

/** The page bridge's sources. */
export function pageBridgeSources(root) {
  return PAGE_BRIDGE.map((name) => join(appPackage(root), `${name}.java`));
}

/** Every other class of the app's, against the shared stubs. */
export function sharedStubSources(root) {
  return readdirSync(appPackage(root))
    .filter((name) => name.endsWith('.java') && !PAGE_BRIDGE.includes(name.slice(0, -5)))
    .map((name) => join(appPackage(root), name));
}
