import { Linking } from 'react-native';

import type { AppLinks } from './launches';
import { removeOnAbort } from './launches';

/**
 * Opens a URL outside the app, in the device's browser or the app registered for it.
 * Rejects when no app can open it or the request cannot be made.
 */
export function openUrlOutside(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

/**
 * Links opened with the app while its activity runs: the activity is single-task, so
 * Android hands each to it as a new intent, which React Native reports as a "url" event.
 */
export const linkingAppLinks: AppLinks = {
  listen(onLink, until) {
    removeOnAbort(
      Linking.addEventListener('url', ({ url }) => onLink(url)),
      until,
    );
    return Promise.resolve();
  },
};
