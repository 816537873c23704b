import { createElement } from 'react';

import type { BrowserEvents } from '../../src/platform/browser';

// Recording stand-ins of react-native-webview, for the tests' `jest.mock` factories: the
// component keeps the props it was given, the native commands record what the handle sends.

/** The props of every render of the library's WebView, oldest first. */
export const webViewProps: Record<string, unknown>[] = [];

/** The library's main module, whose WebView records its props. */
export function webViewLibrary() {
  function WebView(props: Record<string, unknown>) {
    webViewProps.push(props);
    return createElement('WebView', { testID: 'webview' });
  }
  return { __esModule: true, default: WebView };
}

/** The library's native component module, with recording commands. */
export function webViewNativeComponent() {
  return {
    __esModule: true,
    default: 'RNCWebView',
    Commands: {
      loadUrl: jest.fn(),
      reload: jest.fn(),
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
    },
  };
}

/** The recording native commands, once the test has mocked the native component with them. */
export function nativeCommands(): Record<string, jest.Mock> {
  return jest.requireMock<{ Commands: Record<string, jest.Mock> }>(
    'react-native-webview/lib/RNCWebViewNativeComponent',
  ).Commands;
}

/** Forgets what earlier tests rendered and sent. */
export function clearWebViewRecordings(): void {
  webViewProps.length = 0;
  for (const command of Object.values(nativeCommands())) command.mockClear();
}

/** Screen handlers that record every event in `log` and allow navigation within the site. */
export function recordingEvents() {
  const log: unknown[][] = [];
  const events: BrowserEvents = {
    onCreated: (handle) => void log.push(['created', handle]),
    onProgress: (_handle, percent) => void log.push(['progress', percent]),
    onLoadStop: (_handle, url) => {
      log.push(['loadStop', url]);
      return Promise.resolve();
    },
    onLoadError: (_handle, error) => void log.push(['loadError', error]),
    onNavigation: (_handle, url) => {
      log.push(['navigation', url]);
      return url?.startsWith('https://mirelo.example/') ? 'allow' : 'cancel';
    },
    onDownload: (_handle, url) => {
      log.push(['download', url]);
      return Promise.resolve();
    },
    onPageDownload: (_handle, outcome) => void log.push(['pageDownload', outcome]),
    onSaveQuestion: (_handle, questionId) => void log.push(['saveQuestion', questionId]),
    onServerTrust: () => 'cancel',
    onRenderGone: (handle, url) => void log.push(['renderGone', url, handle.currentUrl()]),
  };
  return { events, log };
}
