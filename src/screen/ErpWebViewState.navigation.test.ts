/*
 * Checks which addresses the browser may load, which are cancelled and handed to the device, and
 * which plain-HTTP ones are loaded again over https. Each test sends addresses through
 * onNavigation, whose answer is immediate, then settles and reads the handle's calls and the
 * platform's opened list. The same host rules are followed into the push token, app links and the
 * recovery from a lost renderer, where the extra hosts get less than the server does.
 */
import {
  BASE_URL,
  FakeBrowserHandle,
  fakePlatform,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import { withBrowser } from '../../test/doubles/screen';
import { UPGRADE_REPEAT_MS } from './ErpWebViewState';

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

  // Port 80 is the default of http and drops out on the way to https; 8080 is no default and
  // stays, as do path, query and fragment.
  it.each([
    { url: 'http://mirelo.example/chat/', https: 'https://mirelo.example/chat/' },
    { url: 'http://MIRELO.example:80/chat/a?b=1#c', https: 'https://mirelo.example/chat/a?b=1#c' },
    { url: 'http://mirelo.example:8080/', https: 'https://mirelo.example:8080/' },
  ])(
    'cancels the plain-HTTP server page $url and loads $https in its browser',
    async ({ url, https }) => {
      const { state, platform, browser } = withBrowser();
      // A second handle, different from the one the state holds, shows that the https page is
      // loaded in the browser that asked.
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
    // One millisecond inside the window the same page counts as sent back by its https version, so
    // it is let through. Cancelling again would keep the two addresses chasing each other forever.
    platform.clock += UPGRADE_REPEAT_MS - 1;
    expect(state.browserEvents.onNavigation(browser, page)).toBe('allow');
    // Now the window is over, counted from either earlier try. If it were 1000 ms, the three tries
    // would come at 0, 999 and 1999, and the last is upgraded afresh.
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
    // The page is still plain HTTP here, so the first registerPushToken must send nothing; the
    // expected calls show no evaluate before the load.
    browser.visit('http://mirelo.example/chat/');
    await state.registerPushToken();
    state.browserEvents.onNavigation(browser, 'http://mirelo.example/chat/');
    await settle();
    await state.registerPushToken();
    // The script checks the origin again inside the page, because the browser may have moved on
    // between the check in the app and the moment the script runs. It also asks whether mireloPush
    // exists before calling it.
    expect(browser.calls).toEqual([
      `load ${START_URL}`,
      'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("tok");',
    ]);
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
    // No load call means that the plain-HTTP address of an extra host was not upgraded, unlike one
    // of the server itself.
    expect(browser.calls).toEqual([]);
  });

  it('hands the push token to no page of an extra host', async () => {
    const { state, platform, browser } = withExtraHosts();
    platform.push.token = 'tok';
    for (const page of [SIGN_ON, 'https://files.mirelo.example/f/7']) {
      browser.visit(page);
      // Both ways to deliver are tried on each page, the load stop and the direct call.
      await state.browserEvents.onLoadStop(browser, page);
      await state.registerPushToken();
    }
    expect(browser.calls.filter((call) => call.startsWith('evaluate'))).toEqual([]);
  });

  it('opens no link of an extra host with the app, and a lost renderer goes back to the start page', () => {
    const { state, platform, browser } = withExtraHosts();
    // Being allowed inside the browser does not make a host one whose links the app follows.
    platform.links.open('https://sso.example.com/login');
    expect(browser.calls).toEqual([]);
    state.browserEvents.onRenderGone(browser, SIGN_ON);
    // The new browser starts at the start page, not at the sign-on page where the old one was
    // lost.
    expect(state.browserPage().initialUrl).toBe(START_URL);
  });
});
