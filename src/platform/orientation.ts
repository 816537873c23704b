import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Restricts the screen to portrait, upright and upside down. */
export function lockPortrait(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT);
}
