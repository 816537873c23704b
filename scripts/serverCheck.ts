/*
 * Probes one https host step by step and sorts the findings, as whole sentences, into the three
 * lists of a shared report. A bare TLS connection judges the certificate chain first; if that
 * fails, the run ends there. Otherwise assetlinks.json, the app's pages and the manifest's share
 * target are read in that order, because the start page's body and final address are what lead to
 * the manifest. These GETs go through one closure over fetchOnce, which leaves redirects alone,
 * and follow adds redirects and cookies on top of it for the pages and the manifest. Faults found
 * on the server become entries in the report instead of exceptions.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import type { LookupFunction } from 'node:net';
import { connect, rootCertificates } from 'node:tls';
import type { DetailedPeerCertificate } from 'node:tls';

import { normalisedFingerprint } from '../plugins/keytool.ts';
import { SHARED_TYPES } from '../plugins/shareTarget.ts';
import { SHORTCUTS, shortcutPath } from '../src/shortcuts/shortcuts.ts';

/**
 * What the app needs of the company's server, read over https as the phone reads it: a
 * certificate chain that Android trusts, the Digital Asset Links file for the app's links
 * and sign-in, the start page and the shortcut pages, and the web app manifest's share
 * target for what is shared into the app. Only the server's host is ever contacted.
 */

export interface ServerCheckOptions {
  /** The server's host, as EXPO_PUBLIC_SERVER_HOST gives it. */
  host: string;
  /**
   * Compared letter for letter with package_name in the statements. The hint about a name in other
   * capitals lowers only the statement's name, so it relies on this value being in lower case.
   */
  packageName: string;
  /** SHA-256 fingerprints of the certificates that sign the installed app. */
  fingerprints: readonly string[];
  /** Hosts whose pages the app shows: sign-in pages, and the extra hosts. */
  signInHosts: readonly string[];
  /**
   * Both host lists are matched against the whole hostname of a parsed URL, which is in lower
   * case: an entry "example.com" does not cover "login.example.com".
   */
  extraHosts: readonly string[];
  /** For tests only: roots to trust besides the bundled ones, and where the host is. */
  testCa?: readonly string[];
  /**
   * Replaces only the DNS answer and port 443. The Host header and the TLS server name still carry
   * the host, so the certificate is checked against the real name.
   */
  testAddress?: { address: string; port: number };
}

/**
 * Entries stand in the order in which the checks ran. One check can add to several lists: a usable
 * share target gives a passed line and, with POST, a note as well.
 */
export interface ServerReport {
  problems: string[];
  passed: string[];
  notes: string[];
}

/** The relations that the app's statement in assetlinks.json must give it. */
export const APP_RELATIONS = [
  // App Links: the server's links open in the app without asking; it also verifies the
  // sign-in tab's https return.
  'delegate_permission/common.handle_all_urls',
  // Sign-in: the passwords and passkeys saved for the site serve the app.
  'delegate_permission/common.get_login_creds',
];

/** The start page and the shortcut pages, in the launcher's order (the first is the start page). */
export const APP_PAGES = [...new Set(SHORTCUTS.map(({ type }) => shortcutPath(type) as string))];

// The browser's own user agent: the app does not change it, so the server sees the phone's.
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 15; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36';
/**
 * Counted in bytes before the text is decoded: 1,048,576. What goes beyond it is dropped, while
 * the response is still read to its end.
 */
const MAX_BODY = 1024 * 1024;
/**
 * Redirects followed, not requests made: follow counts from 0 up to and including this number, so
 * a walk makes at most 11 requests.
 */
const MAX_REDIRECTS = 10;
/**
 * Milliseconds without activity on the socket, for the certificate probe and for each GET alike.
 * The messages divide it by 1000 and say 20 s.
 */
const TIMEOUT_MS = 20_000;

/**
 * What fetchOnce hands on for whatever status the server sent. Node.js gives the header names in
 * lower case, and set-cookie as a list.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * The chain is judged before anything else because the later GETs verify it too: without the early
 * return, one certificate fault would come back as a row of pages that could not be read.
 */
export async function checkServer(options: ServerCheckOptions): Promise<ServerReport> {
  const report: ServerReport = { problems: [], passed: [], notes: [] };
  const origin = `https://${options.host}`;
  // The bundled roots only: NODE_EXTRA_CA_CERTS or the system's store could hold the very
  // private CA that phones do not trust.
  const ca = [...rootCertificates, ...(options.testCa ?? [])];
  const lookup: LookupFunction | undefined = options.testAddress
    ? (_hostname, lookupOptions, done) => {
        const { address } = options.testAddress!;
        const family = address.includes(':') ? 6 : 4;
        if ((lookupOptions as { all?: boolean }).all) {
          (done as unknown as (e: null, all: { address: string; family: number }[]) => void)(null, [
            { address, family },
          ]);
        } else done(null, address, family);
      }
    : undefined;
  const port = options.testAddress?.port ?? 443;

  // A string is the finished sentence about a fault; an object means that the chain was accepted
  // and carries the issuer names for the note below.
  const chain = await certificateProblem(options.host, port, ca, lookup);
  if (typeof chain === 'string') {
    report.problems.push(
      `${chain} Nothing else was checked: the app can open no page of ${origin} until this is fixed.`,
    );
    return report;
  }
  report.passed.push(
    `${origin} has a certificate chain that Android's trust store accepts (Node.js's bundled root certificates stand in for Android's).`,
  );
  // Android 7.0, the oldest that the app runs on, has the roots of its day only.
  const late = chain.roots.find((name) => LATE_ROOTS.includes(name));
  // A note and not a problem, as phones with a newer Android accept the same chain.
  if (late !== undefined) {
    report.notes.push(
      `The chain ends at "${late}", which Android trusts from 7.1.1 on: phones on Android 7.0 refuse ${origin}.`,
    );
  }

  /** One GET of a path of the server, redirects not followed. */
  const get = (url: URL, headers: Record<string, string>) =>
    fetchOnce(url, port, ca, lookup, { 'user-agent': USER_AGENT, ...headers });

  // Run one after another, which keeps the report's order steady. The third check needs the page
  // that the second returns, and handles its absence itself.
  await checkAssetLinks(options, get, report);
  const start = await checkPages(options, get, report);
  await checkShareTarget(options, start, get, report);
  return report;
}

// --- the certificate -----------------------------------------------------------------------

function certificateProblem(
  host: string,
  port: number,
  ca: string[],
  lookup: LookupFunction | undefined,
): Promise<string | { roots: string[] }> {
  // Settles by resolve alone, for faults too, so the caller needs no try block. Whichever event
  // comes first decides; a later resolve has no effect.
  return new Promise((resolve) => {
    // With rejectUnauthorized off the handshake completes even on a bad certificate, which is the
    // only way to read the chain and say what is wrong with it. No request is sent over this
    // socket, and fetchOnce leaves the verification on.
    const socket = connect({
      host,
      port,
      servername: host,
      ca,
      lookup,
      rejectUnauthorized: false,
      timeout: TIMEOUT_MS,
    });
    socket.once('secureConnect', () => {
      // Node.js still verifies the chain and then the host name, and only records the outcome
      // here. A name mismatch therefore shows up only for a chain that is otherwise accepted.
      const code = socket.authorized ? undefined : String(codeOf(socket.authorizationError));
      // Read before destroy, as the certificates are no longer available once the connection is
      // gone. The argument true asks for the issuer links that chainOf walks.
      const chain = chainOf(socket.getPeerCertificate(true));
      socket.destroy();
      if (code === undefined) {
        // The issuer of each certificate is listed, not just the last one's, so a root is found by
        // name whether or not the server sent the root itself.
        resolve({ roots: chain.map((certificate) => nameOf(certificate.issuer)) });
      } else resolve(untrusted(host, code, chain));
    });
    // The timeout event does not close the socket, and destroy without an error raises no 'error'
    // event, so this handler has to do both the closing and the resolving.
    socket.once('timeout', () => {
      socket.destroy();
      resolve(`https://${host} does not answer within ${TIMEOUT_MS / 1000} s on port 443.`);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => {
      resolve(unreachable(host, error));
    });
  });
}

/**
 * Takes either form of the reason, an Error or a bare code string, and gives the value that
 * untrusted switches on. An Error without a code falls back to its message, which ends in the
 * default case there.
 */
function codeOf(error: unknown): unknown {
  return error instanceof Error ? ((error as NodeJS.ErrnoException).code ?? error.message) : error;
}

/** The certificates that the server sent, its own first. */
function chainOf(certificate: DetailedPeerCertificate): DetailedPeerCertificate[] {
  // Follows the issuer links until they run out or repeat. A self-signed root names itself as its
  // issuer, so without the includes test the loop would not end: leaf, intermediate, root, root
  // again stops with three entries. A peer without a certificate shows as an empty object and
  // gives an empty chain.
  const chain: DetailedPeerCertificate[] = [];
  let next: DetailedPeerCertificate | undefined = certificate;
  while (next && Object.keys(next).length > 0 && !chain.includes(next)) {
    chain.push(next);
    next = next.issuerCertificate;
  }
  return chain;
}

/**
 * Prefers the common name, then the organisation. A field that occurs several times in a
 * certificate arrives as a list and is joined with commas.
 */
function nameOf(subject: Record<string, string | string[] | undefined> | undefined): string {
  const name = subject?.CN ?? subject?.O ?? '(no name)';
  return Array.isArray(name) ? name.join(', ') : name;
}

/**
 * Words the failures that happen before any certificate can be judged. Codes without a case of
 * their own are quoted as they are, or the error's message when it has no code.
 */
function unreachable(host: string, error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `The host name ${host} does not resolve: phones cannot find the server. Fix: check EXPO_PUBLIC_SERVER_HOST and the DNS record of ${host}.`;
    case 'ECONNREFUSED':
      return `${host} refuses connections on the https port: phones cannot reach the server. Fix: serve https (port 443) on ${host}.`;
    default:
      return `${host} cannot be reached over https (${error.code ?? error.message}). Fix: serve https (port 443) on ${host}.`;
  }
}

/**
 * Public roots that came to Android after 7.0 (API level 24, the app's minSdk): Let's
 * Encrypt's, in 7.1.1, since its cross-signed chain for older phones ended (September 2024).
 */
const LATE_ROOTS = ['ISRG Root X1'];

/**
 * Must begin with the five characters "Fix: ". One branch of untrusted cuts them off with slice(5)
 * to continue its own sentence, so another opening would garble that message.
 */
const PUBLIC_CA_FIX =
  'Fix: serve a certificate from a public CA (for example Let’s Encrypt) with its full chain; the app accepts no certificate problem, and phones do not trust a private CA for it, not even one installed on the phone.';

/**
 * Turns a verification code into a sentence with the names that matter for it. The chain can be
 * empty, hence the optional access; nameOf then gives "(no name)".
 */
function untrusted(host: string, code: string, chain: DetailedPeerCertificate[]): string {
  const own = chain[0];
  const top = chain[chain.length - 1];
  const where = `The certificate of ${host}`;
  switch (code) {
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
      return `${where} is self-signed ("${nameOf(own?.subject)}"): Android does not trust it. ${PUBLIC_CA_FIX}`;
    // Here the server sent the root too, so the last certificate is the CA itself and its subject
    // is the name to show.
    case 'SELF_SIGNED_CERT_IN_CHAIN':
      return `${where} is issued by the private CA "${nameOf(top?.subject)}", which Android's trust store does not hold. ${PUBLIC_CA_FIX}`;
    // In these three cases the next certificate up is absent, so only the issuer field of the last
    // one received can name it. The code cannot tell a private CA from a forgotten intermediate,
    // which is why the message covers both.
    case 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY':
    case 'UNABLE_TO_GET_ISSUER_CERT':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
      return (
        `The certificate chain of ${host} ends at "${nameOf(top?.issuer)}", which is neither in Android's trust store nor sent by the server: ` +
        `a private CA, or a public CA's intermediate certificate left out of the chain. Fix: if "${nameOf(top?.issuer)}" is your own CA, ${PUBLIC_CA_FIX.slice(5)} ` +
        'Otherwise serve the full chain (the certificate followed by its intermediates, as fullchain.pem).'
      );
    case 'CERT_HAS_EXPIRED':
      return `${where} ("${nameOf(own?.subject)}") expired on ${own?.valid_to}: phones refuse it. Fix: renew it.`;
    case 'CERT_NOT_YET_VALID':
      return `${where} is valid only from ${own?.valid_from}: phones refuse it until then. Fix: serve a certificate valid now (and check the server's clock).`;
    case 'ERR_TLS_CERT_ALTNAME_INVALID':
      return `${where} is for other names (${own?.subjectaltname ?? nameOf(own?.subject)}), not ${host}: phones refuse it. Fix: serve a certificate that names ${host}.`;
    default:
      return `${where} is not accepted (${code}): phones refuse it. ${PUBLIC_CA_FIX}`;
  }
}

// --- plain https ---------------------------------------------------------------------------

type Get = (url: URL, headers: Record<string, string>) => Promise<Answer>;

/**
 * One GET on a connection of its own. It resolves for any status, redirects and errors included,
 * and rejects only when the exchange itself fails: name lookup, TLS, timeout or a broken response.
 * Callers judge the status themselves.
 */
function fetchOnce(
  url: URL,
  port: number,
  ca: string[],
  lookup: LookupFunction | undefined,
  headers: Record<string, string>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        hostname: url.hostname,
        port,
        path: `${url.pathname}${url.search}`,
        method: 'GET',
        // The host alone, as on the https port, also when a test's server listens elsewhere.
        headers: { host: url.hostname, ...headers },
        servername: url.hostname,
        ca,
        lookup,
        agent: false,
        timeout: TIMEOUT_MS,
      },
      (response) => {
        const parts: Buffer[] = [];
        let size = 0;
        response.on('data', (part: Buffer) => {
          // The size grows for dropped parts too, so once the limit is passed nothing further is
          // kept. Two parts of 600,000 bytes: the first is kept, the second brings the size to
          // 1,200,000 and is dropped. The listener must keep consuming, or 'end' would not come.
          size += part.length;
          if (size <= MAX_BODY) parts.push(part);
        });
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(parts).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    // The timeout event only reports the silence. Destroying the request with an error is what
    // ends it and leads to reject, with this message in the report.
    sent.on('timeout', () => sent.destroy(new Error(`no answer within ${TIMEOUT_MS / 1000} s`)));
    sent.on('error', reject);
    sent.end();
  });
}

function fetchFailed(url: URL, error: unknown): string {
  return `${url.href} could not be read (${error instanceof Error ? error.message : String(error)}).`;
}

// --- assetlinks.json -----------------------------------------------------------------------

interface Statement {
  /**
   * The fields are unknown because the file is the server's and may hold anything; each is tested
   * before use.
   */
  relation?: unknown;
  target?: { namespace?: unknown; package_name?: unknown; sha256_cert_fingerprints?: unknown };
}

/**
 * Stops at the first fault that leaves nothing meaningful to read further. A wrong content type is
 * the exception: it is recorded and the body still examined, so one run shows both kinds of fault.
 */
async function checkAssetLinks(options: ServerCheckOptions, get: Get, report: ServerReport) {
  const url = new URL(`https://${options.host}/.well-known/assetlinks.json`);
  const statementFix = `Fix: put the app's statement into it (\`npm run --silent assetlinks\` prints it; merge it into the file's list when it already has statements).`;
  let answer: Answer;
  try {
    answer = await get(url, { accept: 'application/json' });
  } catch (error) {
    report.problems.push(`${fetchFailed(url, error)} ${statementFix}`);
    return;
  }
  // Has to come before the test for 200, which would otherwise report a redirect as a missing file
  // and give the wrong advice.
  if (answer.status >= 300 && answer.status < 400) {
    report.problems.push(
      `${url.href} answers with a redirect (${answer.status} to ${answer.headers.location ?? 'nowhere'}): Android does not follow redirects for this file, so the app's links and sign-in are not verified. Fix: serve the file itself at exactly this address, without a redirect (also none from a web server's or a framework's rewrite rules).`,
    );
    return;
  }
  if (answer.status !== 200) {
    report.problems.push(
      `${url.href} answers ${answer.status}: without it, the app's links open in the browser and its sign-in shares no saved passwords. ${statementFix}`,
    );
    return;
  }
  // Parameters and capitals do not count: "Application/JSON; charset=utf-8" becomes
  // "application/json". A missing header becomes an empty text, which the message words as "no
  // content type".
  const type = (answer.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') {
    report.problems.push(
      `${url.href} is served as ${type || 'no content type'}: Android reads it only as application/json. Fix: serve it with "Content-Type: application/json".`,
    );
  }
  let statements: unknown;
  try {
    statements = JSON.parse(answer.body);
  } catch {
    report.problems.push(
      `${url.href} is not valid JSON${answer.body.trimStart().startsWith('<') ? ' (it looks like an HTML page)' : ''}. ${statementFix}`,
    );
    return;
  }
  if (!Array.isArray(statements)) {
    report.problems.push(
      `${url.href} is not a list of statements (its JSON must begin with "["). ${statementFix}`,
    );
    return;
  }

  // The first test drops null entries, for which typeof also says "object"; reading target from
  // one would throw.
  const apps = (statements as Statement[]).filter(
    (statement) =>
      statement && typeof statement === 'object' && statement.target?.namespace === 'android_app',
  );
  const ours = apps.filter((statement) => statement.target?.package_name === options.packageName);
  if (ours.length === 0) {
    const named = apps
      .map((statement) => statement.target?.package_name)
      .filter((name): name is string => typeof name === 'string');
    const otherCase = named.find((name) => name.toLowerCase() === options.packageName);
    // A statement may point to further files. They are not fetched, so the message says so, as the
    // package could be named there.
    const includes = (statements as { include?: unknown }[]).some(
      (statement) => statement && typeof statement === 'object' && 'include' in statement,
    );
    report.problems.push(
      otherCase !== undefined
        ? `${url.href} names the package ${otherCase}, but the app is ${options.packageName}: Android compares the names letter for letter. Fix: write ${options.packageName}.`
        : `${url.href} has no statement for the package ${options.packageName}${named.length > 0 ? ` (it names ${named.join(', ')})` : ''}${includes ? '; the files that it includes were not read' : ''}. ${statementFix}`,
    );
    return;
  }

  // Reduces any JSON value to its strings: a missing or malformed list becomes empty and then
  // counts as giving nothing.
  const strings = (list: unknown) =>
    Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  // Gathered over all statements of the package, since each signing key may have its own. The
  // exact spelling is kept here, because the comparison below depends on it.
  const written = ours.flatMap((statement) => strings(statement.target?.sha256_cert_fingerprints));
  /** The relations that the statements give an app signed with this key (any key: undefined). */
  const relationsOf = (fingerprint?: string) =>
    ours
      .filter(
        (statement) =>
          fingerprint === undefined ||
          strings(statement.target?.sha256_cert_fingerprints).includes(fingerprint),
      )
      .flatMap((statement) => strings(statement.relation));
  // Relations add up across statements: when one gives a key the links and another gives the same
  // key the sign-in, nothing is missing. Without a fingerprint, the statements of the package
  // count together whatever their keys.
  const missingRelations = (fingerprint?: string) => {
    const given = relationsOf(fingerprint);
    return APP_RELATIONS.filter((relation) => !given.includes(relation));
  };
  // Explains a relation by the end of its name, and any relation that is not handle_all_urls gets
  // the sign-in wording. An addition to APP_RELATIONS needs its own explanation here.
  const relationFault = (relations: string[], who: string) =>
    `${url.href} does not give ${who} the relation${relations.length > 1 ? 's' : ''} ${relations.map((relation) => `"${relation}" (${relation.endsWith('handle_all_urls') ? "the server's links open in the app" : "the site's saved passwords and passkeys serve the app's sign-in"})`).join(' and ')}. Fix: add ${relations.length > 1 ? 'them' : 'it'} to the "relation" list of the statement with that package and fingerprint.`;

  // Cleared by any fault below and read once at the end, so the passed line covers all the
  // fingerprints together or is left out.
  let good = true;
  for (const fingerprint of options.fingerprints) {
    if (!written.includes(fingerprint)) {
      good = false;
      // Separates an entry written differently from one that is absent. This works only if
      // options.fingerprints are already in the form that normalisedFingerprint returns.
      const loose = written.find((item) => normalisedFingerprint(item) === fingerprint);
      report.problems.push(
        loose !== undefined
          ? `${url.href} writes the fingerprint ${loose} in another form than Android's. Fix: write it as keytool prints it: ${fingerprint}.`
          : `${url.href} does not have the fingerprint ${fingerprint} for ${options.packageName}: an app signed with that key is not verified. Fix: add it to the statement's sha256_cert_fingerprints (\`npm run --silent assetlinks\` prints it).`,
      );
      // Relations are looked up by the exact fingerprint, so for this one all would seem missing
      // and the same cause would be reported twice.
      continue;
    }
    const missing = missingRelations(fingerprint);
    if (missing.length > 0) {
      good = false;
      report.problems.push(
        relationFault(missing, `${options.packageName} signed by ${fingerprint}`),
      );
    }
  }
  const missing = missingRelations();
  // With no fingerprint to look for, the loop above checked nothing, and the relations of the
  // package as a whole are tested instead.
  if (options.fingerprints.length === 0 && missing.length > 0) {
    good = false;
    report.problems.push(relationFault(missing, options.packageName));
  }
  if (good) {
    report.passed.push(
      `${url.href} gives ${options.packageName}${options.fingerprints.length > 0 ? ` (${options.fingerprints.join(', ')})` : ''} the relations ${APP_RELATIONS.join(' and ')}.`,
    );
  }
}

// --- the pages ------------------------------------------------------------------------------

/** The start page as it answered on the server's host, when it did. */
interface Page {
  /**
   * The address after any redirects, and the base against which the page's manifest link is
   * resolved.
   */
  url: URL;
  body: string;
}

/**
 * Tries each page even when an earlier one fails. Only the first page's content is returned; the
 * others just count as reachable or not.
 */
async function checkPages(
  options: ServerCheckOptions,
  get: Get,
  report: ServerReport,
): Promise<Page | undefined> {
  let start: Page | undefined;
  for (const [index, path] of APP_PAGES.entries()) {
    const what = index === 0 ? 'The start page' : 'The shortcut page';
    const result = await follow(options, new URL(`https://${options.host}${path}`), get);
    if (typeof result === 'string') {
      report.problems.push(`${what} ${result}`);
      continue;
    }
    report.passed.push(`${what} https://${options.host}${path} ${result.said}.`);
    // A start page that leads to a sign-in or extra host passes but brings no content, so start
    // stays undefined and the share target gets a note instead of a verdict.
    if (index === 0 && result.page) start = result.page;
  }
  return start;
}

/** Follows a page's redirects as the app does: on the host, or to the hosts the app shows. */
async function follow(
  options: ServerCheckOptions,
  first: URL,
  get: Get,
): Promise<string | { said: string; page?: Page }> {
  // New for each walk. Cookies are kept between hops because a server may set one and redirect in
  // order to read it back. They go back only to options.host, as a redirect to another host ends
  // the walk before any request.
  const cookies = new Map<string, string>();
  let url = first;
  const hops: string[] = [];
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    let answer: Answer;
    try {
      answer = await get(url, {
        accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
        ...(cookies.size > 0
          ? { cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; ') }
          : {}),
      });
    } catch (error) {
      return `${first.href}: ${fetchFailed(url, error)}`;
    }
    for (const line of answer.headers['set-cookie'] ?? []) {
      // Takes the name and value and leaves the attributes: "sid=abc; Path=/; HttpOnly" stores sid
      // as abc. A later cookie of the same name replaces the earlier one.
      const pair = /^([^=;\s]+)=([^;]*)/.exec(line);
      if (pair) cookies.set(pair[1]!, pair[2]!);
    }
    // Built before the current redirect is added to hops, so it names only the steps that came
    // earlier.
    const via = hops.length > 0 ? ` (after ${hops.join(', ')})` : '';
    // A 3xx answer without a Location header leads nowhere and falls through to the last return,
    // as an ordinary bad status.
    if (answer.status >= 300 && answer.status < 400 && answer.headers.location) {
      let next: URL;
      try {
        next = new URL(answer.headers.location, url);
      } catch {
        return `${first.href} redirects to "${answer.headers.location}", which is no address. Fix: send a whole https address on ${options.host}.`;
      }
      hops.push(`${answer.status} to ${next.href}`);
      // Tested ahead of the hosts, so an http address is a fault even on the server's own host or
      // on a listed one.
      if (next.protocol !== 'https:') {
        return `${first.href} redirects to ${next.href}${via}: the app opens no unencrypted page. Fix: redirect to https://${options.host}.`;
      }
      if (next.hostname === options.host) {
        url = next;
        continue;
      }
      // Decided by the name alone: the sign-in host is not contacted, and the result carries no
      // page.
      if (options.signInHosts.includes(next.hostname)) {
        return {
          said: `goes to sign-in at ${next.hostname} (${hops.join(', ')}), which the app shows`,
        };
      }
      if (options.extraHosts.includes(next.hostname)) {
        return {
          said: `goes to ${next.hostname} (${hops.join(', ')}), one of MIRELO_EXTRA_HOSTS, which the app shows`,
        };
      }
      // This redirect is already the last of hops and is named in the sentence, so slice leaves it
      // out of the "after" list.
      return (
        `${first.href} redirects to ${next.href}${hops.length > 1 ? ` (after ${hops.slice(0, -1).join(', ')})` : ''}: the app hands a page of another host to the phone's browser, so the user leaves the app. ` +
        `Fix: keep the page on ${options.host}; if ${next.hostname} is where users sign in, name it in MIRELO_SIGN_IN_HOSTS and build again.`
      );
    }
    if (answer.status >= 200 && answer.status < 300) {
      return { said: `answers ${answer.status}${via}`, page: { url, body: answer.body } };
    }
    return `${first.href} answers ${answer.status}${via}: the app shows its offline view there. Fix: serve the page at this address.`;
  }
  // Reached when the eleventh answer is still a redirect on the host. Three hops are enough to
  // show a loop.
  return `${first.href} redirects more than ${MAX_REDIRECTS} times (${hops.slice(0, 3).join(', ')}, …): the browser gives up. Fix: end the redirects.`;
}

// --- the share target -----------------------------------------------------------------------

const URLENCODED = 'application/x-www-form-urlencoded';
const MULTIPART = 'multipart/form-data';

/** One kind of file that Android's share sheet hands the app, as a file of that kind. */
const SAMPLE_FILES: Record<string, { type: string; name: string; kind: string }> = {
  'image/*': { type: 'image/jpeg', name: 'photo.jpg', kind: 'photos' },
  'video/*': { type: 'video/mp4', name: 'clip.mp4', kind: 'videos' },
  'application/pdf': { type: 'application/pdf', name: 'receipt.pdf', kind: 'PDFs' },
  '*/*': {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    name: 'report.xlsx',
    kind: 'other documents (a spreadsheet, for one)',
  },
};

/** The attributes of each <link> of a page, names in lower case, entities of href decoded. */
function links(html: string): Record<string, string>[] {
  // Reads attributes with double, single or no quotes. For example <link rel=manifest
  // href="/m?a=1&amp;b=2"> gives rel "manifest" and href "/m?a=1&b=2"; an attribute without a
  // value becomes an empty text.
  return [...html.matchAll(/<link\b([^>]*)>/gi)].map((tag) => {
    const attributes: Record<string, string> = {};
    for (const match of (tag[1] ?? '').matchAll(
      /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
    )) {
      const name = match[1]!.toLowerCase();
      // The first of two attributes with the same name counts, as in an HTML parser.
      if (name in attributes) continue;
      attributes[name] = (match[2] ?? match[3] ?? match[4] ?? '')
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'");
    }
    return attributes;
  });
}

/** Whether an accept list takes a file, as the page script decides it. */
function accepts(accept: string[], file: { type: string; name: string }): boolean {
  return accept.some(
    (type) =>
      (type.startsWith('.') && file.name.length > type.length && file.name.endsWith(type)) ||
      type === '*/*' ||
      type === file.type ||
      (type.endsWith('/*') && file.type.startsWith(type.slice(0, -1))),
  );
}

/**
 * Works in two stages. Up to the method and enctype, each fault returns, since what follows
 * depends on it; from the params on, faults are collected so that one run lists them together.
 */
async function checkShareTarget(
  options: ServerCheckOptions,
  start: Page | undefined,
  get: Get,
  report: ServerReport,
) {
  const origin = `https://${options.host}`;
  // Only a note, because checkPages has already reported a start page that fails, and one that
  // goes to sign-in is in order.
  if (!start) {
    report.notes.push(
      `The share target was not checked: the start page does not answer on ${options.host} without sign-in. The app reads it from the manifest that the page it shows names (<link rel="manifest">).`,
    );
    return;
  }
  const where = `The page ${start.url.href}`;
  // The rel attribute is a list of words, so "icon Manifest" counts too. The first link with a
  // non-empty href is taken.
  const manifestLink = links(start.body).find(
    (link) =>
      (link.rel ?? '')
        .toLowerCase()
        .split(/[\t\n\f\r ]+/)
        .includes('manifest') && link.href,
  );
  if (!manifestLink) {
    report.problems.push(
      `${where} names no web app manifest (<link rel="manifest" href="…">): what users share into the app has nowhere to go (the app says “The server takes no shared files.”). Fix: link a manifest with a share_target from the app's pages.`,
    );
    return;
  }
  let manifestUrl: URL;
  try {
    manifestUrl = new URL(manifestLink.href!, start.url);
  } catch {
    report.problems.push(
      `${where} links the manifest "${manifestLink.href}", which is no address.`,
    );
    return;
  }
  // The origin covers scheme, host and port, so an http manifest or one on another port of the
  // same host is turned down here as well.
  if (manifestUrl.origin !== origin) {
    report.problems.push(
      `${where} links the manifest ${manifestUrl.href}, which is not on ${origin}: the app reads a manifest of the server's own origin only. Fix: serve the manifest from ${origin}.`,
    );
    return;
  }

  const result = await follow(options, manifestUrl, get);
  const broken = '(the app says “The server’s share settings could not be read.”)';
  // For a page, ending at a sign-in host is a success; for the manifest it means that there is
  // nothing to parse. Such a result has no page and is treated as a fault here.
  if (typeof result === 'string' || !result.page || result.page.url.origin !== origin) {
    report.problems.push(
      `The manifest ${typeof result === 'string' ? result : `${manifestUrl.href} does not answer on ${origin}`} ${broken}`,
    );
    return;
  }
  let manifest: unknown;
  try {
    manifest = JSON.parse(result.page.body);
  } catch {
    report.problems.push(
      `The manifest ${manifestUrl.href} is not valid JSON ${broken}. Fix: serve it as JSON.`,
    );
    return;
  }
  const at = `The manifest ${manifestUrl.href}`;
  // null and lists are valid JSON and both have typeof "object", so each needs its own test.
  if (!manifest || typeof manifest !== 'object' || Array.isArray(manifest)) {
    report.problems.push(`${at} is not a JSON object ${broken}.`);
    return;
  }
  const target = (manifest as { share_target?: unknown }).share_target;
  // Only a missing member counts as no share target. A null one goes on and is reported as having
  // no action.
  if (target === undefined) {
    report.problems.push(
      `${at} has no share_target: the app offers itself in Android's share sheet, and what users share has nowhere to go (the app says “The server takes no shared files.”). Fix: add a share_target (action on ${origin}, method POST, enctype multipart/form-data, params title, text, url and files).`,
    );
    return;
  }
  const fault = (what: string) => report.problems.push(`${at}: share_target ${what} ${broken}`);
  if (
    !target ||
    typeof target !== 'object' ||
    typeof (target as { action?: unknown }).action !== 'string'
  ) {
    fault('has no action (the address that takes what was shared). Fix: add "action".');
    return;
  }
  const given = target as { action: string; method?: unknown; enctype?: unknown; params?: unknown };
  let action: URL;
  try {
    action = new URL(given.action, manifestUrl);
  } catch {
    fault(`has the action "${given.action}", which is no address.`);
    return;
  }
  if (action.origin !== origin) {
    fault(
      `sends to ${action.href}, not to ${origin}: the app shares only with the server's own origin. Fix: an action on ${origin}.`,
    );
    return;
  }
  const lower = (value: unknown) =>
    typeof value === 'string' ? value.trim().toLowerCase() : value;
  // Left out, the method means GET and the enctype the URL-encoded form. Text is trimmed and
  // lowered, so " Post " is "post"; a value that is no text stays as it is and fails the tests
  // below, which quote the original.
  const method = given.method === undefined ? 'get' : lower(given.method);
  const enctype = given.enctype === undefined ? URLENCODED : lower(given.enctype);
  if (method !== 'get' && method !== 'post') {
    fault(`has the method ${JSON.stringify(given.method)}. Fix: "POST" (or "GET" for text alone).`);
    return;
  }
  if (enctype !== URLENCODED && enctype !== MULTIPART) {
    fault(
      `has the enctype ${JSON.stringify(given.enctype)}. Fix: "multipart/form-data" (or "${URLENCODED}" for text alone).`,
    );
    return;
  }
  // After this, three combinations remain: GET or POST with URL-encoded fields, and POST with
  // multipart. Only the last can carry files.
  if (method === 'get' && enctype !== URLENCODED) {
    fault(`asks for ${MULTIPART} with GET, which cannot carry it. Fix: "method": "POST".`);
    return;
  }

  const params =
    given.params && typeof given.params === 'object'
      ? (given.params as Record<string, unknown>)
      : {};
  // A field counts only when params maps it to a non-empty name, since the name is what the form
  // sends it under.
  const text = (name: string) =>
    typeof params[name] === 'string' && params[name] !== '' ? (params[name] as string) : undefined;
  const fields = ['title', 'text', 'url'].filter((name) => text(name) !== undefined);
  const listed = Array.isArray(params.files) ? params.files : params.files ? [params.files] : [];
  const files = listed.flatMap((entry: unknown) => {
    const file = entry as { name?: unknown; accept?: unknown } | null;
    if (!file || typeof file.name !== 'string' || file.name === '') return [];
    const accept = (typeof file.accept === 'string' ? [file.accept] : file.accept) as unknown;
    if (!Array.isArray(accept)) return [];
    const types = accept
      .filter((type): type is string => typeof type === 'string' && type.trim() !== '')
      .map((type) => type.trim().toLowerCase());
    return types.length > 0 ? [{ name: file.name, accept: types }] : [];
  });
  const multipartPost = method === 'post' && enctype === MULTIPART;
  const sends = `${method.toUpperCase()} ${action.pathname}${multipartPost ? ` as ${MULTIPART}` : ''}`;

  let good = true;
  if (fields.length === 0) {
    good = false;
    fault(
      'names none of the text fields title, text and url: shared text and links are refused (the app says “The server does not take what was shared.”). Fix: add "params": {"title": …, "text": …, "url": …}.',
    );
  }
  // One of three cases applies: files that the form cannot carry, no usable files, or files worth
  // examining. Names and types are looked at only in the last.
  if (files.length > 0 && !multipartPost) {
    good = false;
    fault(
      `lists files, but ${method.toUpperCase()} with ${enctype} carries none: every shared file is refused. Fix: "method": "POST", "enctype": "${MULTIPART}".`,
    );
  } else if (files.length === 0) {
    good = false;
    fault(
      `takes no files, but the app offers itself for ${SHARED_TYPES.map((type) => SAMPLE_FILES[type]?.kind ?? type).join(', ')}: they are refused (the app says “The server does not take what was shared.”). Fix: "method": "POST", "enctype": "${MULTIPART}" and "params": {"files": [{"name": "files[]", "accept": ["*/*"]}]}.`,
    );
  } else {
    for (const file of files.filter((entry) => !entry.name.endsWith('[]'))) {
      good = false;
      fault(
        `sends files under the name "${file.name}": several files shared at once arrive under that one name, and PHP keeps only the last of them. Fix: name it "${file.name}[]".`,
      );
    }
    const refused = SHARED_TYPES.map((type) => SAMPLE_FILES[type])
      .filter((sample): sample is (typeof SAMPLE_FILES)[string] => sample !== undefined)
      .filter((sample) => !files.some((entry) => accepts(entry.accept, sample)))
      .map((sample) => sample.kind);
    if (refused.length > 0) {
      report.notes.push(
        `${at}: share_target takes no ${refused.join(', ')}; the app offers itself for them, and says “The server does not take what was shared.” when one is shared.`,
      );
    }
  }
  if (good) {
    report.passed.push(
      `${at} has a share_target that the app can use: ${sends}, with ${fields.join(', ')}${files.length > 0 ? ` and files as ${files.map((file) => `"${file.name}"`).join(', ')}` : ''}.`,
    );
  }
  // Depends on the method alone, so the note also appears beside problems found above.
  if (method === 'post') {
    // The app's limits: PageShareTarget.MAX_FILES, MAX_FILE_BYTES and MAX_TOTAL_BYTES.
    report.notes.push(
      `The app's POST to ${action.pathname} is a form of its own: it carries none of the server's CSRF tokens, so the action must check the signed-in session instead (and send a signed-out user to sign in; the share is then gone). It sends up to 10 files, 25 MB each and 50 MB in all: PHP's upload_max_filesize (2M by default), post_max_size (8M) and max_file_uploads must allow that.`,
    );
  }
}
