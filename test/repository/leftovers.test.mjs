import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { checkRepository, findLeftovers } from './leftovers.mjs';

// The machine paths of these cases are put together here, so that this file holds none itself.
const abs = (...parts) => `/${parts.join('/')}`;

/** The leftovers that the check finds among these files (path: text). */
function leftovers(files) {
  return findLeftovers(Object.keys(files), (path) => Buffer.from(files[path]));
}

describe('what counts as a build machine leftover', () => {
  const flagged = [
    ['a class file', { 'src/Probe.class': 'cafebabe' }],
    ['an argument file of javac', { 'javac.20261220_140027.args': '-d out' }],
    ['a crash log of the JVM', { 'hs_err_pid4242.log': 'SIGSEGV' }],
    [
      'a work folder path in an argument list',
      { 'build.args': `-d\n${abs('work', 'main', '.build')}` },
    ],
    ['a temporary folder in a script', { 'scripts/x.sh': `out=${abs('tmp', 'mirelo')}` }],
    ['a home folder in JSON', { 'config.json': `{"sdk": "${abs('home', 'ci', 'Android')}"}` }],
    ['root’s home after a colon', { 'gradle.properties': `repos=file:${abs('root', 'm2')}` }],
    ['a file URL', { 'a.ts': `const u = 'file://${abs('tmp', 'x.html')}';` }],
    ['a path in a call', { 'a.mjs': `read(${abs('work', 'x')})` }],
  ];
  for (const [what, files] of flagged) {
    it(`flags ${what}`, () => {
      const found = leftovers(files);
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], new RegExp(`^${Object.keys(files)[0].replace(/\./g, '\\.')}`));
    });
  }

  // Text that only looks like one: the same words inside URLs, relative paths, names.
  const kept = [
    ['a server page whose path has the same words', `'https://mirelo.example/home/x.php'`],
    ['a path under the base URL', '`${BASE_URL}/tmp/report.csv`'],
    ['a relative path', "join('..', 'tmp') + '../home/x' + './work/y'"],
    ['a package of that name', '"node_modules/tmp": {'],
    ['the folder word alone', "tmpdir() and '/tmp' and /work and homework/"],
    ['a word that begins the same', `'${abs('workspace', 'x')}' '${abs('tmpfs')}'`],
  ];
  for (const [what, text] of kept) {
    it(`keeps ${what}`, () => {
      assert.deepEqual(leftovers({ 'src/a.test.ts': text }), []);
    });
  }

  it('reads no documentation and no binary file for paths', () => {
    const path = abs('work', 'main', 'x');
    assert.deepEqual(
      leftovers({ 'docs/development.md': `run ${path}`, 'assets/icon.png': `\0PNG ${path}` }),
      [],
    );
  });

  it('names every line of a file that holds one', () => {
    const text = ['ok', `-d ${abs('tmp', 'a')}`, 'ok', `${abs('home', 'b')} ${abs('work', 'c')}`];
    assert.deepEqual(leftovers({ 'x.txt': text.join('\n') }), [
      `x.txt:2: a machine's absolute path ${abs('tmp', 'a')}`,
      `x.txt:4: a machine's absolute path ${abs('home', 'b')}`,
      `x.txt:4: a machine's absolute path ${abs('work', 'c')}`,
    ]);
  });
});

describe('the check on a checkout', () => {
  const script = join(import.meta.dirname, 'leftovers.mjs');

  /** A git checkout with these tracked files; `untracked` are written but not added. */
  function checkout(tracked, untracked = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'leftovers-'));
    const write = (files) => {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
      }
    };
    execFileSync('git', ['init', '-q'], { cwd: dir });
    write(tracked);
    execFileSync('git', ['add', '.'], { cwd: dir });
    write(untracked);
    return dir;
  }

  it('fails on tracked leftovers and passes over untracked ones', () => {
    const dir = checkout(
      { 'README.md': 'hello', 'javac.1.args': '-d x', 'test/x.mjs': `'${abs('tmp', 'y')}'` },
      { 'Probe.class': 'cafebabe', 'out.txt': abs('work', 'z') },
    );
    try {
      assert.deepEqual(checkRepository(dir), [
        'javac.1.args: an argument file of javac',
        `test/x.mjs:1: a machine's absolute path ${abs('tmp', 'y')}`,
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails its command, with each leftover named, when one is tracked', () => {
    const dir = checkout({ 'hs_err_pid7.log': 'crash', 'a.sh': `cd ${abs('home', 'ci')}` });
    try {
      // The command checks the checkout it belongs to.
      mkdirSync(join(dir, 'test', 'repository'), { recursive: true });
      copyFileSync(script, join(dir, 'test', 'repository', 'leftovers.mjs'));
      const run = spawnSync(process.execPath, [join(dir, 'test', 'repository', 'leftovers.mjs')], {
        encoding: 'utf8',
      });
      assert.equal(run.status, 1);
      assert.match(run.stderr, /hs_err_pid7\.log: a crash log of the JVM/);
      assert.match(run.stderr, /a\.sh:1: a machine's absolute path/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
