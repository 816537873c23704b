import { launchModule } from '../../modules/mirelo-native';
import type { NativeLaunch } from '../../modules/mirelo-native';
import type { ActivityLaunch } from './launches';
import { removeOnAbort } from './launches';
import type { LauncherShortcuts, Shortcut } from './shortcuts';

export type { NativeLaunch };

/** The part of expo-quick-actions that the adapters use, with the app's own launch record. */
export interface QuickActionsModule {
  setItems(items: { id: string; title: string }[]): Promise<void>;
  addListener(listener: (action: { id: string }) => void): { remove(): void };
  /**
   * What started the current activity, the first time after Android created it afresh;
   * null otherwise (the app's own module, modules/mirelo-native). Unlike the library's
   * `initial`, a constant read once when the JavaScript module loads (possibly long before,
   * for a push message in the background), this is read from the activity each time.
   */
  takeLaunch(): Promise<NativeLaunch | null>;
}

/**
 * Launcher shortcuts on expo-quick-actions: every later choice arrives as the library's
 * event, until the screen that listens is gone.
 */
export function quickActionsShortcuts(module: QuickActionsModule): LauncherShortcuts {
  return {
    initialise(onLaunch, until) {
      removeOnAbort(
        module.addListener((action) => onLaunch(action.id)),
        until,
      );
      return Promise.resolve();
    },
    setShortcuts(shortcuts: readonly Shortcut[]) {
      // Type and title only: no icon, no subtitle, no parameters.
      return module.setItems(shortcuts.map(({ type, title }) => ({ id: type, title })));
    },
  };
}

/** The launch of the current activity, from the app's own module. */
export function quickActionsLaunch(module: QuickActionsModule): ActivityLaunch {
  return {
    async take() {
      const launch = await module.takeLaunch();
      if (typeof launch?.shortcut === 'string') return { shortcut: launch.shortcut };
      if (typeof launch?.link === 'string') return { link: launch.link };
      if (typeof launch?.share === 'number') return { share: launch.share };
      return undefined;
    },
  };
}

/**
 * Binds the native modules; throws when the app was built without them (the library's
 * JavaScript would silently do nothing without its own).
 */
export function loadQuickActions(): QuickActionsModule {
  const native = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules
    ?.ExpoQuickActions;
  if (!native) throw new Error('the ExpoQuickActions native module is missing');
  const launch = launchModule();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('expo-quick-actions') as Omit<QuickActionsModule, 'takeLaunch'>;
  return {
    setItems: (items) => library.setItems(items),
    addListener: (listener) => library.addListener(listener),
    takeLaunch: () => launch.takeLaunch(),
  };
}
