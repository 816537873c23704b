/*
 * Checks how addresses the app does not load itself are passed to the device, and what the user
 * reads when that fails. The calls enter through the browser events or openExternally; the fake
 * platform records each address in opened, and the fake ui collects the messages. Navigation
 * answers at once while the opening runs on, so those tests settle before they read the messages.
 */
import { BASE_URL, settle } from '../../test/doubles/fakes';
import { withBrowser } from '../../test/doubles/screen';

describe('hand-off to the device', () => {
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
    // Parsing lower-cases scheme and host and encodes the space as %20; "::not::" does not parse
    // and goes out unchanged.
    await state.openExternally('HTTPS://Evil.Example/a b');
    await state.openExternally('::not::');
    expect(platform.opened).toEqual(['https://evil.example/a%20b', '::not::']);
  });

  it('gives each of several failures its own message', async () => {
    const { state, platform, ui, browser } = withBrowser();
    platform.failOpening = true;
    state.browserEvents.onNavigation(browser, 'tel:1');
    state.browserEvents.onNavigation(browser, 'sms:2');
    // The download is the third failure, and its message must follow the other two, not replace
    // them.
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
    // With no ui to tell, the failure ends here: the promise still resolves, so callers that do
    // not wait for it get no unhandled rejection.
    await expect(state.openExternally('tel:1')).resolves.toBeUndefined();
  });

  it('hands every download to the device, from the server too', async () => {
    const { state, platform, browser } = withBrowser();
    // As a navigation this server address would be allowed; as a download it goes to the device.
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
    // The fake records the address even though opening fails, which shows that it was handed over
    // unaltered.
    expect(platform.opened).toEqual([url]);
    expect(ui.messages).toEqual([message]);
  });
});
