// The pull-to-refresh page script as the browser view runs it: the app's module's asset
// mirelo-page-pull-to-refresh.js, read from the module's sources, wrapped in a function as
// AppWebView evaluates it (the library's wrapping of its injected scripts);
// check-native checks that the browser view evaluates exactly this text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { moduleSources } from '../native/webview/appClasses.mjs';

export const PULL_SCRIPT_ASSET = join(
  moduleSources(join(import.meta.dirname, '..', '..')),
  'assets',
  'mirelo-page-pull-to-refresh.js',
);

export const pullToRefreshScript = `(function() {\n${readFileSync(PULL_SCRIPT_ASSET, 'utf8')};\n})();`;

/**
 * The answer for one touch, as the script sends it: whether it may pull, and how long ago (in
 * milliseconds, one decimal) the touch went down by the page's own clock. The browser's pull
 * gate (PullToRefreshGate) acts on exactly this shape.
 */
export function pullAnswer(allowed, age) {
  return `{"mireloPull":${allowed},"age":${age.toFixed(1)}}`;
}
