import type { BrowserComponent } from './browser';
import type { LauncherShortcuts } from './shortcuts';

/**
 * The active implementations of the services that are registered at process start.
 * Until a registration succeeds its slot holds a stand-in that does nothing visible:
 * the app still starts, without that service.
 */
export const activeServices: {
  browser: BrowserComponent;
  shortcuts: LauncherShortcuts;
} = {
  browser: () => null,
  shortcuts: {
    initialise: () => Promise.reject(new Error('launcher shortcuts are not available')),
    setShortcuts: () => Promise.reject(new Error('launcher shortcuts are not available')),
  },
};
