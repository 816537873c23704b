import { FakeBrowserHandle, fakePlatform, settle, START_URL } from '../../test/doubles/fakes';
import { started, withBrowser } from '../../test/doubles/screen';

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
