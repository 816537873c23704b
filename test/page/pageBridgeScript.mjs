// The page bridge script as the app injects it, read from its Java source (PageBridgeScript),
// where each string literal is also a JSON string; check-native compares this reading with
// the string that Java itself compiles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appPackage } from '../native/webview/appClasses.mjs';

export const OBJECT_NAME = 'mireloPage';

const javaFile = join(appPackage(join(import.meta.dirname, '..', '..')), 'PageBridgeScript.java');

/** The script's text: the literals of SOURCE joined, with OBJECT_NAME put in. */
export function pageBridgeScript() {
  const java = readFileSync(javaFile, 'utf8');
  const body = /String SOURCE =\s*([\s\S]*?);\n/.exec(java);
  if (!body) throw new Error('no SOURCE in PageBridgeScript.java');
  const code = body[1]
    .split('\n')
    .filter((line) => !line.trim().startsWith('//'))
    .join('\n');
  return [...code.matchAll(/"(?:[^"\\\n]|\\.)*"|OBJECT_NAME/g)]
    .map(([token]) => (token === 'OBJECT_NAME' ? OBJECT_NAME : JSON.parse(token)))
    .join('');
}

/**
 * The app's object as the WebView injects it for the server's origin (an init script): its
 * messages go to the binding `appReceive`, and `appDeliver(data)` hands the frame the app's
 * answer, as the object's message listeners get it.
 */
export function injectAppObject(name) {
  if (location.origin !== 'https://mirelo.example') return;
  const listeners = [];
  window[name] = {
    postMessage: (message) => window.appReceive(message),
    addEventListener: (type, listener) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  Object.defineProperty(window, 'appDeliver', {
    value: (data) => listeners.forEach((listener) => listener({ data })),
  });
}
