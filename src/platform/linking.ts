import { Linking } from 'react-native';

/**
 * Opens a URL outside the app, in the device's browser or the app registered for it.
 * Rejects when no app can open it or the request cannot be made.
 */
export function openUrlOutside(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
