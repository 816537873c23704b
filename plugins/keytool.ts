import { spawnSync } from 'node:child_process';

type Env = Readonly<Record<string, string | undefined>>;

/** What one run of keytool gave: its output with every password blanked out. */
export interface KeytoolRun {
  ok: boolean;
  output: string;
  /** Why keytool could not be run at all (no JDK). */
  notRun?: string;
}

/**
 * Runs the JDK's keytool, in English so that its messages can be read. Passwords are
 * passed by the names of environment variables (`-storepass:env NAME`), which keytool
 * reads itself: they appear on no command line, and `secrets` are blanked out of the
 * output in case keytool ever echoes one.
 */
export function keytool(args: readonly string[], env: Env, secrets: readonly string[]): KeytoolRun {
  const run = spawnSync('keytool', ['-J-Duser.language=en', '-J-Duser.country=US', ...args], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (run.error) return { ok: false, output: '', notRun: run.error.message };
  let output = `${run.stdout}${run.stderr}`;
  for (const secret of secrets) if (secret) output = output.split(secret).join('***');
  return { ok: run.status === 0, output };
}

/** keytool's own error line, for a message. */
export function keytoolError(output: string): string {
  return (output.split('\n').find((line) => /error/i.test(line)) ?? output).trim();
}

/**
 * A SHA-256 certificate fingerprint as Android, keytool and assetlinks.json write it: 32
 * upper-case hex bytes joined by colons; from 64 hex digits or colon-separated bytes of
 * either case. Undefined when the text is no such fingerprint.
 */
export function normalisedFingerprint(text: string): string | undefined {
  const hex = text.trim().toUpperCase();
  const bytes = /^[0-9A-F]{64}$/.test(hex) ? (hex.match(/../g) ?? []) : hex.split(':');
  if (bytes.length !== 32 || !bytes.every((byte) => /^[0-9A-F]{2}$/.test(byte))) return undefined;
  return bytes.join(':');
}
