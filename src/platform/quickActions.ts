import type { LauncherShortcuts, Shortcut } from './shortcuts';

/** The part of expo-quick-actions that the adapter uses. */
export interface QuickActionsModule {
  initial?: { id: string } | undefined;
  setItems(items: { id: string; title: string }[]): Promise<void>;
  addListener(listener: (action: { id: string }) => void): { remove(): void };
}

/**
 * Launcher shortcuts on expo-quick-actions. The library exposes the shortcut that
 * started the app as a constant read at load; it is handed to the launch handler
 * asynchronously, like every later launch.
 */
export function quickActionsShortcuts(module: QuickActionsModule): LauncherShortcuts {
  return {
    initialise(onLaunch) {
      module.addListener((action) => onLaunch(action.id));
      const initial = module.initial;
      return Promise.resolve().then(() => {
        if (initial) onLaunch(initial.id);
      });
    },
    setShortcuts(shortcuts: readonly Shortcut[]) {
      // Type and title only: no icon, no subtitle, no parameters.
      return module.setItems(shortcuts.map(({ type, title }) => ({ id: type, title })));
    },
  };
}

/** Binds the native module; throws when the app was built without it. */
export function loadQuickActions(): QuickActionsModule {
  const native = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules
    ?.ExpoQuickActions;
  if (!native) throw new Error('the ExpoQuickActions native module is missing');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-quick-actions') as QuickActionsModule;
}
