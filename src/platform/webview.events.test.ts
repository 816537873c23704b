/*
 * Checks how webview.tsx turns react-native-webview's event props into calls on the screen's
 * handlers, and how a WebViewHandle turns its operations into native commands. Nothing is
 * rendered: the tests build a handle and its event props directly, call the props with hand-made
 * events and compare the recorded handler calls. The handle is the state both sides share, since
 * events update the page it reports and detaching it silences events and commands alike. Shared
 * test doubles replace the library and its native component, and their recordings are cleared
 * before each test.
 */
import { START_URL } from '../../test/doubles/fakes';
import {
  clearWebViewRecordings,
  nativeCommands,
  recordingEvents,
} from '../../test/doubles/webview';
import { WebViewHandle, webViewEventProps } from './webview';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and
// fetches the double through jest.requireActual when it runs.
jest.mock('react-native-webview', () =>
  jest.requireActual('../../test/doubles/webview').webViewLibrary(),
);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../test/doubles/webview').webViewNativeComponent(),
);

/**
 * These must be the same mock functions that WebViewHandle reaches through the mocked native
 * component, or the call counts below would say nothing about the handle.
 */
const Commands = nativeCommands();

beforeEach(clearWebViewRecordings);

describe('event wiring', () => {
  function wired() {
    const handle = new WebViewHandle();
    const { events, log } = recordingEvents();
    const props = webViewEventProps(handle, events) as Record<string, (event: unknown) => unknown>;
    // Calling a prop that is not wired throws a TypeError, so a missing mapping fails the test
    // instead of being skipped.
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
    // The screen's 'allow' becomes true and 'cancel' false. The empty URL below reaches the
    // handler as undefined, which is why the log ends with ['navigation', undefined].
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
    // Only onLoadProgress and onLoad noted a page here; the failed image, the download and the
    // navigation requests leave the handle's URL alone.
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
    // The first match wins: a page-download outcome, then a question id, then a plain download. A
    // 'saved' event with no file name and id 0 counts as 'failed', while question ids 0 and '7'
    // are not accepted, so those events fall through to the download handler with their blob: URL.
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
    // The fraction is multiplied by 100 and rounded: 0.999 gives 99.9 and so 100, which means 100
    // percent can be reported before loading has finished.
    fire('onLoadProgress', { progress, url: START_URL });
    expect(log).toEqual([['progress', percent]]);
  });

  it('tracks can-go-back and the current page from what the browser reports', async () => {
    const { handle, fire, props } = wired();
    // Nothing has been reported yet, and an unknown value counts as false.
    await expect(handle.canGoBack()).resolves.toBe(false);
    fire('onLoadStart', { url: 'https://mirelo.example/chat/customers.php', canGoBack: true });
    await expect(handle.canGoBack()).resolves.toBe(true);
    expect(handle.currentUrl()).toBe('https://mirelo.example/chat/customers.php');
    // This prop receives the state object itself, not one wrapped in nativeEvent, so fire cannot
    // be used.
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
    // A second loss event meets a handle that is already detached and is dropped, so the log keeps
    // its single entry.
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
    // A navigation request needs an answer even now: for a dead handle it is false, given without
    // asking the screen, hence the empty log.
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
    // After detaching, the same four operations still resolve but send nothing, so each count
    // stays at the one call made before.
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
