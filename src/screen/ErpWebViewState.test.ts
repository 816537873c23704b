/*
 * Drives the screen's state without rendering anything: the tests call its methods and browser
 * events directly and read its fields, its snapshot and what the fake platform, ui and browser
 * handle recorded. A state is constructed, then initialised, then given a browser through
 * onCreated; started stops before that last step and withBrowser includes it, so the tests can
 * tell behaviour with and without a browser apart. Work that nobody waits for, such as push
 * start-up, needs settle before its effects are checked.
 */
import {
  BASE_URL,
  FakeBrowserHandle,
  fakePlatform,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import { started, withBrowser } from '../../test/doubles/screen';
import { ErpWebViewState } from './ErpWebViewState';

describe('start-up', () => {
  it('starts with the initial field values', () => {
    // Construction alone, without initState, which is why pull-to-refresh is still undefined.
    const state = new ErpWebViewState(fakePlatform());
    expect(state.controller).toBeUndefined();
    expect(state.pullToRefresh).toBeUndefined();
    expect(state.launches.pendingPath).toBeUndefined();
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
  });

  it('creates pull-to-refresh, sets up shortcuts, then sets the token listener before starting push', () => {
    const platform = fakePlatform();
    const order: string[] = [];
    // Notes whether the listener is in place at the very moment init is called. Were it set
    // afterwards, a token reported during start-up could be missed.
    platform.push.init = () => {
      order.push(platform.push.onToken ? 'init with listener' : 'init without listener');
      return Promise.resolve();
    };
    const state = new ErpWebViewState(platform);
    state.initState();
    // toMatchObject compares just the settings named here, so others may be added without touching
    // this test.
    expect(state.pullToRefresh?.settings).toMatchObject({ enabled: true, color: '#10B981' });
    expect(platform.shortcuts.calls).toEqual(['initialise', 'setShortcuts']);
    expect(order).toEqual(['init with listener']);
  });

  it('does not wait for push start-up, and logs its failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = fakePlatform();
    // initState does not wait for this promise, so the state has to catch the rejection itself;
    // otherwise it would surface as an unhandled rejection.
    platform.push.init = () => Promise.reject(new Error('token fetch failed'));
    const state = new ErpWebViewState(platform);
    expect(() => state.initState()).not.toThrow();
    await settle();
    // The single warning must carry the cause, so the log tells why push did not start.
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
    // Lets start-up work that finishes later run first, so that the count of one below is a real
    // starting point for the drop to zero.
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
    // The ui was not detached by this test, so it is leave that keeps the exit dialog away.
    await state.onBack(false);
    expect(ui.dialogs).toEqual([]);
  });

  it('leaves the listener of a screen created after it', () => {
    const platform = fakePlatform();
    const first = started(platform).state;
    // Both states share one platform, so the second start takes over the single onToken slot from
    // the first.
    const second = started(platform).state;
    const later = platform.push.onToken;
    // Leaving must clear the slot only while it holds the state's own listener. Clearing it
    // blindly would cut off the newer screen when Android destroys the old one late.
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
    // The spy still runs the real method; it just counts the calls.
    const end = jest.spyOn(state.pullToRefresh!, 'endRefreshing');
    const rebuilds: number[] = [];
    // The listener reads the progress at the moment it is told of a change, so the value has to be
    // stored before subscribers are called.
    state.subscribe(() => rebuilds.push(state.progress));
    for (const percent of events) state.browserEvents.onProgress(state.controller!, percent);
    expect(state.progress).toBe(progress);
    // One notification for each event, already with the new value: 10 and 60 give 0.1 and 0.6. A
    // later, lower value is taken as it is, so 100 then 30 ends at 0.3 and the bar comes back for
    // the next load.
    expect(rebuilds).toEqual(events.map((percent) => percent / 100));
    expect(end).toHaveBeenCalledTimes(ended);
  });

  it('reloads on a pull-down and stops the spinner at the next 100', async () => {
    const { state, browser } = withBrowser();
    const refresh = state.pullToRefresh!;
    await refresh.pulled();
    expect(browser.calls).toEqual(['reload']);
    // The reload request has gone through, yet the spinner keeps turning: it follows the page's
    // progress, not the end of the call.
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
    // This handle was never announced through onCreated; a 100 from it ends the spinner all the
    // same, so a pull made too early does not leave it turning.
    state.browserEvents.onProgress(new FakeBrowserHandle(), 100);
    expect(state.pullToRefresh!.refreshing).toBe(false);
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
      // The error leaves the progress where it was, 40 percent as 0.4; it is Retry that sets it
      // back to 0. An undefined frame flag counts as not the main frame, so a failed image cannot
      // hide a working page.
      expect(state.progress).toBe(0.4);
    },
  );

  it('Retry shows the browser again with an empty bar and asks the kept handle for the start page', () => {
    const { state, browser } = withBrowser();
    browser.visit(`${BASE_URL}/chat/customers.php`);
    state.browserEvents.onProgress(browser, 70);
    state.browserEvents.onLoadError(browser, { isMainFrame: true });
    // The offline view takes the browser off the screen, which the fake imitates here; the state
    // still holds the old handle when Retry runs.
    browser.gone();
    state.retry();
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
    // The discarded browser's handle does nothing with the request.
    expect(browser.calls).toEqual([]);
  });

  it('Retry before any browser only clears the view', () => {
    const { state } = started();
    // Sets the offline view directly, since no browser exists yet that could report a load error.
    state.rebuild({ offline: true });
    state.retry();
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
  });

  it('a new browser replaces the handle', () => {
    const { state, browser } = withBrowser();
    const next = new FakeBrowserHandle(START_URL);
    browser.gone();
    state.browserEvents.onCreated(next);
    // toBe checks for the very same object: later calls must reach the new browser, not the one
    // that is gone.
    expect(state.controller).toBe(next);
  });
});

describe('certificates', () => {
  it.each(['mirelo.example', 'evil.example'])(
    'cancels every certificate challenge (%s)',
    (host) => {
      const { state, browser } = withBrowser();
      // The app's own host gets no exception, so a certificate challenge from it ends in a
      // cancelled load as well.
      expect(state.browserEvents.onServerTrust(browser, { host, port: 443 })).toBe('cancel');
    },
  );
});

describe('push token bridge', () => {
  it('delivers nothing without a token or before the browser exists', async () => {
    const { state, platform } = started();
    // Three gaps are covered in turn: neither token nor browser, a token without a browser, and a
    // browser without a token.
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
    // The listener's argument is not what gets sent: the script carries the stored token, so the
    // word "ignored" must not turn up in any call.
    platform.push.onToken?.('ignored');
    await settle();
    const script =
      'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("abc:DEF_1-2");';
    // The same token goes out three times on purpose of the rule, with no check for repeats,
    // because a newly loaded page knows nothing of what an earlier one was given.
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
    // The address the browser is on decides, host and scheme together: mirelo.example.evil.example
    // merely begins with the server's name and gets nothing, while upper case in the host makes no
    // difference.
    browser.visit(page);
    await state.registerPushToken();
    expect(browser.calls.length).toBe(delivered ? 1 : 0);
  });
});

describe('back button', () => {
  it('walks back through the site without a dialog', async () => {
    const { state, ui, browser } = withBrowser();
    // Gives the handle an earlier page to return to, which is what separates this case from the
    // exit question below.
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
    // Undefined stands for a dialog closed without an answer, as happens when a newer one replaces
    // it. It counts like "Stay": exit needs an explicit true.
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
    // This browser has a page to go back to, but the offline view has replaced it. Back must ask,
    // since walking back in a browser nobody sees would look like a dead button.
    browser.visit(`${BASE_URL}/chat/customers.php`);
    state.browserEvents.onCreated(browser);
    state.browserEvents.onLoadError(browser, { isMainFrame: true });
    browser.gone();
    await state.onBack(false);
    expect(ui.dialogs).toHaveLength(2);
  });

  it('does nothing for a pop that was performed, and shows no dialog once the screen is gone', async () => {
    const { state, ui } = started();
    // True says that the pop has already taken place, so there is nothing left to ask.
    await state.onBack(true);
    state.attachUi(undefined);
    await state.onBack(false);
    expect(ui.dialogs).toEqual([]);
  });

  it('ends the sequence without a dialog when can-go-back fails', async () => {
    const { state, ui, browser } = withBrowser();
    browser.canGoBack = () => Promise.reject(new Error('browser gone'));
    // The failure reaches the caller instead of being read as "cannot go back", which would have
    // brought up the exit question.
    await expect(state.onBack(false)).rejects.toThrow('browser gone');
    expect(ui.dialogs).toEqual([]);
  });

  it.each([
    { language: 'zh', texts: { title: '退出 Mirelo++？', stay: '留下', exit: '退出' } },
    { language: 'ms', texts: { title: 'Keluar Mirelo++?', stay: 'Kekal', exit: 'Keluar' } },
  ])('asks in the device language ($language)', async ({ language, texts }) => {
    const { state, platform, ui } = started();
    // The language changes after start-up and the dialog still follows it, so the texts are chosen
    // when the question is asked.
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
    // The old codes "in" and "iw" become "id" and "he", and a missing language becomes "und". Case
    // is kept and counts: "ZH" is not "zh", so it falls through to English like any language
    // without its own text.
    expect(state.lang()).toBe(lang);
    expect(state.s('English', 'Chinese', 'Malay')).toBe(picked);
  });

  it('reads the locale anew on every call', () => {
    const platform = fakePlatform();
    const state = new ErpWebViewState(platform);
    expect(state.s('English', 'Chinese', 'Malay')).toBe('English');
    // The same state object answers differently after the change, so neither the language nor a
    // chosen text may be cached in it.
    platform.language = 'ms';
    expect(state.s('English', 'Chinese', 'Malay')).toBe('Malay');
  });
});
