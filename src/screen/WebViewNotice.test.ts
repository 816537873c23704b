import { FakeBrowserHandle, fakePlatform, settle, START_URL } from '../../test/doubles/fakes';
import type { FakePlatform } from '../../test/doubles/fakes';
import type { WebViewStatus } from '../platform/webViewStatus';
import { started } from '../../test/doubles/screen';

const OLD_CHROME: WebViewStatus = {
  packageName: 'com.android.chrome',
  versionName: '64.0.3282.137',
  supported: false,
};

function platformWith(status: WebViewStatus | undefined): FakePlatform {
  const platform = fakePlatform();
  platform.webView = { status, wentOn: false };
  return platform;
}

describe('the notice of a WebView too old for the page features', () => {
  it.each([
    {
      what: 'Chrome, the WebView of Android 7–9',
      status: OLD_CHROME,
      shown: {
        packageName: 'com.android.chrome',
        appName: 'Google Chrome',
        versionName: '64.0.3282.137',
      },
    },
    {
      what: 'the System WebView',
      status: {
        packageName: 'com.google.android.webview',
        versionName: '83.0.4103.106',
        supported: false,
      },
      shown: {
        packageName: 'com.google.android.webview',
        appName: 'Android System WebView',
        versionName: '83.0.4103.106',
      },
    },
    {
      what: 'an OEM’s WebView without a version name, by its package',
      status: { packageName: 'com.huawei.webview', versionName: undefined, supported: false },
      shown: {
        packageName: 'com.huawei.webview',
        appName: 'com.huawei.webview',
        versionName: undefined,
      },
    },
    {
      what: 'nothing for a WebView that has the features',
      status: { packageName: 'com.android.chrome', versionName: '64.0.3282.137', supported: true },
      shown: undefined,
    },
    { what: 'nothing when the WebView could not be read', status: undefined, shown: undefined },
  ])('names $what', ({ status, shown }) => {
    const { state } = started(platformWith(status));
    expect(state.webViewNotice.snapshot()).toEqual(shown);
  });

  it('leaves the browser to load the start page behind it', () => {
    const { state } = started(platformWith(OLD_CHROME));
    expect(state.browserPage().initialUrl).toBe(START_URL);
    expect(state.snapshot()).toEqual({ progress: 0, offline: false });
  });

  it.each([
    {
      what: 'in the store app',
      noAppFor: [],
      opened: ['market://details?id=com.android.chrome'],
      messages: [],
    },
    {
      what: 'on the store’s web page when there is no store app',
      noAppFor: ['market'],
      opened: [
        'market://details?id=com.android.chrome',
        'https://play.google.com/store/apps/details?id=com.android.chrome',
      ],
      messages: [],
    },
    {
      what: 'nowhere, and says so, when no app opens either',
      noAppFor: ['market', 'https'],
      opened: [
        'market://details?id=com.android.chrome',
        'https://play.google.com/store/apps/details?id=com.android.chrome',
      ],
      messages: ['No app available to open https: link'],
    },
  ])('opens the store page of the app to update $what', async ({ noAppFor, opened, messages }) => {
    const platform = platformWith(OLD_CHROME);
    platform.noAppFor = noAppFor;
    const { state, ui } = started(platform);
    await state.webViewNotice.openStore();
    expect(platform.opened).toEqual(opened);
    expect(ui.messages).toEqual(messages);
    // The notice stays until the user goes on: the app is restarted by the update anyway.
    expect(state.webViewNotice.snapshot()).toBeDefined();
  });

  it('goes away when the user goes on, for this screen and one that Android creates again', () => {
    const platform = platformWith(OLD_CHROME);
    const { state } = started(platform);
    const redraws = jest.fn();
    state.webViewNotice.subscribe(redraws);
    state.webViewNotice.goOn();
    expect(state.webViewNotice.snapshot()).toBeUndefined();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(started(platform).state.webViewNotice.snapshot()).toBeUndefined();
  });

  it('shows again on a screen that Android creates again before the user went on', () => {
    const platform = platformWith(OLD_CHROME);
    started(platform).state.leave();
    expect(started(platform).state.webViewNotice.snapshot()).toMatchObject({
      appName: 'Google Chrome',
    });
  });

  it('is closed by a back request, which neither goes back in the site nor asks to exit', async () => {
    const { state, ui } = started(platformWith(OLD_CHROME));
    const browser = new FakeBrowserHandle(START_URL);
    browser.visit('https://mirelo.example/chat/customers.php');
    state.browserEvents.onCreated(browser);
    await state.onBack(false);
    expect(state.webViewNotice.snapshot()).toBeUndefined();
    expect(browser.calls).toEqual([]);
    expect(ui.dialogs).toEqual([]);
    // The next back request goes back in the site as always.
    await state.onBack(false);
    await settle();
    expect(browser.calls).toEqual(['goBack']);
  });
});
