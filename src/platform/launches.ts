/** What started the app's activity from outside: a launcher shortcut or a link. */
export type Launch = { shortcut: string } | { link: string };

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
