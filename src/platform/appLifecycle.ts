import { BackHandler } from 'react-native';

/** Closes the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/**
 * Reports each system back request to `handler` and keeps the system from acting on
 * it (closing the activity). Returns the function that stops reporting.
 */
export function guardBackRequests(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
