/**
 * What started the app's activity from outside: a launcher shortcut, a link, or a share from
 * another app (its id; what was shared waits natively for the server's page).
 */
export type Launch = { shortcut: string } | { link: string } | { share: number };

/**
 * How a share ended: handed to the server's share target, or refused (no share_target, a
 * manifest that cannot be read or names another origin, files it does not accept, more files
 * or bytes than the app hands on, a file that cannot be read).
 */
export type ShareOutcome =
  'sent' | 'noTarget' | 'badManifest' | 'notAccepted' | 'tooMany' | 'tooLarge' | 'unreadable';

/** Shares from other apps while the activity runs, and how each share ended. */
export interface SharesIn {
  listen(
    onShare: (id: number) => void,
    onEnded: (id: number, outcome: ShareOutcome) => void,
    until: AbortSignal,
  ): Promise<void>;
}

/** The launch of the current activity, as the platform hands it out: once. */
export interface ActivityLaunch {
  /**
   * The shortcut type or link that started the current activity, the first time this is
   * asked after Android created it afresh; undefined every other time (the app started
   * from the launcher, the activity re-created, the launch already taken).
   */
  take(): Promise<Launch | undefined>;
}

/** Links that Android opens with the app (its App Links). */
export interface AppLinks {
  /**
   * From now on each link opened with the app while its activity runs goes to `onLink`,
   * as received, until `until` is aborted. The link that started the activity comes
   * through `ActivityLaunch` instead.
   */
  listen(onLink: (url: string) => void, until: AbortSignal): Promise<void>;
}

/** Ends a library's event subscription when `until` is aborted, at once if it already is. */
export function removeOnAbort(subscription: { remove(): void }, until: AbortSignal): void {
  if (until.aborted) subscription.remove();
  else until.addEventListener('abort', () => subscription.remove());
}
