/** A launcher shortcut as published: its type and its title, nothing else. */
export interface Shortcut {
  type: string;
  title: string;
}

/** Android app shortcuts. */
export interface LauncherShortcuts {
  /**
   * From now on each chosen shortcut's type goes to `onLaunch`; the shortcut that
   * started the app, if any, goes to it once, asynchronously.
   */
  initialise(onLaunch: (type: string) => void): Promise<void>;
  /** Publishes the list, in order, in place of any earlier one. */
  setShortcuts(shortcuts: readonly Shortcut[]): Promise<void>;
}
