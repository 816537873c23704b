import { webViewModule } from '../../modules/mirelo-native';

/** The device's WebView, as read once at start. */
export interface WebViewStatus {
  /** The package that serves the WebView: Chrome on Android 7–9, else the System WebView or an OEM's. */
  packageName: string;
  versionName: string | undefined;
  /** Whether it has the features that print, share, page downloads and pull-to-refresh need. */
  supported: boolean;
}

/**
 * The device's WebView, from the app's module; undefined when there is none, when it is
 * unknown (the module could not ask it, as while Android updates the WebView package), when
 * the app was built without the module, or when its answer is not the one it gives, so that
 * nothing is said on a guess.
 */
export function readWebViewStatus(): WebViewStatus | undefined {
  let status;
  try {
    status = webViewModule().webViewStatus;
  } catch {
    return undefined;
  }
  if (!status || typeof status.packageName !== 'string' || status.packageName === '') {
    return undefined;
  }
  if (typeof status.supported !== 'boolean') return undefined;
  const { versionName } = status;
  return {
    packageName: status.packageName,
    versionName: typeof versionName === 'string' && versionName !== '' ? versionName : undefined,
    supported: status.supported,
  };
}
