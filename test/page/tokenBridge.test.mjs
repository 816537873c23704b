// The push token script in Debian's Chromium, evaluated in the main frame as the app's
// browser evaluates it (in the page's own script context), on ./fixtures/token/page.html
// served as the server's page (https://mirelo.example) and as other sites' (another host,
// another port of the server's host, plain http), each of which defines window.mireloPush.
// A foreign page also tries to pass for the server's origin before the script comes.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { tokenBridgeScript } from '../../src/push/bridgeScript.ts';

const SERVER = 'https://mirelo.example';
const TOKEN = 'dGhpcy1pcy1ub3QtcmVhbA:APA91b"\\</script>';
const page = readFileSync(join(import.meta.dirname, 'fixtures', 'token', 'page.html'));

let profile;
let context;

before(async () => {
  profile = mkdtempSync(join(tmpdir(), 'mirelo-token-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  for (const origin of [
    SERVER,
    'https://evil.example',
    'https://mirelo.example:8443',
    'http://mirelo.example',
  ]) {
    await context.route(`${origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: page }),
    );
  }
});

after(async () => {
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

/** Opens a document, evaluates the app's script in its main frame, and tells what it saw. */
async function deliver(url) {
  const tab = await context.newPage();
  try {
    await tab.goto(url);
    const value = await tab.evaluate(tokenBridgeScript(TOKEN, SERVER));
    const seen = await tab.evaluate(() => ({
      origin: location.origin,
      received: window.received ?? [],
      attempts: window.attempts ?? {},
    }));
    return { value, ...seen };
  } finally {
    await tab.close();
  }
}

describe('the push token script', () => {
  it('hands the token, whole, to the server’s page', async () => {
    const seen = await deliver(`${SERVER}/chat/`);
    assert.equal(seen.origin, SERVER);
    assert.deepEqual(seen.received, [TOKEN]);
  });

  for (const url of [
    'https://evil.example/collect',
    'https://mirelo.example:8443/chat/',
    'http://mirelo.example/chat/',
  ]) {
    it(`gives ${url} nothing, however it tries to pass for the server`, async () => {
      const seen = await deliver(url);
      assert.notEqual(seen.origin, SERVER);
      assert.equal(seen.value, false);
      assert.deepEqual(seen.received, []);
      // Each way to change what the script reads fails or changes nothing it reads.
      assert.deepEqual(seen.attempts, {
        'redefine location': 'TypeError',
        'redefine its origin': 'TypeError',
        'an origin on its prototype': 'done',
        'assign its origin': 'TypeError',
        'a lexical global': 'SyntaxError',
      });
    });
  }

  it('does nothing in a document without an origin', async () => {
    const seen = await deliver('about:blank');
    assert.equal(seen.origin, 'null');
    assert.equal(seen.value, false);
  });
});
