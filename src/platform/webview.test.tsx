import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { START_URL } from '../../test/doubles/fakes';
import type { BrowserEvents, BrowserHandle } from './browser';
import { PullToRefreshController } from './browser';
import { browserSettings, WebViewBrowser, WebViewHandle, webViewEventProps } from './webview';

// Recording mocks of the library: the component keeps the props it was given, the
// native commands record what the handle sends.
const mockWebViewProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { createElement: create } = jest.requireActual<typeof import('react')>('react');
  function WebView(props: Record<string, unknown>) {
    mockWebViewProps.push(props);
    return create('WebView', { testID: 'webview' });
  }
  return { __esModule: true, default: WebView };
});
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  __esModule: true,
  default: 'RNCWebView',
  Commands: {
    loadUrl: jest.fn(),
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
  },
}));

// React Native's own Android RefreshControl (the preset's stand-in renders no children):
// it hands its props, children included, to the native SwipeRefreshLayout.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

const { Commands } = jest.requireMock<{ Commands: Record<string, jest.Mock> }>(
  'react-native-webview/lib/RNCWebViewNativeComponent',
);

function recordingEvents() {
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

beforeEach(() => {
  mockWebViewProps.length = 0;
  for (const command of Object.values(Commands)) command.mockClear();
});

describe('WebViewBrowser', () => {
  async function renderBrowser({ enabled = true } = {}) {
    const { events, log } = recordingEvents();
    const pullToRefresh = new PullToRefreshController({
      enabled,
      color: '#10B981',
      onRefresh: () => Promise.resolve(),
    });
    const view = await render(
      createElement(WebViewBrowser, { initialUrl: START_URL, events, pullToRefresh }),
    );
    return { view, log, events, pullToRefresh };
  }

  it('creates the browser on a GET of the start page with the settings', async () => {
    await renderBrowser();
    const props = mockWebViewProps[0]!;
    expect(props.source).toEqual({ uri: START_URL });
    expect(props).toMatchObject(browserSettings);
    expect(props).toMatchObject({
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
      incognito: false,
      thirdPartyCookiesEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
    });
    // No page script from JavaScript (pull-to-refresh's is the browser view's own, see
    // AppWebView.injectPullScript); no custom user agent.
    for (const absent of [
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptBeforeContentLoadedForMainFrameOnly',
      'injectedJavaScript',
      'injectedJavaScriptForMainFrameOnly',
      'userAgent',
      'applicationNameForUserAgent',
      'injectedJavaScriptObject',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  it('opens the message channel for the pull gate and ignores every message that reaches it', async () => {
    const { log, pullToRefresh } = await renderBrowser();
    const props = mockWebViewProps[0]!;
    // Without an onMessage prop the library creates no channel for the page script.
    expect(typeof props.onMessage).toBe('function');
    const renders = mockWebViewProps.length;
    const logged = log.length;
    for (const data of [
      // The page script's answers, which the pull gate takes before they reach JavaScript.
      '{"mireloPull":true,"age":4.0}',
      '{"mireloPull":false,"age":4.0}',
      '{"type":"reload"}',
      'javascript:alert(1)',
      '',
      '{"mireloPull":true,"url":"https://evil.example/"}',
    ]) {
      await act(async () => {
        (props.onMessage as (event: unknown) => void)({
          nativeEvent: { data, url: 'https://evil.example/' },
        });
      });
    }
    expect(log.length).toBe(logged);
    expect(mockWebViewProps.length).toBe(renders);
    expect(pullToRefresh.refreshing).toBe(false);
    for (const command of Object.values(Commands)) expect(command).not.toHaveBeenCalled();
  });

  it('reports its creation once, with a handle, and its handle is dead after unmount', async () => {
    const { view, log } = await renderBrowser();
    const created = log.filter(([name]) => name === 'created');
    expect(created).toHaveLength(1);
    const handle = created[0]![1] as BrowserHandle;
    await view.unmount();
    await handle.load('https://mirelo.example/x');
    await expect(handle.canGoBack()).resolves.toBe(false);
    expect(Commands.loadUrl).not.toHaveBeenCalled();
  });

  /** The native refresh layout, if any, and whether the browser lies inside it. */
  function refreshLayout(view: Awaited<ReturnType<typeof renderBrowser>>['view']) {
    const [layout] = view.container.queryAll((node) => node.type === 'AndroidSwipeRefreshLayout');
    const holdsBrowser = layout?.queryAll((node) => node.props.testID === 'webview').length === 1;
    return { layout, holdsBrowser };
  }

  it('makes a refresh control coloured with the spinner colour the browser’s parent', async () => {
    const { view, pullToRefresh } = await renderBrowser();
    const props = () => refreshLayout(view).layout!.props as Record<string, unknown>;
    expect(refreshLayout(view).holdsBrowser).toBe(true);
    expect(props()).toMatchObject({ colors: ['#10B981'], refreshing: false, style: { flex: 1 } });
    // Nothing lies between the layout and the browser that could keep mouse-wheel, trackpad
    // or hover events from the page: React Native's ScrollView drops them with scrolling off.
    expect(view.container.queryAll((node) => node.type === 'RCTScrollView')).toEqual([]);
    // Which touch may pull is the pull gate's decision, natively; JavaScript sets nothing
    // that a re-render could push over it, and no scroll report feeds it.
    expect(props().enabled).toBeUndefined();
    expect(mockWebViewProps[0]).not.toHaveProperty('onScroll');
    await act(async () => (props().onRefresh as () => void)());
    expect(pullToRefresh.refreshing).toBe(true);
    expect(props()).toMatchObject({ refreshing: true });
  });

  it('has no refresh control when pull-to-refresh is turned off', async () => {
    const { view } = await renderBrowser({ enabled: false });
    expect(refreshLayout(view).layout).toBeUndefined();
    expect(view.container.queryAll((node) => node.props.testID === 'webview')).toHaveLength(1);
    expect(view.container.queryAll((node) => node.type === 'RCTScrollView')).toEqual([]);
  });

  it('stops the spinner when the browser is discarded', async () => {
    const { view, pullToRefresh } = await renderBrowser();
    await act(async () => pullToRefresh.pulled());
    await view.unmount();
    expect(pullToRefresh.refreshing).toBe(false);
  });

  it('does not re-render the page when the spinner changes', async () => {
    const { pullToRefresh } = await renderBrowser();
    const before = mockWebViewProps.length;
    await act(async () => {
      await pullToRefresh.pulled();
      await pullToRefresh.endRefreshing();
    });
    expect(mockWebViewProps.length).toBe(before);
  });
});

describe('event wiring', () => {
  function wired() {
    const handle = new WebViewHandle();
    const { events, log } = recordingEvents();
    const props = webViewEventProps(handle, events) as Record<string, (event: unknown) => unknown>;
    const fire = (name: string, nativeEvent: object) => props[name]!({ nativeEvent });
    return { handle, log, props, fire };
  }

  it('maps the library events onto the screen handlers', async () => {
    const { handle, log, props, fire } = wired();
    fire('onLoadProgress', { progress: 0.42, url: START_URL, canGoBack: false });
    fire('onLoad', { url: START_URL, canGoBack: false });
    fire('onError', { url: START_URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    fire('onLoadSubResourceError', {
      url: 'https://cdn.example/a.png',
      code: -6,
      description: 'x',
    });
    fire('onFileDownload', { downloadUrl: 'https://mirelo.example/report.pdf' });
    expect(props.onShouldStartLoadWithRequest!({ url: 'https://mirelo.example/chat/' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest!({ url: 'tel:123' })).toBe(false);
    expect(props.onShouldStartLoadWithRequest!({ url: '' })).toBe(false);
    expect(log).toEqual([
      ['progress', 42],
      ['loadStop', START_URL],
      [
        'loadError',
        {
          url: START_URL,
          isMainFrame: true,
          kind: '-2',
          description: 'net::ERR_NAME_NOT_RESOLVED',
        },
      ],
      [
        'loadError',
        { url: 'https://cdn.example/a.png', isMainFrame: false, kind: '-6', description: 'x' },
      ],
      ['download', 'https://mirelo.example/report.pdf'],
      ['navigation', 'https://mirelo.example/chat/'],
      ['navigation', 'tel:123'],
      ['navigation', undefined],
    ]);
    expect(handle.currentUrl()).toBe(START_URL);
  });

  // The app's browser view reports a file from the page on the same event as a refused download.
  it.each([
    {
      event: { downloadUrl: '', mireloDownload: 'saved', fileName: 'report.csv', savedId: 3 },
      logged: ['pageDownload', { kind: 'saved', fileName: 'report.csv', savedId: 3 }],
    },
    {
      event: { downloadUrl: '', mireloDownload: 'tooLarge', fileName: null, savedId: 0 },
      logged: ['pageDownload', { kind: 'tooLarge' }],
    },
    {
      event: { downloadUrl: '', mireloDownload: 'failed', fileName: null, savedId: 0 },
      logged: ['pageDownload', { kind: 'failed' }],
    },
    {
      event: { downloadUrl: '', mireloDownload: 'saved', fileName: null, savedId: 0 },
      logged: ['pageDownload', { kind: 'failed' }],
    },
    {
      event: { downloadUrl: '', mireloDownload: 'question', questionId: 7 },
      logged: ['saveQuestion', 7],
    },
    {
      event: {
        downloadUrl: 'blob:https://evil.example/3',
        mireloDownload: 'question',
        questionId: 0,
      },
      logged: ['download', 'blob:https://evil.example/3'],
    },
    {
      event: {
        downloadUrl: 'blob:https://evil.example/4',
        mireloDownload: 'question',
        questionId: '7',
      },
      logged: ['download', 'blob:https://evil.example/4'],
    },
    {
      event: { downloadUrl: 'blob:https://evil.example/1', mireloDownload: 'other' },
      logged: ['download', 'blob:https://evil.example/1'],
    },
    {
      event: { downloadUrl: 'blob:https://evil.example/2' },
      logged: ['download', 'blob:https://evil.example/2'],
    },
  ])('routes the file-download event $event', ({ event, logged }) => {
    const { log, fire } = wired();
    fire('onFileDownload', event);
    expect(log).toEqual([logged]);
  });

  it.each([
    { progress: 0, percent: 0 },
    { progress: 0.1, percent: 10 },
    { progress: 0.999, percent: 100 },
    { progress: 1, percent: 100 },
  ])('reports progress $progress as $percent percent', ({ progress, percent }) => {
    const { log, fire } = wired();
    fire('onLoadProgress', { progress, url: START_URL });
    expect(log).toEqual([['progress', percent]]);
  });

  it('tracks can-go-back and the current page from what the browser reports', async () => {
    const { handle, fire, props } = wired();
    await expect(handle.canGoBack()).resolves.toBe(false);
    fire('onLoadStart', { url: 'https://mirelo.example/chat/customers.php', canGoBack: true });
    await expect(handle.canGoBack()).resolves.toBe(true);
    expect(handle.currentUrl()).toBe('https://mirelo.example/chat/customers.php');
    props.onNavigationStateChange!({ url: START_URL, canGoBack: false });
    await expect(handle.canGoBack()).resolves.toBe(false);
  });

  it.each([
    { what: 'with the URL the view last showed', event: { url: 'https://mirelo.example/a' } },
    { what: 'without a URL, with the last reported page', event: { url: '' } },
  ])('reports a lost renderer $what, and its handle is dead from then on', async ({ event }) => {
    const { handle, log, fire, props } = wired();
    const native = {} as never;
    handle.attach(native);
    fire('onLoadStart', { url: 'https://mirelo.example/chat/customers.php', canGoBack: true });
    fire('onRenderProcessGone', { ...event, didCrash: false });
    const lastPage = event.url || 'https://mirelo.example/chat/customers.php';
    // Dead before the screen hears of it: nothing the screen does reaches the view.
    expect(log).toEqual([['renderGone', lastPage, undefined]]);
    await handle.load(START_URL);
    await expect(handle.canGoBack()).resolves.toBe(false);
    expect(Commands.loadUrl).not.toHaveBeenCalled();
    fire('onRenderProcessGone', { didCrash: true });
    expect(props.onShouldStartLoadWithRequest!({ url: START_URL })).toBe(false);
    expect(log).toHaveLength(1);
  });

  it('drops events that arrive after the browser is gone', () => {
    const { handle, log, props, fire } = wired();
    handle.detach();
    expect(() => {
      fire('onLoadProgress', { progress: 1, url: START_URL });
      fire('onError', { url: START_URL, code: -2, description: '' });
      fire('onLoad', { url: START_URL });
    }).not.toThrow();
    expect(props.onShouldStartLoadWithRequest!({ url: 'https://mirelo.example/' })).toBe(false);
    expect(log).toEqual([]);
    expect(handle.currentUrl()).toBeUndefined();
  });
});

describe('WebViewHandle', () => {
  it('sends each operation as a native command while its browser lives, and nothing after', async () => {
    const handle = new WebViewHandle();
    const native = {} as never;
    handle.attach(native);
    await handle.load('https://mirelo.example/chat/reports.php');
    await handle.reload();
    await handle.evaluateJavascript('1');
    await handle.goBack();
    expect(Commands.loadUrl).toHaveBeenCalledWith(
      native,
      'https://mirelo.example/chat/reports.php',
    );
    expect(Commands.reload).toHaveBeenCalledWith(native);
    expect(Commands.injectJavaScript).toHaveBeenCalledWith(native, '1');
    expect(Commands.goBack).toHaveBeenCalledWith(native);
    handle.detach();
    await handle.load('https://mirelo.example/');
    await handle.reload();
    await handle.evaluateJavascript('2');
    await handle.goBack();
    expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    expect(Commands.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
  });
});
