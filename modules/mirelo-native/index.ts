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
   * The device's WebView package and whether it has the features that print, share, page
   * downloads and pull-to-refresh are built on. Null when the device has no WebView; unknown
   * (`supported` null) when the WebView could not be asked, as while its package is updated.
   */
  readonly webViewStatus: NativeWebViewStatus | null;
  /**
   * The hosts besides the server's whose https pages the browser shows (the string resource
   * that the native navigation rule reads); empty when the build names none.
   */
  readonly extraHosts: readonly string[] | null;
  /** Opens a file that the app saved from the page, by its number; false when no app can. */
  openSavedDownload(savedId: number): Promise<boolean>;
  /**
   * The user's answer to the question whether the page may save several files, by the number
   * that the browser's event gave it.
   */
  answerSaveQuestion(questionId: number, allow: boolean): Promise<void>;
  addListener<E extends keyof SignInEvents>(
    event: E,
    listener: SignInEvents[E],
  ): { remove(): void };
}

/**
 * The sign-in tab's end (SignInTab.java): the URL to load in the browser, its return on the
 * server, or how it ended without one.
 */
export interface SignInEvents {
  onSignIn: (event: { url?: string; outcome?: string }) => void;
}

/** What MireloWebViewModule says of the device's WebView. */
export interface NativeWebViewStatus {
  packageName: string | null;
  versionName: string | null;
  /** Null: unknown, the WebView could not be asked. */
  supported: boolean | null;
}

/** What MireloLaunchModule hands out once for the activity's launch. */
export interface NativeLaunch {
  shortcut?: string | null;
  link?: string | null;
  /** A share from another app, waiting natively for the server's page (its id). */
  share?: number | null;
}

/** The launch module's events: a share to the running activity, and how a share ended. */
export interface ShareEvents {
  onShare: (event: { id: number }) => void;
  onShareEnded: (event: { id: number; outcome: string }) => void;
}

/** MireloLaunchModule.kt. */
export interface MireloLaunchModule {
  /**
   * What started the current activity, the first time after Android created it afresh; null
   * otherwise. Read from the activity each time it is created, unlike expo-quick-actions'
   * `initial`, a constant of the moment its JavaScript module loaded.
   */
  takeLaunch(): Promise<NativeLaunch | null>;
  addListener<E extends keyof ShareEvents>(event: E, listener: ShareEvents[E]): { remove(): void };
}

export function webViewModule(): MireloWebViewModule {
  return requireNativeModule<MireloWebViewModule>('MireloWebView');
}

export function launchModule(): MireloLaunchModule {
  return requireNativeModule<MireloLaunchModule>('MireloLaunch');
}
