import { forwardRef, memo, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { ComponentRef, Ref } from 'react';
import { RefreshControl, StyleSheet, TurboModuleRegistry } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
import NativeWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { background } from './background';
import type {
  BrowserEvents,
  BrowserHandle,
  BrowserProps,
  PullToRefreshController,
} from './browser';
import { pageDownloadOutcome, saveQuestionId } from './pageDownloads';

/**
 * The embedded browser on react-native-webview (Android's system WebView).
 *
 * Settings that the library cannot express keep the engine's value; the platform limits
 * (docs/platform-limits.md) list them.
 */

type NativeRef = ComponentRef<typeof NativeWebView>;

/** What the library's events tell about the page, kept for the handle's queries. */
interface PageReport {
  url?: string;
  canGoBack?: boolean;
}

/**
 * The handle of one browser instance. The library's ref has no loadUrl and no
 * can-go-back query, so loads go through the native command and can-go-back is the
 * last value the browser reported.
 */
export class WebViewHandle implements BrowserHandle {
  private native: NativeRef | null = null;
  private alive = true;
  private report: PageReport = {};

  get isAlive(): boolean {
    return this.alive;
  }

  attach(native: NativeRef | null): void {
    if (native) this.native = native;
  }

  /** The browser is gone: from now on every operation does nothing. */
  detach(): void {
    this.alive = false;
    this.native = null;
  }

  noteReport(report: PageReport): void {
    if (!this.alive) return;
    this.report = {
      url: report.url ?? this.report.url,
      canGoBack: report.canGoBack ?? this.report.canGoBack,
    };
  }

  load(url: string): Promise<void> {
    this.command((native) => Commands.loadUrl(native, url));
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.command((native) => Commands.reload(native));
    return Promise.resolve();
  }

  evaluateJavascript(source: string): Promise<void> {
    this.command((native) => Commands.injectJavaScript(native, source));
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.alive && this.report.canGoBack === true);
  }

  goBack(): Promise<void> {
    this.command((native) => Commands.goBack(native));
    return Promise.resolve();
  }

  currentUrl(): string | undefined {
    return this.alive ? this.report.url : undefined;
  }

  private command(run: (native: NativeRef) => void): void {
    if (this.alive && this.native) run(this.native);
  }
}

/** The effective settings, as far as the library has a prop for them. */
export const browserSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  textZoom: 100,
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  saveFormDataDisabled: false,
  thirdPartyCookiesEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  androidLayerType: 'hardware',
  forceDarkOn: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  minimumFontSize: 8,
  geolocationEnabled: true,
  // Protected media goes to the library's permission flow like camera and microphone; the
  // app's native origin rule lets only the server's own pages reach that flow.
  allowsProtectedMedia: true,
  // Every navigation, whatever its scheme, comes to the screen's own rule; with the
  // default list the library opens other schemes itself.
  originWhitelist: ['*'],
} as const satisfies WebViewProps;

/**
 * Builds the library's event props for one handle. Events that the library answers
 * natively on Android (certificate errors, downloads that DownloadManager can take) have
 * no prop here, and permission requests are decided by the app's native origin rule in
 * its browser view (modules/mirelo-native); see docs/platform-limits.md.
 */
export function webViewEventProps(handle: WebViewHandle, events: BrowserEvents): WebViewProps {
  // Events that arrive after their browser is gone change nothing.
  const live =
    <A extends unknown[], R>(handler: (...args: A) => R, otherwise: R) =>
    (...args: A): R =>
      handle.isAlive ? handler(...args) : otherwise;
  const loadError = (isMainFrame: boolean) =>
    live(({ nativeEvent }: WebViewErrorEvent) => {
      events.onLoadError(handle, {
        url: nativeEvent.url,
        isMainFrame,
        kind: String(nativeEvent.code),
        description: nativeEvent.description,
      });
    }, undefined);
  return {
    onLoadStart: live(({ nativeEvent }) => handle.noteReport(nativeEvent), undefined),
    onNavigationStateChange: live((state) => handle.noteReport(state), undefined),
    onLoadProgress: live(({ nativeEvent }) => {
      handle.noteReport(nativeEvent);
      events.onProgress(handle, Math.round(nativeEvent.progress * 100));
    }, undefined),
    onLoad: live(({ nativeEvent }) => {
      handle.noteReport(nativeEvent);
      background(events.onLoadStop(handle, nativeEvent.url), 'the load-stop handler');
    }, undefined),
    // The library raises onError for the main frame only, and sub-resource failures
    // separately, so the frame is known from which prop fires.
    onError: loadError(true),
    onLoadSubResourceError: loadError(false),
    onShouldStartLoadWithRequest: live(
      (request: ShouldStartLoadRequest) =>
        events.onNavigation(handle, request.url ? request.url : undefined) === 'allow',
      false,
    ),
    // On Android only what DownloadManager refuses (blob: and data: URLs) arrives here;
    // the app's browser view reports it, and other downloads are saved natively.
    // The same event tells how a file that the server's page made itself was saved.
    // So does the question whether the page may save several files.
    onFileDownload: live(({ nativeEvent }: FileDownloadEvent) => {
      const saved = pageDownloadOutcome(nativeEvent);
      const question = saveQuestionId(nativeEvent);
      if (saved) events.onPageDownload(handle, saved);
      else if (question !== undefined) events.onSaveQuestion(handle, question);
      else background(events.onDownload(handle, nativeEvent.downloadUrl), 'the download handler');
    }, undefined),
    // The library tells Android that the app handles the loss (otherwise Android would
    // end the app) and keeps the dead view, which then shows and does nothing: the app
    // must discard it. The native event also carries the view's last URL. No command may
    // reach the dead view meanwhile.
    onRenderProcessGone: live(({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      const { url } = nativeEvent as Partial<WebViewNativeEvent>;
      const lastPage = url ? url : handle.currentUrl();
      handle.detach();
      events.onRenderGone(handle, lastPage);
    }, undefined),
  };
}

/** Passes the library's native view through while keeping its ref for the handle. */
function nativeViewFor(handle: WebViewHandle) {
  return forwardRef(function CapturedNativeWebView(props: object, ref: Ref<NativeRef>) {
    return (
      <NativeWebView
        {...(props as React.ComponentProps<typeof NativeWebView>)}
        ref={(native: NativeRef | null) => {
          handle.attach(native);
          if (typeof ref === 'function') ref(native);
          else if (ref) ref.current = native;
        }}
      />
    );
  });
}

interface PageProps {
  initialUrl: string;
  events: BrowserEvents;
}

/**
 * Page-side pull-to-refresh. The page script is the app's module's (its asset
 * mirelo-page-pull-to-refresh.js), which the browser view runs in the main frame when each page
 * starts and again when it has loaded, where the library runs its injected scripts; it is not
 * in the JavaScript bundle. It answers one yes or no per finger through the library's message
 * channel; the answers are taken by the pull gate of the app's browser view before they reach
 * JavaScript. The channel exists only with an `onMessage` prop, and every other message that
 * comes through it is ignored.
 */
export const pullToRefreshPageProps = {
  onMessage: () => undefined,
} as const satisfies WebViewProps;

/** One browser instance: created on mount with its initial request, gone on unmount. */
const BrowserPage = memo(function BrowserPage({ initialUrl, events }: PageProps) {
  const handle = useMemo(() => new WebViewHandle(), []);
  const props = useMemo(() => webViewEventProps(handle, events), [handle, events]);
  const nativeConfig = useMemo(() => ({ component: nativeViewFor(handle) }), [handle]);
  const source = useMemo(() => ({ uri: initialUrl }), [initialUrl]);

  // Reported during the commit that mounts the browser, before any of its events can
  // reach the screen.
  useLayoutEffect(() => {
    events.onCreated(handle);
    return () => handle.detach();
  }, [handle, events]);

  return (
    <WebView
      {...browserSettings}
      {...pullToRefreshPageProps}
      {...props}
      source={source}
      nativeConfig={nativeConfig as WebViewProps['nativeConfig']}
      style={styles.page}
      containerStyle={styles.page}
    />
  );
});

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (listener) => controller?.subscribe(listener) ?? (() => undefined),
    () => controller?.refreshing ?? false,
  );
}

/**
 * The browser with pull-to-refresh. The library's own pull-to-refresh is iOS-only, so on
 * Android a RefreshControl (React Native's SwipeRefreshLayout) is the browser's parent.
 * Which touch may pull is decided by the pull gate of the app's browser view, which keeps the
 * refresh layout closed from the moment a finger goes down until the page script allows that
 * touch; see PullToRefreshGate.java. A RefreshControl that the settings turn off is not
 * rendered at all, so that the gate never opens it.
 *
 * No ScrollView lies in between: React Native's ScrollView with scrolling off drops every
 * mouse-wheel, trackpad and hover event (its dispatchGenericMotionEvent returns false), so the
 * page could not be scrolled with a mouse or show hover. The refresh layout hands them on,
 * and touches reach the browser as before (the ScrollView neither intercepted nor handled
 * them with scrolling off).
 */
export function WebViewBrowser({ initialUrl, events, pullToRefresh }: BrowserProps) {
  const refreshing = useRefreshing(pullToRefresh);
  // The spinner belongs to this browser: it stops when the browser is discarded.
  useEffect(() => () => void pullToRefresh?.endRefreshing(), [pullToRefresh]);

  const settings = pullToRefresh?.settings;
  const colors = useMemo(() => (settings ? [settings.color] : undefined), [settings]);
  const page = <BrowserPage initialUrl={initialUrl} events={events} />;
  if (!pullToRefresh?.settings.enabled) return page;
  return (
    <RefreshControl
      style={styles.page}
      refreshing={refreshing}
      colors={colors}
      onRefresh={() => void pullToRefresh.pulled()}
    >
      {page}
    </RefreshControl>
  );
}

/** Binds the library's native module; throws when the app was built without it. */
export function registerWebView(): void {
  TurboModuleRegistry.getEnforcing('RNCWebViewModule');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
