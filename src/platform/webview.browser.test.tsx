import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { START_URL } from '../../test/doubles/fakes';
import {
  clearWebViewRecordings,
  nativeCommands,
  recordingEvents,
  webViewProps,
} from '../../test/doubles/webview';
import type { BrowserHandle } from './browser';
import { PullToRefreshController } from './browser';
import { browserSettings, WebViewBrowser } from './webview';

jest.mock('react-native-webview', () =>
  jest.requireActual('../../test/doubles/webview').webViewLibrary(),
);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../test/doubles/webview').webViewNativeComponent(),
);

// React Native's own Android RefreshControl (the preset's stand-in renders no children):
// it hands its props, children included, to the native SwipeRefreshLayout.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

const Commands = nativeCommands();

beforeEach(clearWebViewRecordings);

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
    const props = webViewProps[0]!;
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
    const props = webViewProps[0]!;
    // Without an onMessage prop the library creates no channel for the page script.
    expect(typeof props.onMessage).toBe('function');
    const renders = webViewProps.length;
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
    expect(webViewProps.length).toBe(renders);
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
    expect(webViewProps[0]).not.toHaveProperty('onScroll');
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
    const before = webViewProps.length;
    await act(async () => {
      await pullToRefresh.pulled();
      await pullToRefresh.endRefreshing();
    });
    expect(webViewProps.length).toBe(before);
  });
});
