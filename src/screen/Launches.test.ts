import {
  BASE_URL,
  FakeBrowserHandle,
  fakePlatform,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import type { FakePlatform } from '../../test/doubles/fakes';
import { started, withBrowser } from '../../test/doubles/screen';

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
