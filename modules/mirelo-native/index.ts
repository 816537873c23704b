import { requireNativeModule } from 'expo';

/**
 * The app's own native module (android/): what the browser's native side and the activity's
 * launch hand to JavaScript. Each binding throws when the app was built without the module.
 * Under Jest, jest-expo answers each with the file of its name in mocks/.
 */

/** MireloWebViewModule.kt. */
export interface MireloWebViewModule {
  /**
   * The server's host as the Android project was generated with: the string resource that the
   * native page permission rule reads. Null when the build has none.
   */
  readonly serverHost: string | null;
  /**
   * The hosts besides the server's whose https pages the browser shows (the string resource
   * that the native navigation rule reads); empty when the build names none.
   */
  readonly extraHosts: readonly string[] | null;
  /** Opens a file that the app saved from the page, by its number; false when no app can. */
  openSavedDownload(savedId: number): Promise<boolean>;
}

/** What MireloLaunchModule hands out once for the activity's launch. */
export interface NativeLaunch {
  shortcut?: string | null;
  link?: string | null;
}

/** MireloLaunchModule.kt. */
export interface MireloLaunchModule {
  /**
   * What started the current activity, the first time after Android created it afresh; null
   * otherwise. Read from the activity each time it is created, unlike expo-quick-actions'
   * `initial`, a constant of the moment its JavaScript module loaded.
   */
  takeLaunch(): Promise<NativeLaunch | null>;
}

export function webViewModule(): MireloWebViewModule {
  return requireNativeModule<MireloWebViewModule>('MireloWebView');
}

export function launchModule(): MireloLaunchModule {
  return requireNativeModule<MireloLaunchModule>('MireloLaunch');
}
