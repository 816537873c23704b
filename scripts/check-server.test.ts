/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { npmScript } from '../test/npmScript';

// `npm run check:server` against an https server of the test's own on 127.0.0.1, which
// answers for the company's host with certificates made here by openssl. The test's CA is
// passed to the check explicitly; every connection goes to this server.

jest.setTimeout(120_000);

const root = join(__dirname, '..');
/**
 * The certificates, the expected messages and the Host header all use this name, while
 * --test-address sends the connection itself to 127.0.0.1.
 */
const HOST = 'erp.acme-corp.example';
const PACKAGE = 'com.acmecorp.erp';
/**
 * Bytes rise in steps of 7 from 16, giving 10:17:1E and so on up to E9 (31 * 7 + 16 = 233).
 * Starting at 16 and staying below 256 makes each byte two hex digits without padding.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 16).toString(16).toUpperCase(),
).join(':');
const HANDLE = 'delegate_permission/common.handle_all_urls';
const LOGIN = 'delegate_permission/common.get_login_creds';

/**
 * Holds the keys, certificates and openssl configs of the whole run. makeCertificate finds an
 * issuer's files here by name.
 */
let scratch: string;
/**
 * One server serves all cases. They change what it answers through `routes` and which certificate
 * it shows through setSecureContext, without a restart.
 */
let server: Server;
let port: number;
/**
 * Made once in beforeAll, as each needs runs of openssl; cases pick one by key.
 */
let certificates: Record<string, { key: string; cert: string }>;
/** What the server answers, by path; changed by each case. */
let routes: Record<string, Reply>;
/** The Host header of every request the server saw. */
let hosts: string[];

/**
 * Without a status the reply is 200, and without headers or a body those are empty. A path with no
 * Reply at all is answered with 404.
 */
interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

/** Makes a key and a certificate with openssl: a CA when no issuer is given, or a self-signed one. */
function makeCertificate(name: string, subject: string, issuer?: string, san = HOST) {
  // The file names come from `name`, so a certificate can be signed only after its issuer has been
  // made under the name passed as `issuer`.
  const key = join(scratch, `${name}.key`);
  const cert = join(scratch, `${name}.pem`);
  const ext = join(scratch, `${name}.ext`);
  // Also throws when openssl cannot be started, because the status is then null.
  const openssl = (args: string[]) => {
    const run = spawnSync('openssl', args, { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`openssl ${args[0]}: ${run.stderr}`);
  };
  // `-nodes` leaves the private key unencrypted, so the https server can load it without a
  // passphrase.
  const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  // Three cases: no issuer gives a CA, 'self' gives a server certificate signed with its own key,
  // and any other value names an earlier CA. 'self' can therefore not be the name of a CA.
  if (issuer === undefined || issuer === 'self') {
    writeFileSync(
      ext,
      issuer === 'self'
        ? `subjectAltName=DNS:${san}\n`
        : 'basicConstraints=critical,CA:TRUE\nkeyUsage=critical,keyCertSign,cRLSign\n',
    );
    // `-x509` turns the request directly into a self-signed certificate. Its extensions come from
    // the v3 section of the config, so the extension file is wrapped by configWith first.
    openssl([
      'req',
      '-x509',
      ...newKey,
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '2',
      '-subj',
      `/CN=${subject}`,
      '-extensions',
      'v3',
      '-config',
      configWith(ext),
    ]);
  } else {
    // Signing by a CA takes two steps: a request that carries the new public key and subject, then
    // a certificate issued from it with the CA's key.
    const csr = join(scratch, `${name}.csr`);
    // The extensions are written for the signing step, which reads them through `-extfile`. `san`
    // is what the host name is checked against, so a case can have a valid chain and still the
    // wrong name.
    writeFileSync(ext, `basicConstraints=CA:FALSE\nsubjectAltName=DNS:${san}\n`);
    openssl(['req', ...newKey, '-keyout', key, '-out', csr, '-subj', `/CN=${subject}`]);
    // `-set_serial` supplies the serial number directly, so openssl needs no serial file beside
    // the CA.
    openssl([
      'x509',
      '-req',
      '-in',
      csr,
      '-CA',
      join(scratch, `${issuer}.pem`),
      '-CAkey',
      join(scratch, `${issuer}.key`),
      '-set_serial',
      String(Date.now()),
      '-out',
      cert,
      '-days',
      '2',
      '-extfile',
      ext,
    ]);
  }
  // PEM text in the shape that both createServer and setSecureContext accept.
  return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
}

/** An openssl config whose section v3 holds these extensions. */
function configWith(ext: string): string {
  const config = `${ext}.cnf`;
  // The extension file has no section header, so appending it after `[v3]` puts its lines into
  // that section. The dn section can stay empty because the subject comes from `-subj`.
  writeFileSync(config, `[req]\ndistinguished_name=dn\n[dn]\n[v3]\n${readFileSync(ext, 'utf8')}`);
  return config;
}

/** The app's statement, with these relations and these changes of its target. */
const statement = (relation = [HANDLE, LOGIN], target: Record<string, unknown> = {}) => [
  {
    relation,
    target: {
      namespace: 'android_app',
      package_name: PACKAGE,
      sha256_cert_fingerprints: [FINGERPRINT],
      ...target,
    },
  },
];

/**
 * A well-formed fingerprint of 32 bytes, so a case that uses it can fail only because it differs
 * from FINGERPRINT.
 */
const OTHER_KEY = 'AB:'.repeat(31) + 'AB';

/**
 * The manifest is found through this link. Passing an empty string gives a page that names none.
 */
const page = (head = '<link rel="manifest" href="/chat/manifest.json">') =>
  `<!doctype html><html><head><title>Chat</title>${head}</head><body>Inbox</body></html>`;

const json = (value: unknown): Reply => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * undefined leaves share_target out of the manifest; any other value is written as it is, so cases
 * can pass malformed targets.
 */
const manifest = (shareTarget: unknown) =>
  json({
    name: 'Acme ERP',
    start_url: '/chat/',
    ...(shareTarget === undefined ? {} : { share_target: shareTarget }),
  });

/**
 * Cases spread this and change one part, so that only the part under test is wrong. Setting a key
 * to undefined removes it, since JSON.stringify omits such keys: the GET case uses this to drop
 * enctype.
 */
const GOOD_TARGET = {
  action: '/chat/share.php',
  method: 'POST',
  enctype: 'multipart/form-data',
  params: {
    title: 'title',
    text: 'text',
    url: 'url',
    files: [{ name: 'files[]', accept: ['*/*'] }],
  },
};

/** The server's answers when all is well. */
function goodRoutes(): Record<string, Reply> {
  const html = { headers: { 'content-type': 'text/html; charset=utf-8' } };
  // Builds a new object on each call, because cases delete and replace entries in place.
  return {
    '/.well-known/assetlinks.json': json([
      // Another app's statement before the app's own, as in a file that serves several.
      { relation: [HANDLE], target: { namespace: 'web', site: `https://${HOST}` } },
      ...statement(),
    ]),
    '/chat/': { ...html, body: page() },
    '/chat/customers.php': { ...html, body: page() },
    '/chat/reports.php': { ...html, body: page() },
    '/chat/manifest.json': manifest(GOOD_TARGET),
  };
}

function answer(request: IncomingMessage, response: ServerResponse) {
  // Recorded before the lookup, so requests that end in a 404 count as well.
  hosts.push(request.headers.host ?? '');
  // request.url holds only path and query, so a base is needed to parse it. The query is ignored
  // in the lookup, and `routes` is read at each request, so a case's change applies at once.
  const reply = routes[new URL(request.url ?? '/', `https://${HOST}`).pathname];
  // A reply of only { body } gives 200, a redirect keeps its own 302, and a path missing from
  // `routes` gives 404.
  response.writeHead(reply?.status ?? (reply ? 200 : 404), reply?.headers ?? {});
  response.end(reply?.body ?? (reply ? '' : 'Not Found'));
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'check-server-'));
  // The two CAs come first because the certificates below are signed with their files. Only this
  // one is passed to the check as trusted; the private CA stays unknown to it.
  makeCertificate('ca', 'Check Test Root');
  makeCertificate('private-ca', 'Acme Internal Root');
  certificates = {
    good: makeCertificate('good', HOST, 'ca'),
    private: makeCertificate('private', HOST, 'private-ca'),
    otherName: makeCertificate(
      'other-name',
      'www.acme-corp.example',
      'ca',
      'www.acme-corp.example',
    ),
    selfSigned: makeCertificate('self-signed', HOST, 'self'),
  };
  server = createServer(certificates.good!, answer);
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Waits until the server has closed before its files are removed.
  await new Promise((resolve) => server.close(resolve));
  rmSync(scratch, { recursive: true, force: true });
});

// Cases change `routes` and the certificate in place, so each must start again from a server that
// has everything; otherwise one case's fault would show up in the next.
beforeEach(() => {
  routes = goodRoutes();
  hosts = [];
  server.setSecureContext(certificates.good!);
});

/**
 * The defaults describe a complete release setup, and `env` comes after them so that a case can
 * replace or unset one setting. The fingerprint is given in lower case without colons while the
 * cases expect Android's form, so the runs that use it also exercise the normalising.
 * EXPO_NO_DOTENV keeps the project's .env files from adding settings.
 */
function check(env: Record<string, string | undefined> = {}, args: string[] = []) {
  // Built inside the function because the directory and port are known only after beforeAll.
  const testServer = ['--test-ca', join(scratch, 'ca.pem'), '--test-address', `127.0.0.1:${port}`];
  return npmScript(
    'check:server',
    [...testServer, ...args],
    {
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_SERVER_HOST: HOST,
      MIRELO_ANDROID_PACKAGE: PACKAGE,
      MIRELO_UPLOAD_CERT_SHA256: FINGERPRINT.replace(/:/g, '').toLowerCase(),
      MIRELO_SIGN_IN_HOSTS: 'login.acme-corp.example',
      MIRELO_SIGN_IN_RETURN: '/chat/auth/callback',
      ...env,
    },
    root,
  );
}

describe('npm run check:server', () => {
  it('passes a server with all that the app needs, asking only the server host', async () => {
    const run = await check();
    expect(run.problems).toEqual([]);
    expect(run.status).toBe(0);
    // The start page and both shortcut pages must each be reported, not only be free of problems.
    for (const path of ['/chat/', '/chat/customers.php', '/chat/reports.php']) {
      expect(run.output).toContain(
        `ok: The ${path === '/chat/' ? 'start' : 'shortcut'} page https://${HOST}${path} answers 200.`,
      );
    }
    expect(run.output).toContain(
      `gives ${PACKAGE} (${FINGERPRINT}) the relations ${HANDLE} and ${LOGIN}`,
    );
    expect(run.output).toContain(
      'has a share_target that the app can use: POST /chat/share.php as multipart/form-data',
    );
    expect(run.output).toContain("Node.js's bundled root certificates stand in for Android's");
    expect(run.output).toContain('it carries none of the server');
    // A set, because the same host is asked several times. It must hold the bare name without the
    // test port, and the sign-in host in the settings must not appear.
    expect(new Set(hosts)).toEqual(new Set([HOST]));
  });

  // Each row names a fault, the change to `routes` that causes it, and one pattern for each
  // problem expected, in the order reported. The change gets the routes at run time, after
  // beforeEach has rebuilt them.
  it.each<[string, (routes: Record<string, Reply>) => void, RegExp[]]>([
    [
      'an assetlinks.json behind a redirect',
      (r) =>
        (r['/.well-known/assetlinks.json'] = {
          status: 301,
          headers: { location: '/assetlinks.json' },
        }),
      [
        /assetlinks\.json answers with a redirect \(301 to \/assetlinks\.json\): Android does not follow redirects/,
      ],
    ],
    [
      'no assetlinks.json',
      (r) => delete r['/.well-known/assetlinks.json'],
      [/assetlinks\.json answers 404: .* Fix: put the app's statement into it/],
    ],
    [
      'an HTML page in place of assetlinks.json',
      (r) =>
        (r['/.well-known/assetlinks.json'] = {
          headers: { 'content-type': 'text/html' },
          body: page(),
        }),
      [
        /is served as text\/html: Android reads it only as application\/json/,
        /is not valid JSON \(it looks like an HTML page\)/,
      ],
    ],
    [
      'the package in other letter case',
      (r) =>
        (r['/.well-known/assetlinks.json'] = json(
          statement(undefined, { package_name: 'com.AcmeCorp.ERP' }),
        )),
      [
        /names the package com\.AcmeCorp\.ERP, but the app is com\.acmecorp\.erp: Android compares the names letter for letter/,
      ],
    ],
    [
      'another key',
      (r) =>
        (r['/.well-known/assetlinks.json'] = json(
          statement(undefined, { sha256_cert_fingerprints: [OTHER_KEY] }),
        )),
      [new RegExp(`does not have the fingerprint ${FINGERPRINT} for ${PACKAGE}`)],
    ],
    [
      'no sign-in relation',
      (r) => (r['/.well-known/assetlinks.json'] = json(statement([HANDLE]))),
      [
        new RegExp(
          `does not give ${PACKAGE} signed by ${FINGERPRINT} the relation "delegate_permission/common.get_login_creds" \\(the site's saved passwords`,
        ),
      ],
    ],
    [
      'the sign-in relation for another key only',
      (r) =>
        (r['/.well-known/assetlinks.json'] = json([
          ...statement([HANDLE]),
          ...statement([LOGIN], { sha256_cert_fingerprints: [OTHER_KEY] }),
        ])),
      [
        new RegExp(
          `does not give ${PACKAGE} signed by ${FINGERPRINT} the relation "delegate_permission/common.get_login_creds"`,
        ),
      ],
    ],
    [
      'a fingerprint in lower case',
      (r) =>
        (r['/.well-known/assetlinks.json'] = json(
          statement(undefined, { sha256_cert_fingerprints: [FINGERPRINT.toLowerCase()] }),
        )),
      [
        new RegExp(
          `writes the fingerprint ${FINGERPRINT.toLowerCase()} in another form than Android's. Fix: write it as keytool prints it: ${FINGERPRINT}`,
        ),
      ],
    ],
    [
      'shortcut pages that are missing or leave the host',
      (r) => {
        delete r['/chat/reports.php'];
        // Two hops: customers.php goes to /chat/crm/ on the same host, which then leaves for
        // another host. The problem must name both the final address and the hop between, so
        // redirects have to be followed one by one.
        r['/chat/customers.php'] = { status: 302, headers: { location: '/chat/crm/' } };
        r['/chat/crm/'] = {
          status: 302,
          headers: { location: 'https://crm.other.example/customers' },
        };
      },
      [
        /The shortcut page https:\/\/erp\.acme-corp\.example\/chat\/customers\.php redirects to https:\/\/crm\.other\.example\/customers \(after 302 to https:\/\/erp\.acme-corp\.example\/chat\/crm\/\): the app hands a page of another host to the phone's browser/,
        /The shortcut page https:\/\/erp\.acme-corp\.example\/chat\/reports\.php answers 404: the app shows its offline view there/,
      ],
    ],
    [
      'a start page that redirects to http',
      (r) => (r['/chat/'] = { status: 301, headers: { location: `http://${HOST}/chat/` } }),
      [
        /The start page .* redirects to http:\/\/erp\.acme-corp\.example\/chat\/: the app opens no unencrypted page/,
      ],
    ],
    [
      'pages without a manifest',
      (r) => (r['/chat/'] = { body: page('') }),
      [/names no web app manifest \(<link rel="manifest" href="…">\)/],
    ],
    [
      'a manifest without share_target',
      (r) => (r['/chat/manifest.json'] = manifest(undefined)),
      [/has no share_target: the app offers itself in Android's share sheet/],
    ],
    [
      'a share target on another origin',
      (r) =>
        (r['/chat/manifest.json'] = manifest({
          ...GOOD_TARGET,
          action: 'https://files.acme-corp.example/share',
        })),
      [
        /share_target sends to https:\/\/files\.acme-corp\.example\/share, not to https:\/\/erp\.acme-corp\.example/,
      ],
    ],
    [
      'a share target that takes files by GET',
      (r) =>
        (r['/chat/manifest.json'] = manifest({
          ...GOOD_TARGET,
          method: 'GET',
          enctype: undefined,
        })),
      [/share_target lists files, but GET with application\/x-www-form-urlencoded carries none/],
    ],
    [
      'a share target with GET and multipart',
      (r) => (r['/chat/manifest.json'] = manifest({ ...GOOD_TARGET, method: 'GET' })),
      [/share_target asks for multipart\/form-data with GET, which cannot carry it/],
    ],
    [
      'a file field without [] and no text fields',
      (r) =>
        (r['/chat/manifest.json'] = manifest({
          ...GOOD_TARGET,
          params: { files: { name: 'upload', accept: 'image/*' } },
        })),
      [
        /names none of the text fields title, text and url/,
        /sends files under the name "upload": .* PHP keeps only the last of them. Fix: name it "upload\[\]"/,
      ],
    ],
  ])('finds %s, with its fix', async (_what, change, says) => {
    change(routes);
    const run = await check();
    expect(run.status).toBe(1);
    // The exact count makes a row fail if its fault also sets off an unrelated problem. The HTML
    // page in place of the JSON, for one, must give two: its content type and its syntax.
    expect(run.problems).toHaveLength(says.length);
    says.forEach((pattern, index) => expect(run.problems[index]).toMatch(pattern));
    for (const problem of run.problems) expect(problem).toContain('Fix:');
    // Holds for the rows that redirect or share to another host too: such an address is reported,
    // not requested under its own name.
    expect(new Set(hosts)).toEqual(new Set([HOST]));
  });

  it('checks the relations of any key when it knows no fingerprint, and says so', async () => {
    // Only the link relation is missing, so exactly one problem may follow.
    routes['/.well-known/assetlinks.json'] = json(statement([LOGIN]));
    // With no fingerprint known, the relation is looked for under the package alone, and the
    // message leaves out "signed by".
    const run = await check({ MIRELO_UPLOAD_CERT_SHA256: undefined });
    expect(run.problems).toEqual([
      expect.stringContaining(
        `does not give ${PACKAGE} the relation "${HANDLE}" (the server's links open in the app)`,
      ),
    ]);
    expect(run.output).toContain('note: The fingerprints in assetlinks.json were not compared');
  });

  it('lets a page go to a sign-in host, and says what it then could not check', async () => {
    // login.acme-corp.example is listed in MIRELO_SIGN_IN_HOSTS by check(), which is what
    // separates this redirect from the one to another host that counts as a problem above.
    routes['/chat/'] = {
      status: 302,
      headers: { location: 'https://login.acme-corp.example/?return=chat' },
    };
    const run = await check();
    expect(run.problems).toEqual([]);
    expect(run.output).toContain(
      'ok: The start page https://erp.acme-corp.example/chat/ goes to sign-in at login.acme-corp.example',
    );
    // The redirect replaces the start page, so there is no manifest link to read. That must be
    // told as a note, since a skipped check is neither passed nor failed.
    expect(run.output).toContain('note: The share target was not checked');
  });

  it('notes the kinds of files that a share target refuses', async () => {
    // The text fields and the brackets in the name stay as they should be, so the narrow accept
    // list is the only difference. Images and .pdf leave videos and other documents uncovered.
    routes['/chat/manifest.json'] = manifest({
      ...GOOD_TARGET,
      params: { ...GOOD_TARGET.params, files: [{ name: 'photos[]', accept: ['image/*', '.pdf'] }] },
    });
    const run = await check();
    // Notes do not affect the exit status; only problems do.
    expect(run.status).toBe(0);
    expect(run.output).toContain(
      'share_target takes no videos, other documents (a spreadsheet, for one)',
    );
  });

  // Rows give the key of a certificate, not the certificate, because `certificates` is still unset
  // when the table is built.
  it.each([
    [
      'a certificate of a private CA',
      'private',
      /The certificate chain of erp\.acme-corp\.example ends at "Acme Internal Root", which is neither in Android.s trust store nor sent by the server: a private CA/,
    ],
    [
      'a certificate for another name',
      'otherName',
      /is for other names \(DNS:www\.acme-corp\.example\), not erp\.acme-corp\.example/,
    ],
    [
      'a self-signed certificate',
      'selfSigned',
      /is self-signed \("erp\.acme-corp\.example"\): Android does not trust it/,
    ],
  ])('stops at %s, naming the cause', async (_what, name, says) => {
    server.setSecureContext(certificates[name]!);
    const run = await check();
    expect(run.status).toBe(1);
    // One problem only: without a trusted connection the remaining checks are left out, not
    // reported as failures of their own.
    expect(run.problems).toHaveLength(1);
    expect(run.problems[0]).toMatch(says);
    expect(run.problems[0]).toContain('Nothing else was checked');
    // No HTTP request may arrive. A connection that ends after the TLS handshake leaves nothing in
    // `hosts`.
    expect(hosts).toEqual([]);
  });

  it('notes a root that Android 7.0 lacks', async () => {
    // Shares only its name with the public root, as the key is made here, so the note must come
    // from the name at the end of the chain.
    makeCertificate('late-root', 'ISRG Root X1');
    server.setSecureContext(makeCertificate('late', HOST, 'late-root'));
    // This --test-ca follows the one that check() adds, and parseArgs keeps the last value of an
    // option that is not repeatable. The run therefore trusts late-root in place of the usual test
    // CA.
    const run = await check({}, ['--test-ca', join(scratch, 'late-root.pem')]);
    expect(run.status).toBe(0);
    expect(run.output).toContain(
      'note: The chain ends at "ISRG Root X1", which Android trusts from 7.1.1 on: phones on Android 7.0 refuse https://erp.acme-corp.example.',
    );
  });

  it('names the private CA when the server sends its root along', async () => {
    const { key, cert } = certificates.private!;
    // The server's own certificate must come first in the PEM, followed by its issuer. In the
    // earlier private CA case the root is not sent, so the check can only say where the chain
    // ends; here it can name the root as the issuer.
    server.setSecureContext({
      key,
      cert: `${cert}${readFileSync(join(scratch, 'private-ca.pem'), 'utf8')}`,
    });
    const run = await check();
    expect(run.problems[0]).toMatch(
      /is issued by the private CA "Acme Internal Root", which Android's trust store does not hold/,
    );
  });

  // Rows hold the changed settings, additional arguments, the exit status and the message. Status
  // 1 stands for settings that a release cannot use, 2 for a wrong command line.
  it.each([
    [
      'without the server host',
      { EXPO_PUBLIC_SERVER_HOST: undefined },
      [],
      1,
      /EXPO_PUBLIC_SERVER_HOST must be given/,
    ],
    [
      'with the development package',
      { MIRELO_ANDROID_PACKAGE: 'com.mirelo.app' },
      [],
      1,
      /MIRELO_ANDROID_PACKAGE must be given/,
    ],
    [
      'with a bad sign-in host',
      { MIRELO_SIGN_IN_HOSTS: 'https://login.acme-corp.example' },
      [],
      1,
      /Build setting MIRELO_SIGN_IN_HOSTS has "https:\/\/login\.acme-corp\.example"/,
    ],
    [
      'with a bad fingerprint',
      {},
      ['--fingerprint', 'AB:CD'],
      2,
      /--fingerprint "AB:CD" is not a SHA-256 fingerprint/,
    ],
  ])('refuses to run %s', async (_what, env, args, status, says) => {
    const run = await check(env, args);
    expect(run.status).toBe(status);
    expect(run.output).toMatch(says);
    // The settings and arguments are checked before anything is sent, so the server must have seen
    // no request.
    expect(hosts).toEqual([]);
  });
});
