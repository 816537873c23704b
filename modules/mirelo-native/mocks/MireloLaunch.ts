// jest-expo's stand-in for MireloLaunchModule.kt: an app started from the launcher, no share.
import type { NativeLaunch } from '../index';

export async function takeLaunch(): Promise<NativeLaunch | null> {
  return null;
}

export function addListener(): { remove(): void } {
  return { remove() {} };
}
