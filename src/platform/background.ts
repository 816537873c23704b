import { logLine } from './log';

/**
 * Starts a completion that nobody waits for. Release builds of React Native drop
 * unhandled promise rejections silently, so every fire-and-forget completion goes
 * through here and its failure reaches the application log.
 */
export function background(work: Promise<unknown> | (() => Promise<unknown>), what: string): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (error) {
    promise = Promise.reject(error);
  }
  promise.catch((error: unknown) => {
    logLine(`Uncaught asynchronous failure in ${what}: ${describeError(error)}`);
  });
}

/** A one-line description of a thrown value, for the log. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
