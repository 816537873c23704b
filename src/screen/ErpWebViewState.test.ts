import {
  BASE_URL,
  FakeBrowserHandle,
  FakeUi,
  fakePlatform,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import type { FakePlatform } from '../../test/doubles/fakes';
import type { BrowserEvents, BrowserHandle } from '../platform/browser';
import { ErpWebViewState, REFRESH_TIMEOUT_MS, UPGRADE_REPEAT_MS } from './ErpWebViewState';

function started(platform: FakePlatform = fakePlatform()) {
  const state = new ErpWebViewState(platform);
  state.initState();
  const ui = new FakeUi();
  state.attachUi(ui);
  return { state, platform, ui };
}

function withBrowser(platform?: FakePlatform) {
  const screen = started(platform);
  const browser = new FakeBrowserHandle(START_URL);
  screen.state.browserEvents.onCreated(browser);
  return { ...screen, browser };
}

describe('start-up', () => {
  it('starts with the initial field values', () => {
    const state = new ErpWebViewState(fakePlatform());
    expect(state.controller).toBeUndefined();
    expect(state.pullToRefresh).toBeUndefined();
    expect(state.launches.pendingPath).toBeUndefined();
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
  });

  it('creates pull-to-refresh, sets up shortcuts, then sets the token listener before starting push', () => {
    const platform = fakePlatform();
    const order: string[] = [];
    platform.push.init = () => {
      order.push(platform.push.onToken ? 'init with listener' : 'init without listener');
      return Promise.resolve();
    };
    const state = new ErpWebViewState(platform);
    state.initState();
    expect(state.pullToRefresh?.settings).toMatchObject({ enabled: true, color: '#10B981' });
    expect(platform.shortcuts.calls).toEqual(['initialise', 'setShortcuts']);
    expect(order).toEqual(['init with listener']);
  });

  it('does not wait for push start-up, and logs its failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = fakePlatform();
    platform.push.init = () => Promise.reject(new Error('token fetch failed'));
    const state = new ErpWebViewState(platform);
    expect(() => state.initState()).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('token fetch failed');
    warn.mockRestore();
  });
});

describe('a screen that is gone', () => {
  it('releases the token listener and stops listening for shortcuts and links', async () => {
    const { state, platform, ui } = started();
    const browser = new FakeBrowserHandle(START_URL);
    state.browserEvents.onCreated(browser);
    await settle();
    expect(platform.shortcuts.listening).toBe(1);
    state.leave();
    expect(platform.push.onToken).toBeUndefined();
    expect(state.mounted).toBe(false);
    expect(platform.shortcuts.listening).toBe(0);
    expect(platform.links.listening).toBe(0);
    // A shortcut or link already on its way when the screen went is dropped too.
    state.launches.onShortcut('reports');
    state.launches.onLink(`${BASE_URL}/chat/reports.php`);
    expect(browser.calls).toEqual([]);
    await state.onBack(false);
    expect(ui.dialogs).toEqual([]);
  });

  it('leaves the listener of a screen created after it', () => {
    const platform = fakePlatform();
    const first = started(platform).state;
    const second = started(platform).state;
    const later = platform.push.onToken;
    first.leave();
    expect(platform.push.onToken).toBe(later);
    expect(later).toBeDefined();
    second.leave();
    expect(platform.push.onToken).toBeUndefined();
  });
});

describe('progress and pull-to-refresh', () => {
  it.each([
    { events: [10, 60], progress: 0.6, ended: 0 },
    { events: [10, 60, 100], progress: 1, ended: 1 },
    { events: [100, 30], progress: 0.3, ended: 1 },
    // Above 100 hides the bar but only exactly 100 ends the spinner.
    { events: [150], progress: 1.5, ended: 0 },
    { events: [0], progress: 0, ended: 0 },
  ])('events $events leave progress $progress', ({ events, progress, ended }) => {
    const { state } = withBrowser();
    const end = jest.spyOn(state.pullToRefresh!, 'endRefreshing');
    const rebuilds: number[] = [];
    state.subscribe(() => rebuilds.push(state.progress));
    for (const percent of events) state.browserEvents.onProgress(state.controller!, percent);
    expect(state.progress).toBe(progress);
    expect(rebuilds).toEqual(events.map((percent) => percent / 100));
    expect(end).toHaveBeenCalledTimes(ended);
  });

  it('reloads on a pull-down and stops the spinner at the next 100', async () => {
    const { state, browser } = withBrowser();
    const refresh = state.pullToRefresh!;
    await refresh.pulled();
    expect(browser.calls).toEqual(['reload']);
    expect(refresh.refreshing).toBe(true);
    state.browserEvents.onProgress(browser, 40);
    expect(refresh.refreshing).toBe(true);
    state.browserEvents.onProgress(browser, 100);
    expect(refresh.refreshing).toBe(false);
  });

  it('reloads nothing before the browser exists, and the spinner waits for a 100', async () => {
    const { state } = started();
    await state.pullToRefresh!.pulled();
    expect(state.pullToRefresh!.refreshing).toBe(true);
    state.browserEvents.onProgress(new FakeBrowserHandle(), 100);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });
});

describe('the end of a pull-to-refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function pulledWithBrowser() {
    const screen = withBrowser();
    await screen.state.pullToRefresh!.pulled();
    expect(screen.browser.calls).toEqual(['reload']);
    return screen;
  }

  it.each([
    {
      what: 'the reload finishes loading',
      event: (events: BrowserEvents, browser: BrowserHandle) =>
        events.onLoadStop(browser, START_URL),
    },
    {
      what: 'the reload fails in the main frame',
      event: (events: BrowserEvents, browser: BrowserHandle) =>
        events.onLoadError(browser, { url: START_URL, isMainFrame: true }),
    },
  ])('stops the spinner when $what, without a progress of 100', async ({ event }) => {
    const { state, browser } = await pulledWithBrowser();
    state.browserEvents.onProgress(browser, 70);
    void event(state.browserEvents, browser);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });

  it('keeps the spinner for a sub-resource failure', async () => {
    const { state, browser } = await pulledWithBrowser();
    state.browserEvents.onLoadError(browser, {
      url: 'https://cdn.example/a.png',
      isMainFrame: false,
    });
    expect(state.pullToRefresh!.refreshing).toBe(true);
  });

  it('stops the spinner of a reload that never loads (a form POST page) after its time', async () => {
    const { state } = await pulledWithBrowser();
    // The engine asks whether to send the form again and, by default, does not: no event.
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS - 1);
    expect(state.pullToRefresh!.refreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });

  it('stops the spinner of a pull before the browser exists after its time', async () => {
    const { state } = started();
    await state.pullToRefresh!.pulled();
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });

  it('gives each pull its own time: an earlier pull’s time does not end a later one', async () => {
    const { state, browser } = await pulledWithBrowser();
    const refresh = state.pullToRefresh!;
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS / 2);
    await state.browserEvents.onLoadStop(browser, START_URL);
    await refresh.pulled();
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS / 2);
    expect(refresh.refreshing).toBe(true);
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS / 2);
    expect(refresh.refreshing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the spinner has stopped', async () => {
    const { state, browser } = await pulledWithBrowser();
    state.browserEvents.onProgress(browser, 100);
    expect(state.pullToRefresh!.refreshing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('offline view and Retry', () => {
  it.each([
    { isMainFrame: true, offline: true },
    { isMainFrame: false, offline: false },
    { isMainFrame: undefined, offline: false },
  ])(
    'a load error with main-frame flag $isMainFrame: offline $offline',
    ({ isMainFrame, offline }) => {
      const { state, browser } = withBrowser();
      state.browserEvents.onProgress(browser, 40);
      state.browserEvents.onLoadError(browser, { url: `${BASE_URL}/x.png`, isMainFrame });
      expect(state.offline).toBe(offline);
      expect(state.progress).toBe(0.4);
    },
  );

  it('Retry shows the browser again with an empty bar and asks the kept handle for the start page', () => {
    const { state, browser } = withBrowser();
    browser.visit(`${BASE_URL}/chat/customers.php`);
    state.browserEvents.onProgress(browser, 70);
    state.browserEvents.onLoadError(browser, { isMainFrame: true });
    browser.gone();
    state.retry();
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
    // The discarded browser's handle does nothing with the request.
    expect(browser.calls).toEqual([]);
  });

  it('Retry before any browser only clears the view', () => {
    const { state } = started();
    state.rebuild({ offline: true });
    state.retry();
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
  });

  it('a new browser replaces the handle', () => {
    const { state, browser } = withBrowser();
    const next = new FakeBrowserHandle(START_URL);
    browser.gone();
    state.browserEvents.onCreated(next);
    expect(state.controller).toBe(next);
  });
});

describe('navigation rule and hand-off', () => {
  it.each([
    { url: undefined, answer: 'allow' },
    { url: `${BASE_URL}/chat/reports.php`, answer: 'allow' },
    { url: 'https://mirelo.example:8443/chat/', answer: 'allow' },
    { url: 'HTTPS://MIRELO.EXAMPLE/chat/', answer: 'allow' },
    { url: 'https://app.mirelo.example/', answer: 'cancel' },
    { url: 'https://evil.example/?next=https://mirelo.example/', answer: 'cancel' },
    { url: 'https://mirelo.example@evil.example/', answer: 'cancel' },
    { url: 'mailto:sales@mirelo.example', answer: 'cancel' },
    { url: 'javascript:alert(1)', answer: 'cancel' },
  ] as const)('$url: $answer', async ({ url, answer }) => {
    const { state, platform, browser } = withBrowser();
    expect(state.browserEvents.onNavigation(browser, url)).toBe(answer);
    await settle();
    expect(platform.opened).toEqual(answer === 'allow' ? [] : [url]);
  });

  it.each([
    { url: 'http://mirelo.example/chat/', https: 'https://mirelo.example/chat/' },
    { url: 'http://MIRELO.example:80/chat/a?b=1#c', https: 'https://mirelo.example/chat/a?b=1#c' },
    { url: 'http://mirelo.example:8080/', https: 'https://mirelo.example:8080/' },
  ])(
    'cancels the plain-HTTP server page $url and loads $https in its browser',
    async ({ url, https }) => {
      const { state, platform, browser } = withBrowser();
      const asking = new FakeBrowserHandle(START_URL);
      expect(state.browserEvents.onNavigation(asking, url)).toBe('cancel');
      await settle();
      expect(asking.calls).toEqual([`load ${https}`]);
      expect(browser.calls).toEqual([]);
      expect(platform.opened).toEqual([]);
      // The https address then comes back as a navigation of its own.
      expect(state.browserEvents.onNavigation(asking, https)).toBe('allow');
    },
  );

  it('lets the plain-HTTP page fail when its https page sends it straight back', async () => {
    const { state, platform, browser } = withBrowser();
    const page = 'http://mirelo.example/chat/reports.php';
    expect(state.browserEvents.onNavigation(browser, page)).toBe('cancel');
    expect(state.browserEvents.onNavigation(browser, page.replace('http:', 'https:'))).toBe(
      'allow',
    );
    platform.clock += UPGRADE_REPEAT_MS - 1;
    expect(state.browserEvents.onNavigation(browser, page)).toBe('allow');
    platform.clock += UPGRADE_REPEAT_MS;
    expect(state.browserEvents.onNavigation(browser, page)).toBe('cancel');
    await settle();
    expect(browser.calls).toEqual([
      'load https://mirelo.example/chat/reports.php',
      'load https://mirelo.example/chat/reports.php',
    ]);
  });

  it('hands the token only to https pages, also after an upgrade', async () => {
    const { state, platform, browser } = withBrowser();
    platform.push.token = 'tok';
    browser.visit('http://mirelo.example/chat/');
    await state.registerPushToken();
    state.browserEvents.onNavigation(browser, 'http://mirelo.example/chat/');
    await settle();
    await state.registerPushToken();
    expect(browser.calls).toEqual([
      `load ${START_URL}`,
      'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("tok");',
    ]);
  });

  it.each([
    { url: 'tel:+60123456789', message: 'No app available to open tel: link' },
    {
      url: 'INTENT://scan/#Intent;scheme=zxing;end',
      message: 'No app available to open intent: link',
    },
    { url: 'not a url', message: 'No app available to open : link' },
  ])('says so when nothing can open $url', async ({ url, message }) => {
    const { state, platform, ui, browser } = withBrowser();
    platform.failOpening = true;
    expect(state.browserEvents.onNavigation(browser, url)).toBe('cancel');
    await settle();
    expect(ui.messages).toEqual([message]);
  });

  it('hands over the normalised text, or the text as received when it does not parse', async () => {
    const { state, platform } = withBrowser();
    await state.openExternally('HTTPS://Evil.Example/a b');
    await state.openExternally('::not::');
    expect(platform.opened).toEqual(['https://evil.example/a%20b', '::not::']);
  });

  it('gives each of several failures its own message', async () => {
    const { state, platform, ui, browser } = withBrowser();
    platform.failOpening = true;
    state.browserEvents.onNavigation(browser, 'tel:1');
    state.browserEvents.onNavigation(browser, 'sms:2');
    await state.browserEvents.onDownload(browser, `${BASE_URL}/report.pdf`);
    await settle();
    expect(ui.messages).toEqual([
      'No app available to open tel: link',
      'No app available to open sms: link',
      'No app available to open https: link',
    ]);
  });

  it('shows nothing and fails nothing when the screen is gone', async () => {
    const { state, platform } = withBrowser();
    platform.failOpening = true;
    state.attachUi(undefined);
    await expect(state.openExternally('tel:1')).resolves.toBeUndefined();
  });

  it('hands every download to the device, from the server too', async () => {
    const { state, platform, browser } = withBrowser();
    await state.browserEvents.onDownload(browser, `${BASE_URL}/export.csv`);
    expect(platform.opened).toEqual([`${BASE_URL}/export.csv`]);
  });

  // Android saves other downloads natively and reports only what DownloadManager refuses.
  it.each([
    { url: `blob:${BASE_URL}/4f1c2a`, message: 'No app available to open blob: link' },
    { url: 'data:text/csv;base64,YSxiCg==', message: 'No app available to open data: link' },
  ])('says so when nothing can open a file made in the page ($url)', async ({ url, message }) => {
    const { state, platform, ui, browser } = withBrowser();
    platform.failOpening = true;
    await state.browserEvents.onDownload(browser, url);
    expect(platform.opened).toEqual([url]);
    expect(ui.messages).toEqual([message]);
  });
});

describe('extra hosts of the build', () => {
  const SIGN_ON = 'https://sso.example.com/login?next=https%3A%2F%2Fmirelo.example%2Fchat%2F';

  function withExtraHosts() {
    const platform = fakePlatform();
    platform.extraHosts = ['sso.example.com', 'files.mirelo.example'];
    return withBrowser(platform);
  }

  it.each([
    { url: SIGN_ON, answer: 'allow', opened: [] },
    { url: 'https://files.mirelo.example/f/7', answer: 'allow', opened: [] },
    // Plain HTTP is neither loaded nor upgraded: the device's browser opens it.
    {
      url: 'http://sso.example.com/login',
      answer: 'cancel',
      opened: ['http://sso.example.com/login'],
    },
    {
      url: 'https://www.sso.example.com/',
      answer: 'cancel',
      opened: ['https://www.sso.example.com/'],
    },
    {
      url: 'https://app.mirelo.example/',
      answer: 'cancel',
      opened: ['https://app.mirelo.example/'],
    },
  ] as const)('$url: $answer', async ({ url, answer, opened }) => {
    const { state, platform, browser } = withExtraHosts();
    expect(state.browserEvents.onNavigation(browser, url)).toBe(answer);
    await settle();
    expect(platform.opened).toEqual(opened);
    expect(browser.calls).toEqual([]);
  });

  it('hands the push token to no page of an extra host', async () => {
    const { state, platform, browser } = withExtraHosts();
    platform.push.token = 'tok';
    for (const page of [SIGN_ON, 'https://files.mirelo.example/f/7']) {
      browser.visit(page);
      await state.browserEvents.onLoadStop(browser, page);
      await state.registerPushToken();
    }
    expect(browser.calls.filter((call) => call.startsWith('evaluate'))).toEqual([]);
  });

  it('opens no link of an extra host with the app, and a lost renderer goes back to the start page', () => {
    const { state, platform, browser } = withExtraHosts();
    platform.links.open('https://sso.example.com/login');
    expect(browser.calls).toEqual([]);
    state.browserEvents.onRenderGone(browser, SIGN_ON);
    expect(state.browserPage().initialUrl).toBe(START_URL);
  });
});

describe('files saved from the page', () => {
  const saved = { kind: 'saved', fileName: 'report (1).csv', savedId: 7 } as const;
  it.each([
    {
      language: 'en',
      outcome: saved,
      text: 'Saved to Downloads: report (1).csv',
      action: 'Open',
    },
    { language: 'zh', outcome: saved, text: '已保存到“下载”：report (1).csv', action: '打开' },
    {
      language: 'ms',
      outcome: saved,
      text: 'Disimpan dalam Muat Turun: report (1).csv',
      action: 'Buka',
    },
    {
      language: 'en',
      outcome: { kind: 'tooLarge' },
      text: 'The file is too large to save (over 200 MB).',
    },
    { language: 'zh', outcome: { kind: 'tooLarge' }, text: '文件太大，无法保存（超过 200 MB）。' },
    {
      language: 'ms',
      outcome: { kind: 'tooLarge' },
      text: 'Fail terlalu besar untuk disimpan (melebihi 200 MB).',
    },
    { language: 'en', outcome: { kind: 'failed' }, text: 'Could not save the file.' },
    { language: 'zh', outcome: { kind: 'failed' }, text: '无法保存文件。' },
    { language: 'ms', outcome: { kind: 'failed' }, text: 'Fail tidak dapat disimpan.' },
  ] as const)('says $outcome.kind in $language', ({ language, outcome, text, ...rest }) => {
    const { state, platform, ui, browser } = withBrowser();
    platform.language = language;
    state.browserEvents.onPageDownload(browser, outcome);
    expect(ui.messages).toEqual([text]);
    expect(ui.actions[0]?.label).toBe('action' in rest ? rest.action : undefined);
    // Nothing is handed to the device.
    expect(platform.opened).toEqual([]);
  });

  it('opens the saved file from the bar, by its number', async () => {
    const { state, platform, ui, browser } = withBrowser();
    state.browserEvents.onPageDownload(browser, saved);
    ui.actions[0]!.onPress();
    await settle();
    expect(platform.openedSaved).toEqual([7]);
    expect(ui.messages).toHaveLength(1);
  });

  it.each([
    {
      what: 'no app takes the type',
      fail: (platform: FakePlatform) => (platform.failOpening = true),
    },
    {
      what: 'the native call fails',
      fail: (platform: FakePlatform) =>
        (platform.openSavedDownload = () => Promise.reject(new Error('module missing'))),
    },
  ])('says so when $what', async ({ fail }) => {
    const { state, platform, ui, browser } = withBrowser();
    state.browserEvents.onPageDownload(browser, saved);
    fail(platform);
    ui.actions[0]!.onPress();
    await settle();
    expect(ui.messages[1]).toBe('No app available to open content: link');
  });

  it('shows nothing once the screen is gone', async () => {
    const { state, ui, browser } = withBrowser();
    state.attachUi(undefined);
    state.browserEvents.onPageDownload(browser, { kind: 'failed' });
    await settle();
    expect(ui.messages).toEqual([]);
  });
});

describe('certificates', () => {
  it.each(['mirelo.example', 'evil.example'])(
    'cancels every certificate challenge (%s)',
    (host) => {
      const { state, browser } = withBrowser();
      expect(state.browserEvents.onServerTrust(browser, { host, port: 443 })).toBe('cancel');
    },
  );
});

describe('push token bridge', () => {
  it('delivers nothing without a token or before the browser exists', async () => {
    const { state, platform } = started();
    await state.registerPushToken();
    platform.push.token = 'tok';
    await state.registerPushToken();
    const browser = new FakeBrowserHandle(START_URL);
    platform.push.token = undefined;
    state.browserEvents.onCreated(browser);
    await state.browserEvents.onLoadStop(browser, START_URL);
    expect(browser.calls).toEqual([]);
  });

  it('delivers the stored token at every load stop and every listener call', async () => {
    const { state, platform, browser } = withBrowser();
    platform.push.token = 'abc:DEF_1-2';
    await state.browserEvents.onLoadStop(browser, START_URL);
    await state.browserEvents.onLoadStop(browser, START_URL);
    platform.push.onToken?.('ignored');
    await settle();
    const script =
      'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("abc:DEF_1-2");';
    expect(browser.calls).toEqual([script, script, script]);
  });

  it.each([
    { page: 'http://mirelo.example/chat/', delivered: false },
    { page: 'https://evil.example/', delivered: false },
    { page: 'https://mirelo.example.evil.example/', delivered: false },
    { page: 'about:blank', delivered: false },
    { page: 'https://MIRELO.example/chat/', delivered: true },
  ])('on $page delivered: $delivered', async ({ page, delivered }) => {
    const { state, platform, browser } = withBrowser();
    platform.push.token = 'tok';
    browser.visit(page);
    await state.registerPushToken();
    expect(browser.calls.length).toBe(delivered ? 1 : 0);
  });
});

describe('launcher shortcuts', () => {
  it('publishes the three shortcuts in order, type and title only', () => {
    const { platform } = started();
    expect(platform.shortcuts.published).toEqual([
      { type: 'inbox', title: 'Inbox' },
      { type: 'customers', title: 'Customers' },
      { type: 'reports', title: 'Reports' },
    ]);
  });

  it('loads a shortcut that started the app once the browser exists, after its initial request', () => {
    const { state, platform } = started();
    platform.shortcuts.launch('customers');
    expect(state.launches.pendingPath).toBe('/chat/customers.php');
    const browser = new FakeBrowserHandle(START_URL);
    state.browserEvents.onCreated(browser);
    expect(browser.history).toEqual([START_URL, `${BASE_URL}/chat/customers.php`]);
    expect(state.launches.pendingPath).toBeUndefined();
  });

  it('keeps only the later of two shortcuts chosen before the browser exists', () => {
    const { state, platform } = started();
    platform.shortcuts.launch('customers');
    platform.shortcuts.launch('reports');
    const browser = new FakeBrowserHandle(START_URL);
    state.browserEvents.onCreated(browser);
    expect(browser.calls).toEqual([`load ${BASE_URL}/chat/reports.php`]);
  });

  it.each([
    { type: 'reports', loads: [`load ${BASE_URL}/chat/reports.php`] },
    // The start page is loaded again even while it shows.
    { type: 'inbox', loads: [`load ${BASE_URL}/chat/`] },
    { type: 'Inbox', loads: [] },
    { type: 'settings', loads: [] },
    { type: '', loads: [] },
  ])('$type while the page shows loads $loads', ({ type, loads }) => {
    const { state, platform, browser } = withBrowser();
    platform.shortcuts.launch(type);
    expect(browser.calls).toEqual(loads);
    expect(state.launches.pendingPath).toBeUndefined();
  });

  it('ignores unknown types before the browser exists too', () => {
    const { state, platform } = started();
    platform.shortcuts.launch('customers');
    platform.shortcuts.launch('CUSTOMERS');
    expect(state.launches.pendingPath).toBe('/chat/customers.php');
  });

  it.each([
    { what: 'a shortcut', arrive: (p: FakePlatform) => p.shortcuts.launch('reports') },
    { what: 'a link', arrive: (p: FakePlatform) => p.links.open(`${BASE_URL}/chat/reports.php`) },
  ])(
    '$what goes nowhere while the offline view shows, and Retry opens the start page',
    ({ arrive }) => {
      const { state, platform, browser } = withBrowser();
      state.browserEvents.onLoadError(browser, { isMainFrame: true });
      browser.gone();
      arrive(platform);
      expect(state.launches.pendingPath).toBeUndefined();
      expect(state.launches.pendingLink).toBeUndefined();
      expect(state.offline).toBe(true);
      state.retry();
      const next = new FakeBrowserHandle(START_URL);
      state.browserEvents.onCreated(next);
      expect(next.calls).toEqual([]);
    },
  );
});

describe('what started the activity, and links', () => {
  const page = (path: string) => `${BASE_URL}${path}`;

  it.each([
    { launch: { shortcut: 'customers' }, loads: page('/chat/customers.php') },
    {
      launch: { link: page('/chat/reports.php?id=7#top') },
      loads: page('/chat/reports.php?id=7#top'),
    },
  ])(
    'started by $launch: loaded once, after the browser’s initial request',
    async ({ launch, loads }) => {
      const platform = fakePlatform();
      platform.launch.activityCreated(launch);
      const { state } = started(platform);
      await settle();
      const browser = new FakeBrowserHandle(START_URL);
      state.browserEvents.onCreated(browser);
      expect(browser.history).toEqual([START_URL, loads]);
      // A second browser (after Retry) opens the start page only.
      const next = new FakeBrowserHandle(START_URL);
      state.browserEvents.onCreated(next);
      expect(next.calls).toEqual([]);
    },
  );

  it('started by a link that is read after the browser exists: loaded at once', async () => {
    const platform = fakePlatform();
    platform.launch.activityCreated({ link: page('/chat/customers.php?c=12') });
    const { browser, state } = withBrowser(platform);
    await settle();
    expect(browser.calls).toEqual([`load ${page('/chat/customers.php?c=12')}`]);
    expect(state.launches.pendingLink).toBeUndefined();
  });

  it('started from the launcher: nothing is loaded', async () => {
    const platform = fakePlatform();
    platform.launch.activityCreated(undefined);
    const { browser } = withBrowser(platform);
    await settle();
    expect(browser.calls).toEqual([]);
  });

  it('a link while the page shows loads at once, whatever page shows', () => {
    const { state, platform, browser } = withBrowser();
    browser.visit(page('/chat/customers.php'));
    platform.links.open(page('/chat/reports.php'));
    expect(browser.calls).toEqual([`load ${page('/chat/reports.php')}`]);
    expect(state.launches.pendingLink).toBeUndefined();
  });

  it('a link before the browser exists waits for it; of two, the later is loaded', () => {
    const { state, platform } = started();
    platform.links.open(page('/chat/a.php'));
    platform.links.open(page('/chat/b.php'));
    expect(state.launches.pendingLink).toBe(page('/chat/b.php'));
    const browser = new FakeBrowserHandle(START_URL);
    state.browserEvents.onCreated(browser);
    expect(browser.calls).toEqual([`load ${page('/chat/b.php')}`]);
    expect(state.launches.pendingLink).toBeUndefined();
  });

  it.each([
    { order: ['link', 'shortcut'], loads: page('/chat/customers.php') },
    { order: ['shortcut', 'link'], loads: page('/chat/x.php') },
    { order: ['shortcut', 'link', 'shortcut'], loads: page('/chat/customers.php') },
  ])('$order before the browser exists: the later wins', ({ order, loads }) => {
    const { state, platform } = started();
    for (const kind of order) {
      if (kind === 'link') platform.links.open(page('/chat/x.php'));
      else platform.shortcuts.launch('customers');
    }
    const browser = new FakeBrowserHandle(START_URL);
    state.browserEvents.onCreated(browser);
    expect(browser.calls).toEqual([`load ${loads}`]);
    expect(state.launches.pendingPath).toBeUndefined();
    expect(state.launches.pendingLink).toBeUndefined();
  });

  it.each([
    {
      later: 'a shortcut',
      arrive: (p: FakePlatform) => p.shortcuts.launch('reports'),
      loads: [`load ${page('/chat/reports.php')}`],
    },
    {
      later: 'a link',
      arrive: (p: FakePlatform) => p.links.open(page('/chat/l.php')),
      loads: [`load ${page('/chat/l.php')}`],
    },
    // What is ignored does not displace the launch.
    {
      later: 'a foreign link',
      arrive: (p: FakePlatform) => p.links.open('https://evil.example/'),
      loads: [`load ${page('/chat/customers.php')}`],
    },
  ])(
    'started by a shortcut, $later arriving while it is read: the later wins',
    async ({ arrive, loads }) => {
      const platform = fakePlatform();
      platform.launch.activityCreated({ shortcut: 'customers' });
      const { state } = started(platform);
      arrive(platform);
      await settle();
      const browser = new FakeBrowserHandle(START_URL);
      state.browserEvents.onCreated(browser);
      expect(browser.calls).toEqual(loads);
    },
  );

  const long = 'a'.repeat(100_000);
  it.each([
    // Loaded: https on exactly the server's host, as the parser normalises it.
    { url: page('/chat/reports.php'), loads: page('/chat/reports.php') },
    { url: 'HTTPS://MIRELO.EXAMPLE/chat/', loads: page('/chat/') },
    {
      url: page('/chat/a%20b?q=%3Cscript%3E&r=%22x%22#f'),
      loads: page('/chat/a%20b?q=%3Cscript%3E&r=%22x%22#f'),
    },
    { url: page('/chat/<b>"x"</b>'), loads: page('/chat/%3Cb%3E%22x%22%3C/b%3E') },
    { url: 'https://mirelo%2Eexample/chat/', loads: page('/chat/') },
    {
      url: 'https://user:secret@mirelo.example/chat/',
      loads: 'https://user:secret@mirelo.example/chat/',
    },
    { url: 'https://mirelo.example:8443/chat/', loads: 'https://mirelo.example:8443/chat/' },
    { url: `${page('/chat/?q=')}${long}`, loads: `${page('/chat/?q=')}${long}` },
    // Ignored: another host or scheme, or nothing that parses.
    { url: 'https://evil.example/chat/', loads: undefined },
    { url: `https://evil.example/?q=${long}`, loads: undefined },
    { url: 'http://mirelo.example/chat/', loads: undefined },
    { url: 'https://mirelo.example./chat/', loads: undefined },
    { url: 'javascript:alert(document.cookie)', loads: undefined },
    { url: 'intent://mirelo.example/#Intent;scheme=https;end', loads: undefined },
    { url: 'data:text/html,<script>alert(1)</script>', loads: undefined },
    { url: 'https://', loads: undefined },
    { url: 'not a url', loads: undefined },
    { url: '', loads: undefined },
    { url: 'https://mirelo.example@evil.example/chat/', loads: undefined },
    { url: 'https://evilmirelo.example/chat/', loads: undefined },
    { url: 'https://mirelo.example.evil.example/chat/', loads: undefined },
    { url: 'https://sub.mirelo.example/chat/', loads: undefined },
    { url: 'https://evil.example/https://mirelo.example/chat/', loads: undefined },
    { url: 'https:\\\\evil.example\\mirelo.example', loads: undefined },
  ])('link $url', ({ url, loads }) => {
    const { state, platform, browser } = withBrowser();
    platform.links.open(url);
    // Nothing of the link reaches the page but the URL that the browser loads.
    expect(browser.calls).toEqual(loads === undefined ? [] : [`load ${loads}`]);
    const waiting = started();
    waiting.platform.links.open(url);
    expect(waiting.state.launches.pendingLink).toBe(loads);
    expect(state.launches.pendingLink).toBeUndefined();
  });

  it('a screen mounted again after a shortcut launch gets nothing old, and the old one hears nothing', async () => {
    const platform = fakePlatform();
    platform.launch.activityCreated({ shortcut: 'customers' });
    const first = withBrowser(platform);
    await settle();
    expect(first.browser.calls).toEqual([`load ${page('/chat/customers.php')}`]);
    first.state.leave();
    const second = withBrowser(platform);
    await settle();
    expect(second.browser.calls).toEqual([]);
    expect(platform.shortcuts.listening).toBe(1);
    expect(platform.links.listening).toBe(1);
    platform.shortcuts.launch('reports');
    platform.links.open(page('/chat/l.php'));
    expect(second.browser.calls).toEqual([
      `load ${page('/chat/reports.php')}`,
      `load ${page('/chat/l.php')}`,
    ]);
    expect(first.browser.calls).toEqual([`load ${page('/chat/customers.php')}`]);
  });

  it('a screen gone before the launch is read does not load it', async () => {
    const platform = fakePlatform();
    platform.launch.activityCreated({ link: page('/chat/l.php') });
    const { state, browser } = withBrowser(platform);
    state.leave();
    await settle();
    expect(browser.calls).toEqual([]);
  });

  it('logs a launch that cannot be read, and still takes later shortcuts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = fakePlatform();
    platform.launch.take = () => Promise.reject(new Error('ExpoQuickActions is gone'));
    const { browser } = withBrowser(platform);
    await settle();
    expect(String(warn.mock.calls[0]?.[0])).toContain('ExpoQuickActions is gone');
    platform.shortcuts.launch('inbox');
    expect(browser.calls).toEqual([`load ${page('/chat/')}`]);
    warn.mockRestore();
  });
});

describe('back button', () => {
  it('walks back through the site without a dialog', async () => {
    const { state, ui, browser } = withBrowser();
    browser.visit(`${BASE_URL}/chat/customers.php`);
    await state.onBack(false);
    expect(browser.calls).toEqual(['goBack']);
    expect(ui.dialogs).toEqual([]);
  });

  it.each([
    { answer: true, exits: 1 },
    { answer: false, exits: 0 },
    { answer: undefined, exits: 0 },
  ])('on the first page asks; answer $answer exits $exits', async ({ answer, exits }) => {
    const { state, platform, ui, browser } = withBrowser();
    ui.answer = answer;
    await state.onBack(false);
    expect(ui.dialogs).toEqual([{ title: 'Exit Mirelo++?', stay: 'Stay', exit: 'Exit' }]);
    expect(platform.exits).toBe(exits);
    expect(browser.calls).toEqual([]);
  });

  it('asks before the browser exists and while the offline view shows', async () => {
    const { state, ui } = started();
    await state.onBack(false);
    const browser = new FakeBrowserHandle(START_URL);
    browser.visit(`${BASE_URL}/chat/customers.php`);
    state.browserEvents.onCreated(browser);
    state.browserEvents.onLoadError(browser, { isMainFrame: true });
    browser.gone();
    await state.onBack(false);
    expect(ui.dialogs).toHaveLength(2);
  });

  it('does nothing for a pop that was performed, and shows no dialog once the screen is gone', async () => {
    const { state, ui } = started();
    await state.onBack(true);
    state.attachUi(undefined);
    await state.onBack(false);
    expect(ui.dialogs).toEqual([]);
  });

  it('ends the sequence without a dialog when can-go-back fails', async () => {
    const { state, ui, browser } = withBrowser();
    browser.canGoBack = () => Promise.reject(new Error('browser gone'));
    await expect(state.onBack(false)).rejects.toThrow('browser gone');
    expect(ui.dialogs).toEqual([]);
  });

  it.each([
    { language: 'zh', texts: { title: '退出 Mirelo++？', stay: '留下', exit: '退出' } },
    { language: 'ms', texts: { title: 'Keluar Mirelo++?', stay: 'Kekal', exit: 'Keluar' } },
  ])('asks in the device language ($language)', async ({ language, texts }) => {
    const { state, platform, ui } = started();
    platform.language = language;
    await state.onBack(false);
    expect(ui.dialogs).toEqual([texts]);
  });
});

describe('device language', () => {
  it.each([
    { language: 'zh', lang: 'zh', picked: 'Chinese' },
    { language: 'ms', lang: 'ms', picked: 'Malay' },
    { language: 'en', lang: 'en', picked: 'English' },
    { language: 'in', lang: 'id', picked: 'English' },
    { language: 'id', lang: 'id', picked: 'English' },
    { language: 'iw', lang: 'he', picked: 'English' },
    { language: 'ta', lang: 'ta', picked: 'English' },
    { language: 'fr', lang: 'fr', picked: 'English' },
    { language: 'ZH', lang: 'ZH', picked: 'English' },
    { language: undefined, lang: 'und', picked: 'English' },
  ])('first locale language $language: lang $lang, $picked', ({ language, lang, picked }) => {
    const platform = fakePlatform();
    platform.language = language;
    const state = new ErpWebViewState(platform);
    expect(state.lang()).toBe(lang);
    expect(state.s('English', 'Chinese', 'Malay')).toBe(picked);
  });

  it('reads the locale anew on every call', () => {
    const platform = fakePlatform();
    const state = new ErpWebViewState(platform);
    expect(state.s('English', 'Chinese', 'Malay')).toBe('English');
    platform.language = 'ms';
    expect(state.s('English', 'Chinese', 'Malay')).toBe('Malay');
  });
});

describe('a lost renderer', () => {
  it('has a shortcut chosen before the new browser exists wait for it', () => {
    const { state, browser } = withBrowser();
    browser.visit(`${BASE_URL}/chat/customers.php`);
    state.browserEvents.onRenderGone(browser, browser.currentUrl());
    state.launches.onShortcut('reports');
    expect(state.launches.pendingPath).toBe('/chat/reports.php');
    expect(browser.calls).toEqual([]);
    const next = new FakeBrowserHandle(`${BASE_URL}/chat/customers.php`);
    state.browserEvents.onCreated(next);
    expect(next.calls).toEqual([`load ${BASE_URL}/chat/reports.php`]);
    expect(state.launches.pendingPath).toBeUndefined();
  });
});

describe('shares from other apps', () => {
  const ask = (id: number) =>
    `evaluate window.__mireloShareTarget&&window.__mireloShareTarget(${id})`;
  const asked = (browser: FakeBrowserHandle) =>
    browser.calls.filter((call) => call.startsWith('evaluate window.__mireloShareTarget'));

  it('a share that started the app waits for the server page to load, and is asked until it ends', async () => {
    const platform = fakePlatform();
    platform.launch.activityCreated({ share: 4 });
    const { state, ui } = started(platform);
    await settle();
    const browser = new FakeBrowserHandle(START_URL);
    state.browserEvents.onCreated(browser);
    // The browser's first page is still loading: nothing is asked, nothing is loaded.
    expect(browser.calls).toEqual([]);
    await state.browserEvents.onLoadStop(browser, START_URL);
    expect(asked(browser)).toEqual([ask(4)]);
    // The page was left before it answered: the next load asks again.
    await state.browserEvents.onLoadStop(browser, START_URL);
    expect(asked(browser)).toEqual([ask(4), ask(4)]);
    platform.shares.end(4, 'sent');
    await state.browserEvents.onLoadStop(browser, START_URL);
    expect(asked(browser)).toHaveLength(2);
    expect(ui.messages).toEqual([]);
  });

  it('a share while the app runs is asked for at once; a newer share replaces it', async () => {
    const { state, browser, platform } = withBrowser();
    await settle();
    platform.shares.share(7);
    platform.shares.share(8);
    await state.browserEvents.onLoadStop(browser, START_URL);
    expect(asked(browser)).toEqual([ask(7), ask(8), ask(8)]);
  });

  it('a page of another host is never asked', async () => {
    const { state, browser, platform } = withBrowser();
    await settle();
    browser.visit('https://evil.example/x');
    platform.shares.share(3);
    await state.browserEvents.onLoadStop(browser, 'https://evil.example/x');
    expect(asked(browser)).toEqual([]);
  });

  it.each([
    ['en', 'noTarget', 'The server takes no shared files.'],
    ['zh', 'noTarget', '服务器不接收分享的文件。'],
    ['ms', 'noTarget', 'Pelayan tidak menerima fail yang dikongsi.'],
    ['en', 'badManifest', 'The server’s share settings could not be read.'],
    ['zh', 'notAccepted', '服务器不接收所分享的内容。'],
    ['ms', 'tooMany', 'Terlalu banyak fail dikongsi (maksimum 10).'],
    ['en', 'tooLarge', 'A shared file is too large (at most 25 MB each, 50 MB in all).'],
    ['zh', 'tooLarge', '分享的文件太大（每个最多 25 MB，总共最多 50 MB）。'],
    ['en', 'unreadable', 'A shared file could not be read; nothing was sent.'],
    ['ms', 'unreadable', 'Fail yang dikongsi tidak dapat dibaca; tiada apa-apa dihantar.'],
  ] as const)('%s: %s says “%s”', async (language, outcome, text) => {
    const platform = fakePlatform();
    platform.language = language;
    const { state, browser, ui } = withBrowser(platform);
    await settle();
    platform.shares.share(2);
    platform.shares.end(2, outcome);
    expect(ui.messages).toEqual([text]);
    // An ended share is not asked for again.
    await state.browserEvents.onLoadStop(browser, START_URL);
    expect(asked(browser)).toEqual([ask(2)]);
  });
});
