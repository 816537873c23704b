import type { WebViewStatus } from '../platform/webViewStatus';

/** The store's names of the apps that serve the WebView on most phones. */
const STORE_LABELS: Readonly<Record<string, string>> = {
  'com.google.android.webview': 'Android System WebView',
  // Android 7–9: Chrome is the WebView.
  'com.android.chrome': 'Google Chrome',
};

/** The device's WebView as read at start, and whether the user went past its notice. */
export interface WebViewRecord {
  readonly status: WebViewStatus | undefined;
  /** Kept for the process: a screen that Android creates again does not ask again. */
  wentOn: boolean;
}

/** What the notice names: the app to update, by its store label or else its package. */
export interface OutdatedWebView {
  readonly packageName: string;
  readonly appName: string;
  readonly versionName: string | undefined;
}

/** The ways out of the app that the notice uses; the second says when nothing can open. */
export interface StoreOpening {
  openUrlOutside(url: string): Promise<void>;
  openExternally(url: string): Promise<void>;
}

/**
 * The notice over the browser when the device's WebView lacks the features that print,
 * share, page downloads and pull-to-refresh need. The browser loads behind it all along.
 */
export class WebViewNotice {
  private shown: OutdatedWebView | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly record: WebViewRecord,
    private readonly opening: StoreOpening,
  ) {
    const status = record.status;
    if (status && !status.supported && !record.wentOn) {
      const { packageName, versionName } = status;
      this.shown = { packageName, appName: STORE_LABELS[packageName] ?? packageName, versionName };
    }
  }

  /** The WebView that the notice names while it shows; undefined once it is gone. */
  readonly snapshot = (): OutdatedWebView | undefined => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Opens the store page of the app to update: in the store app, or, on a phone without one,
   * the store's web page (with the usual message when nothing opens that either).
   */
  async openStore(): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    const id = encodeURIComponent(shown.packageName);
    try {
      await this.opening.openUrlOutside(`market://details?id=${id}`);
    } catch {
      await this.opening.openExternally(`https://play.google.com/store/apps/details?id=${id}`);
    }
  }

  /** The user goes on to the site, which the browser has loaded behind the notice. */
  goOn(): void {
    this.record.wentOn = true;
    if (!this.shown) return;
    this.shown = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
