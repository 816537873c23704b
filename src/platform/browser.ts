import type { ComponentType } from 'react';

import type { PageDownloadOutcome } from './pageDownloads';

/**
 * The embedded browser as the screen sees it. The adapter in `webview.tsx` serves it
 * with react-native-webview; tests serve it with an in-memory fake.
 */

/**
 * The controller of one browser instance. Once its browser is gone, every operation
 * completes at once without effect and `canGoBack` answers false.
 */
export interface BrowserHandle {
  /** A GET of one URL in the main frame; no extra headers or body. */
  load(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a script in the page's own script context. The result is not reported. */
  evaluateJavascript(source: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The main-frame URL that the browser last reported, if any. */
  currentUrl(): string | undefined;
}

export interface LoadError {
  url?: string;
  /** true for the main frame, false for a sub-frame or sub-resource; absent when unknown. */
  isMainFrame?: boolean;
  kind?: string;
  description?: string;
}

export interface ServerTrustChallenge {
  host?: string;
  port?: number;
  protocol?: string;
}

export type NavigationAnswer = 'allow' | 'cancel';

/** The browser events that the screen handles. Each also delivers the raising browser's handle. */
export interface BrowserEvents {
  onCreated(handle: BrowserHandle): void;
  /** An integer percentage, 0 to 100. */
  onProgress(handle: BrowserHandle, percent: number): void;
  onLoadStop(handle: BrowserHandle, url: string | undefined): Promise<void>;
  onLoadError(handle: BrowserHandle, error: LoadError): void;
  /**
   * Answered synchronously: the library lets a navigation through when the answer is late.
   * A main-frame URL that the app's native rule refuses has been cancelled before it comes
   * here, to be handed to the device; the answer to it changes nothing.
   */
  onNavigation(handle: BrowserHandle, url: string | undefined): NavigationAnswer;
  onDownload(handle: BrowserHandle, url: string): Promise<void>;
  /** A file that the server's page made itself was saved into Downloads, or could not be. */
  onPageDownload(handle: BrowserHandle, outcome: PageDownloadOutcome): void;
  /**
   * The server's page wants to save a further file without a new action of the user's: the
   * user is to be asked whether it may save several files (the question's number).
   */
  onSaveQuestion(handle: BrowserHandle, questionId: number): void;
  onServerTrust(handle: BrowserHandle, challenge: ServerTrustChallenge): 'proceed' | 'cancel';
  /**
   * The browser's renderer crashed or was killed. The browser can show nothing more and
   * must be discarded; `url` is the page it last showed, if known.
   */
  onRenderGone(handle: BrowserHandle, url: string | undefined): void;
}

export interface PullToRefreshSettings {
  enabled: boolean;
  /** Spinner colour, #RRGGBB. */
  color: string;
  onRefresh: () => Promise<void>;
}

/**
 * Drives the browser's pull-down gesture and its spinner. The browser component reads
 * `refreshing` and subscribes to its changes; the screen ends the spinner.
 */
export class PullToRefreshController {
  private refreshingNow = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly settings: PullToRefreshSettings) {}

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  /** The user completed the pull-down gesture: the spinner turns and the refresh action runs. */
  pulled(): Promise<void> {
    this.setRefreshing(true);
    return this.settings.onRefresh();
  }

  endRefreshing(): Promise<void> {
    this.setRefreshing(false);
    return Promise.resolve();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshingNow === value) return;
    this.refreshingNow = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface BrowserProps {
  /** The initial request; read only when the browser is created. */
  initialUrl: string;
  events: BrowserEvents;
  pullToRefresh: PullToRefreshController | undefined;
}

export type BrowserComponent = ComponentType<BrowserProps>;
