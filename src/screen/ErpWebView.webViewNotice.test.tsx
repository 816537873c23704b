/*
 * Renders the app on a fake platform whose WebView is marked as unsupported and checks the notice
 * laid over the browser. A helper builds that platform, renderApp draws the app on it, and the
 * checks then read both the screen and what the fakes recorded: addresses opened, start addresses
 * and browser mounts. A press that starts asynchronous work is followed by settling inside act, so
 * its outcome is in before the check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/doubles/app';
import { fakePlatform, settle, START_URL } from '../../test/doubles/fakes';

describe('the notice of a WebView too old for the page features', () => {
  function withOldWebView(language: string, versionName: string | undefined) {
    const platform = fakePlatform();
    platform.language = language;
    platform.webView = {
      status: { packageName: 'com.android.chrome', versionName, supported: false },
      wentOn: false,
    };
    return platform;
  }

  it.each([
    {
      language: 'en',
      title: 'This phone’s WebView is too old',
      message:
        'Printing, sharing, saving files and pull-to-refresh need a newer Google Chrome (this phone has 64.0.3282.137). Update it, then open the app again.',
      update: 'Update Google Chrome',
      goOn: 'Continue anyway',
    },
    {
      language: 'zh',
      title: '此手机的 WebView 版本过旧',
      message:
        '打印、分享、保存文件和下拉刷新需要更新版本的 Google Chrome（此手机上为 64.0.3282.137）。请更新后重新打开本应用。',
      update: '更新 Google Chrome',
      goOn: '仍然继续',
    },
    {
      language: 'ms',
      title: 'WebView telefon ini terlalu lama',
      message:
        'Mencetak, berkongsi, menyimpan fail dan tarik untuk muat semula memerlukan Google Chrome yang lebih baharu (telefon ini mempunyai 64.0.3282.137). Kemas kininya, kemudian buka semula aplikasi ini.',
      update: 'Kemas kini Google Chrome',
      goOn: 'Teruskan juga',
    },
  ])(
    'reads in the device language ($language) over the browser, which loads behind it',
    async ({ language, title, message, update, goOn }) => {
      const platform = withOldWebView(language, '64.0.3282.137');
      const { record } = await renderApp(platform);
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The start address has already reached the browser while the notice still shows, so loading
      // does not wait for an answer.
      expect(record.initialUrls).toEqual([START_URL]);
      await fireEvent.press(screen.getByRole('button', { name: update }));
      await act(settle);
      // The package name in the status goes into the store address, so the button leads to the app
      // that provides this phone's WebView.
      expect(platform.opened).toEqual(['market://details?id=com.android.chrome']);
      await fireEvent.press(screen.getByRole('button', { name: goOn }));
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
      // Still one mount after the notice has closed: a second would mean that the page loaded
      // behind it was thrown away.
      expect(record.mounts).toBe(1);
    },
  );

  // With no version the whole bracketed part goes, so the text never reads "this phone has
  // undefined".
  it('leaves out the version when the WebView gives none', async () => {
    await renderApp(withOldWebView('en', undefined));
    expect(
      screen.getByText(
        'Printing, sharing, saving files and pull-to-refresh need a newer Google Chrome. Update it, then open the app again.',
      ),
    ).toBeOnTheScreen();
  });

  it('lets the message bar show above it when no app opens the store page', async () => {
    const platform = withOldWebView('en', '64.0.3282.137');
    // With both schemes refused, the message names https, the address tried after the market one.
    platform.noAppFor = ['market', 'https'];
    await renderApp(platform);
    await fireEvent.press(screen.getByRole('button', { name: 'Update Google Chrome' }));
    await act(settle);
    expect(screen.getByText('No app available to open https: link')).toBeOnTheScreen();
    // A failed update leaves the notice open, so "Continue anyway" stays within reach.
    expect(
      screen.getByRole('heading', { name: 'This phone’s WebView is too old' }),
    ).toBeOnTheScreen();
  });

  it('is not shown for a WebView with the features', async () => {
    await renderApp();
    expect(screen.queryByText('This phone’s WebView is too old')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue anyway' })).toBeNull();
  });
});
