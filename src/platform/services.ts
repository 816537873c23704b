import type { BrowserComponent } from './browser';
import type { ActivityLaunch } from './launches';
import type { LauncherShortcuts } from './shortcuts';

/**
 * The active implementations of the services that are registered at process start.
 * Until a registration succeeds its slot holds a stand-in that does nothing visible:
 * the app still starts, without that service.
 */
export const activeServices: {
  browser: BrowserComponent;
  shortcuts: LauncherShortcuts;
  /** Served by the launcher shortcuts' library, so registered with it. */
  launch: ActivityLaunch;
} = {
  browser: () => null,
  shortcuts: {
    initialise: () => Promise.reject(new Error('launcher shortcuts are not available')),
    setShortcuts: () => Promise.reject(new Error('launcher shortcuts are not available')),
  },
  launch: {
    take: () => Promise.reject(new Error('the launch of the activity is not available')),
  },
};
