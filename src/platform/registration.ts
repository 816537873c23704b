import { describeError } from './background';

export interface Registration {
  /** The service's name, as the log line gives it. */
  service: string;
  register: () => void;
}

/**
 * Runs each registration in its own guard, in order. A failure writes one log line
 * and the next registration still runs: the app starts all the same, and the Parts of
 * it that use the missing service do without it.
 */
export function registerAll(
  registrations: readonly Registration[],
  log: (line: string) => void,
): void {
  for (const { service, register } of registrations) {
    try {
      register();
    } catch (error) {
      log(
        `Could not register the ${service} service (${describeError(error)}); ` +
          'the app may not work as expected.',
      );
    }
  }
}
