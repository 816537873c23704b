// The app's Java classes in a JVM, for the page tests: compiled against the native checks'
// stand-ins (Android's real signatures), and driven one input line at a time by a driver
// class that answers each line with the lines it prints up to "end".
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { compileOnStandIns } from '../native/webview/appClasses.mjs';

const root = join(import.meta.dirname, '..', '..');
const native = join(root, 'test', 'native', 'webview');

/** Compiles the stand-ins, the app's classes that need no others and `sources` into `classes`. */
export function compileAppClasses(classes, sources) {
  const compiled = compileOnStandIns(root, classes, [
    join(native, 'FakeAppContext.java'),
    ...sources,
  ]);
  assert.equal(compiled.status, 0, compiled.output);
}

/** A driver class of the app's in a JVM; `send` resolves with the lines it printed for a line. */
export class JavaDriver {
  constructor(classes, mainClass, args, jvmOptions = []) {
    this.process = spawn('java', [...jvmOptions, '-cp', classes, mainClass, ...args], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    this.process.stdin.on('error', () => undefined);
    this.pending = [];
    this.current = [];
    createInterface({ input: this.process.stdout }).on('line', (line) => {
      if (line !== 'end') {
        this.current.push(line);
        return;
      }
      const lines = this.current;
      this.current = [];
      this.pending.shift()(lines);
    });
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
