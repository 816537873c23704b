import { execFile } from 'node:child_process';

/** What one run of an npm script gave: its exit status, its output, and its problem lines. */
export interface ScriptRun {
  status: number | null;
  output: string;
  problems: string[];
}

/**
 * Runs `npm run <script> -- <args>` in a folder with only these variables (and what finds
 * the commands), without waiting on the test's own event loop, so that a server of the
 * test can answer it.
 */
export function npmScript(
  script: string,
  args: readonly string[],
  env: Record<string, string | undefined>,
  cwd: string,
): Promise<ScriptRun> {
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', script, '--', ...args],
      {
        cwd,
        encoding: 'utf8',
        env: { NODE_ENV: 'test', PATH: process.env.PATH, HOME: process.env.HOME, ...env },
      },
      (error, stdout, stderr) => {
        const output = `${stdout}${stderr}`;
        resolve({
          status: error ? ((error as { code?: number }).code ?? null) : 0,
          output,
          problems: output.split('\n').filter((line) => line.startsWith('problem: ')),
        });
      },
    );
  });
}
