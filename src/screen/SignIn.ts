import type { SignInOutcome } from '../platform/signIn';

/** Picks the English, Chinese or Malay text by the device language (the screen's `s`). */
type PickText = (english: string, chinese: string, malay: string) => string;

/**
 * What the message bar says when a sign-in in the user's browser ended without coming back:
 * the user is left on the page that started it. Its return, when there is one, is loaded as a
 * link to the server (the screen's onLink), once: the native side hands each return over once.
 */
export function signInMessage(outcome: SignInOutcome, s: PickText): string {
  switch (outcome) {
    case 'canceled':
      return s('Sign-in was cancelled.', '登录已取消。', 'Log masuk dibatalkan.');
    case 'unverified':
      return s(
        'Sign-in could not return to the app. Ask your administrator to check the server’s app links.',
        '登录无法返回应用。请联系管理员检查服务器的应用链接。',
        'Log masuk tidak dapat kembali ke aplikasi. Minta pentadbir anda menyemak pautan aplikasi pelayan.',
      );
    case 'refused':
      return s(
        'Sign-in ended on a page that the app does not open.',
        '登录结束于应用不会打开的页面。',
        'Log masuk berakhir di halaman yang tidak dibuka oleh aplikasi.',
      );
    default:
      return s(
        'No browser on this device can open the sign-in.',
        '此设备上没有可以打开登录页面的浏览器。',
        'Tiada pelayar pada peranti ini yang dapat membuka log masuk.',
      );
  }
}
