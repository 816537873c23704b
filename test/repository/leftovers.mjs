// Nothing of a build machine in the repository: no tracked compiler leftover (class files,
// javac's argument files, a JVM's crash logs) and no absolute path of a machine (its work
// folder, temporary folder or a home folder) in a tracked file other than the documentation.
// Such a path only ever means a file that was generated on one machine and committed by
// mistake; the checks write their scratch files under .build/ or the system's temporary
// folder and never commit them.
//
//   node test/repository/leftovers.mjs
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Files that only a compiler or a crashed JVM leaves behind, by name. */
const LEFTOVER_NAMES = [
  { pattern: /\.class$/, what: 'a compiled class' },
  { pattern: /^javac.*\.args$/, what: 'an argument file of javac' },
  { pattern: /^hs_err_pid/, what: 'a crash log of the JVM' },
];

/**
 * An absolute path into a machine's own folders: it starts a word (the line's start, after a
 * space, a quote, `=`, `:`, `(`, `[`, `,`, `@` or a `file://` scheme), so that the same words
 * inside a URL's path (`https://host/home/`), a relative path (`../tmp/`) or a package name
 * (`node_modules/tmp`) do not count.
 */
const MACHINE_PATH = /(?:^|[\s'"`=:([,@]|file:\/\/)(\/(?:work|tmp|root|home)\/[^\s'"`)\]]*)/g;

/** Documentation may show a machine's paths as examples. */
const isDocumentation = (path) => path.endsWith('.md');

/** The leftovers among these tracked files: `read(path)` gives a file's bytes. */
export function findLeftovers(paths, read) {
  const found = [];
  for (const path of paths) {
    const name = basename(path);
    const leftover = LEFTOVER_NAMES.find(({ pattern }) => pattern.test(name));
    if (leftover) {
      found.push(`${path}: ${leftover.what}`);
      continue;
    }
    if (isDocumentation(path)) continue;
    const bytes = read(path);
    // Images and other binary files hold no text paths.
    if (bytes.includes(0)) continue;
    const lines = bytes.toString('utf8').split('\n');
    lines.forEach((line, index) => {
      for (const match of line.matchAll(MACHINE_PATH)) {
        found.push(`${path}:${index + 1}: a machine's absolute path ${match[1]}`);
      }
    });
  }
  return found;
}

/** The files that git tracks in the checkout at `root`, as paths relative to it. */
export function trackedFiles(root) {
  const out = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  return out.split('\0').filter((path) => path !== '');
}

/** The leftovers of the checkout at `root`. */
export function checkRepository(root) {
  return findLeftovers(trackedFiles(root), (path) => {
    try {
      return readFileSync(join(root, path));
    } catch {
      // Deleted but not yet staged: nothing of it will be committed.
      return Buffer.alloc(0);
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = checkRepository(join(import.meta.dirname, '..', '..'));
  if (found.length > 0) {
    console.error('Files of a build machine are tracked:');
    for (const line of found) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('No build machine leftovers among the tracked files.');
}
