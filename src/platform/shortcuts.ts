/** A launcher shortcut as published: its type and its title, nothing else. */
export interface Shortcut {
  type: string;
  title: string;
}

/** Android app shortcuts. */
export interface LauncherShortcuts {
  /**
   * From now on each shortcut chosen while the app's activity runs goes to `onLaunch`
   * with its type, until `until` is aborted. The shortcut that started the activity comes
   * through `ActivityLaunch` instead.
   */
  initialise(onLaunch: (type: string) => void, until: AbortSignal): Promise<void>;
  /** Publishes the list, in order, in place of any earlier one. */
  setShortcuts(shortcuts: readonly Shortcut[]): Promise<void>;
}
