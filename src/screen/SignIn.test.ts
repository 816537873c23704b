import { BASE_URL, fakePlatform, settle } from '../../test/doubles/fakes';
import { withBrowser } from '../../test/doubles/screen';
import type { SignInOutcome } from '../platform/signIn';
import { ErpWebViewState } from './ErpWebViewState';

const CALLBACK = `${BASE_URL}/chat/auth/callback?code=c1&state=s1`;

async function screen(language = 'en') {
  const platform = fakePlatform();
  platform.language = language;
  const opened = withBrowser(platform);
  await settle();
  return opened;
}

describe('a sign-in in the user’s browser', () => {
  it('loads its return in the browser, once, with no message', async () => {
    const { platform, ui, browser } = await screen();
    platform.signIn.returned(CALLBACK);
    await settle();
    expect(browser.calls).toEqual([`load ${CALLBACK}`]);
    expect(ui.messages).toEqual([]);
  });

  it('waits with its return for a browser that does not exist yet', async () => {
    const platform = fakePlatform();
    const state = new ErpWebViewState(platform);
    state.initState();
    await settle();
    platform.signIn.returned(CALLBACK);
    expect(state.launches.pendingLink).toBe(CALLBACK);
  });

  it('never loads a return that is not a page of the server', async () => {
    const { platform, browser } = await screen();
    platform.signIn.returned('https://evil.example/chat/auth/callback');
    await settle();
    expect(browser.calls).toEqual([]);
  });

  it.each<[SignInOutcome, string, string, string]>([
    ['canceled', 'Sign-in was cancelled.', '登录已取消。', 'Log masuk dibatalkan.'],
    [
      'unverified',
      'Sign-in could not return to the app. Ask your administrator to check the server’s app links.',
      '登录无法返回应用。请联系管理员检查服务器的应用链接。',
      'Log masuk tidak dapat kembali ke aplikasi. Minta pentadbir anda menyemak pautan aplikasi pelayan.',
    ],
    [
      'refused',
      'Sign-in ended on a page that the app does not open.',
      '登录结束于应用不会打开的页面。',
      'Log masuk berakhir di halaman yang tidak dibuka oleh aplikasi.',
    ],
    [
      'unavailable',
      'No browser on this device can open the sign-in.',
      '此设备上没有可以打开登录页面的浏览器。',
      'Tiada pelayar pada peranti ini yang dapat membuka log masuk.',
    ],
  ])(
    'ended %s: the page stays, and the bar says so in the device language',
    async (outcome, en, zh, ms) => {
      for (const [language, text] of [
        ['en', en],
        ['zh', zh],
        ['ms', ms],
      ]) {
        const { platform, ui, browser } = await screen(language);
        platform.signIn.ended(outcome);
        await settle();
        expect(ui.messages).toEqual([text]);
        expect(browser.calls).toEqual([]);
        expect(platform.opened).toEqual([]);
      }
    },
  );

  it('stops reaching a screen that is gone', async () => {
    const { state, platform } = await screen();
    state.leave();
    expect(() => platform.signIn.returned(CALLBACK)).toThrow('nothing listens');
    expect(() => platform.signIn.ended('canceled')).toThrow('nothing listens');
  });
});
