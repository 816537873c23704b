// A sign-in through an identity provider that refuses embedded browsers, in Debian's Chromium,
// on a local https server of the test's own (a certificate made for it with openssl; Chromium
// resolves both hosts to it): the server's page (https://mirelo.example) has a sign-in button
// whose start sets the server's state cookie and redirects to the provider's host, a sign-in
// host of the build. The app's native side (the navigation rule and the sign-in tab, run by
// test/native/webview/SignInDriver.java) judges that navigation, as the engine hands it over
// before it loads: it is cancelled (the provider's host answers 204, so nothing commits and the
// page that started it stays) and the tab opens with the server's host and return path. The
// provider's answer is handed back as the tab would; what the app loads from it is loaded in
// the same browser context, where the callback finds the state cookie and signs the user in. A
// callback on another path is refused. Playwright's routes cannot stand in here: they never see
// the request that a redirect leads to.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, beforeEach, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { compileOnStandIns } from '../native/webview/appClasses.mjs';
import { SERVER } from './server.mjs';

const root = join(import.meta.dirname, '..', '..');
const native = join(root, 'test', 'native', 'webview');
const PROVIDER = 'https://accounts.google.com';
const RETURN = '/chat/auth/callback';
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

let work;
let classes;
let context;
let app;
/** What the server saw: each callback's state cookie and whether it signed the user in. */
let callbacks;

/** The app's native side, compiled with the stubs: one process per case. */
class App {
  constructor() {
    this.process = spawn(
      'java',
      [
        '-cp',
        classes,
        'com.mirelo.webview.SignInDriver',
        new URL(SERVER).host,
        new URL(PROVIDER).host,
        RETURN,
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    this.lines = createInterface({ input: this.process.stdout });
    this.pending = [];
    this.current = [];
    this.lines.on('line', (line) => {
      if (line !== 'end') return void this.current.push(line);
      const answer = this.current;
      this.current = [];
      this.pending.shift()(answer);
    });
    this.tabs = [];
  }

  send(line) {
    const answered = new Promise((resolve) => this.pending.push(resolve));
    this.process.stdin.write(`${line}\n`);
    return answered;
  }

  stop() {
    this.process.stdin.end();
  }
}

/** The server's start page: signed in or not, by its session cookie. */
function startPage(response, cookies) {
  const user = /(?:^|; )session=([^;]+)/.exec(cookies ?? '')?.[1];
  const body = user
    ? `<p id="who">Signed in as ${user}</p>`
    : '<p id="who">Signed out</p><a id="sign-in" href="/chat/auth/start">Sign in with Google</a>';
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(`<!doctype html><title>ERP</title>${body}`);
}

/** The server: its pages, its sign-in start and its OAuth callback. */
function server(request, response) {
  const url = new URL(request.url, SERVER);
  const cookies = request.headers.cookie;
  if (url.pathname === '/chat/') return startPage(response, cookies);
  if (url.pathname === '/chat/auth/start') {
    const state = 'st-4711';
    const authorize = new URL('/o/oauth2/v2/auth', PROVIDER);
    authorize.searchParams.set('client_id', 'erp');
    authorize.searchParams.set('redirect_uri', `${SERVER}${RETURN}`);
    authorize.searchParams.set('state', state);
    response.writeHead(302, {
      location: authorize.href,
      'set-cookie': `oauth_state=${state}; Path=/chat/auth; Secure; HttpOnly; SameSite=Lax`,
    });
    return response.end();
  }
  if (url.pathname === RETURN) {
    const sent = /(?:^|; )oauth_state=([^;]+)/.exec(cookies ?? '')?.[1];
    const signedIn = sent !== undefined && sent === url.searchParams.get('state');
    callbacks.push({ state: sent, signedIn });
    if (!signedIn) {
      response.writeHead(400);
      return response.end('state mismatch');
    }
    response.writeHead(302, {
      location: '/chat/',
      'set-cookie': 'session=alice; Path=/; Secure; HttpOnly; SameSite=Lax',
    });
    return response.end();
  }
  response.writeHead(404);
  return response.end('not found');
}

/**
 * The provider's host: where the engine would hand the main frame's navigation to the app's
 * rule. A sign-in host's page is cancelled (204: no page commits) and opens in the tab.
 */
async function providerHost(request, response) {
  const answer = await app.send(`navigate ${new URL(request.url, PROVIDER).href}`);
  app.tabs.push(...answer.filter((line) => line.startsWith('tab ')));
  response.writeHead(204);
  response.end();
}

let https;

before(async () => {
  work = mkdtempSync(join(tmpdir(), 'mirelo-sign-in-'));
  classes = join(work, 'classes');
  mkdirSync(classes);
  const compiled = compileOnStandIns(root, classes, [
    join(native, 'Checks.java'),
    join(native, 'FakeAppContext.java'),
    join(native, 'SignInTabTest.java'),
    join(native, 'SignInDriver.java'),
  ]);
  assert.equal(compiled.status, 0, compiled.output);
  // The server's certificate, made for both hosts.
  const made = spawnSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
      ...['-subj', '/CN=mirelo.example'],
      ...['-addext', `subjectAltName=DNS:${new URL(SERVER).host},DNS:${new URL(PROVIDER).host}`],
      ...['-keyout', join(work, 'key.pem'), '-out', join(work, 'cert.pem')],
    ],
    { encoding: 'utf8' },
  );
  assert.equal(made.status, 0, made.stderr);
  https = createServer(
    { key: readFileSync(join(work, 'key.pem')), cert: readFileSync(join(work, 'cert.pem')) },
    (request, response) =>
      request.headers.host === new URL(PROVIDER).host
        ? providerHost(request, response)
        : server(request, response),
  );
  await new Promise((resolve) => https.listen(0, '127.0.0.1', resolve));
  const { port } = https.address();
  context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP ${new URL(SERVER).host} 127.0.0.1:${port}, MAP ${new URL(PROVIDER).host} 127.0.0.1:${port}`,
    ],
    // The test's own certificate, which no authority signed.
    ignoreHTTPSErrors: true,
  });
});

after(async () => {
  app?.stop();
  await context?.close();
  https?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  app?.stop();
  app = new App();
  callbacks = [];
  await context.clearCookies();
});

/** The server's start page with its sign-in button pressed: the tab has opened. */
async function signInPressed() {
  const tab = await context.newPage();
  await tab.goto(`${SERVER}/chat/`);
  await tab.click('#sign-in').catch(() => undefined);
  while (app.tabs.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  return tab;
}

describe('a sign-in host opens in the tab, and its return signs the user in', () => {
  it('opens the provider’s page in the tab with the server’s host and return path, not in the browser', async () => {
    const tab = await signInPressed();
    const [opened] = app.tabs;
    const [, url, host, path] = opened.split(' ');
    assert.equal(new URL(url).origin, PROVIDER);
    assert.equal(new URL(url).searchParams.get('state'), 'st-4711');
    assert.equal(host, new URL(SERVER).host);
    assert.equal(path, RETURN);
    // The provider's page never showed inside: the browser is still on the server's page.
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).origin, SERVER);
    assert.equal(await tab.textContent('#who'), 'Signed out');
    await tab.close();
  });

  it('loads the provider’s answer on the return path, where the callback finds the state cookie', async () => {
    const tab = await signInPressed();
    const answer = `${SERVER}${RETURN}?code=c-123&state=st-4711`;
    const told = await app.send(`result ${RESULT_OK} ${answer}`);
    assert.deepEqual(told, [`load ${answer}`]);
    // The app loads it in its browser (same cookies), as JavaScript's load does.
    await tab.goto(told[0].slice('load '.length));
    assert.deepEqual(callbacks, [{ state: 'st-4711', signedIn: true }]);
    assert.equal(new URL(tab.url()).pathname, '/chat/');
    assert.equal(await tab.textContent('#who'), 'Signed in as alice');
    // Once: the tab's later answers and the return to the front load nothing more.
    assert.deepEqual(await app.send(`result ${RESULT_OK} ${answer}`), []);
    assert.deepEqual(await app.send('resume'), []);
    await tab.close();
  });

  it('refuses an answer on another path, and loads nothing', async () => {
    const tab = await signInPressed();
    const elsewhere = `${SERVER}/chat/other/callback?code=c-123&state=st-4711`;
    assert.deepEqual(await app.send(`result ${RESULT_OK} ${elsewhere}`), ['ended refused']);
    assert.deepEqual(callbacks, []);
    assert.equal(await tab.textContent('#who'), 'Signed out');
    await tab.close();
  });

  it('leaves the user on the page when the tab is closed', async () => {
    const tab = await signInPressed();
    assert.deepEqual(await app.send(`result ${RESULT_CANCELED} -`), []);
    assert.deepEqual(await app.send('resume'), ['ended canceled']);
    assert.equal(await tab.textContent('#who'), 'Signed out');
    await tab.close();
  });
});
