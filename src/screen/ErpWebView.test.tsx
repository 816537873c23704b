import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { BrowserEvents, BrowserHandle, BrowserProps } from '../platform/browser';
import { MireloApp } from '../main';
import { Push } from '../push/push';
import {
  BASE_URL,
  FakeBrowserHandle,
  fakePlatform,
  FakePushServices,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import type { FakePlatform } from '../../test/doubles/fakes';
import type { ErpWebViewState } from './ErpWebViewState';
import { RENDERER_LOSS_WINDOW_MS } from './ErpWebViewState';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * A browser component that counts its renders and mounts. Each mount is a new browser
 * with its own handle, reported through the creation event as the real one does.
 */
function fakeBrowser() {
  const record = {
    renders: 0,
    mounts: 0,
    handles: [] as FakeBrowserHandle[],
    events: undefined as BrowserEvents | undefined,
    initialUrls: [] as string[],
  };
  function Browser({ initialUrl, events }: BrowserProps) {
    record.renders += 1;
    record.events = events;
    useEffect(() => {
      record.mounts += 1;
      record.initialUrls.push(initialUrl);
      const handle = new FakeBrowserHandle(initialUrl);
      record.handles.push(handle);
      events.onCreated(handle);
      return () => handle.gone();
    }, [initialUrl, events]);
    return null;
  }
  return { Browser, record };
}

async function renderApp(
  platform: FakePlatform = fakePlatform(),
  guard?: (handler: () => void) => () => void,
) {
  const { Browser, record } = fakeBrowser();
  let backHandler: (() => void) | undefined;
  let state: ErpWebViewState | undefined;
  const view = await render(
    <MireloApp
      platform={platform}
      browser={Browser}
      guardBackRequests={
        guard ??
        ((handler) => {
          backHandler = handler;
          return () => (backHandler = undefined);
        })
      }
      onState={(created) => (state = created)}
    />,
  );
  const handle = () => record.handles[record.handles.length - 1] as BrowserHandle;
  const back = async () => {
    await act(async () => {
      backHandler!();
      await settle();
    });
  };
  const browserEvent = async (fire: (events: BrowserEvents, handle: BrowserHandle) => void) => {
    await act(async () => fire(record.events!, handle()));
  };
  return { record, platform, state: state!, back, browserEvent, view };
}

function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');
}

/** The exit dialog has closed: it has faded out and left the screen. */
async function dialogGone() {
  await waitFor(() => expect(screen.queryByText('Exit Mirelo++?')).toBeNull());
}

function progressBar() {
  return screen.queryByRole('progressbar');
}

describe('the browser column', () => {
  it('shows an empty progress bar above the browser until the first progress event', async () => {
    const { record } = await renderApp();
    expect(progressBar()?.props.accessibilityValue).toMatchObject({ now: 0 });
    expect(record.initialUrls).toEqual([START_URL]);
  });

  it('keeps one browser across progress events, the bar coming and going, and window rebuilds', async () => {
    const { record, browserEvent } = await renderApp();
    for (const percent of [10, 60, 100, 30, 100]) {
      await browserEvent((events, handle) => events.onProgress(handle, percent));
    }
    expect(progressBar()).toBeNull();
    await browserEvent((events, handle) => events.onProgress(handle, 10));
    expect(progressBar()?.props.accessibilityValue).toMatchObject({ now: 10 });
    expect(record.mounts).toBe(1);
    expect(record.renders).toBe(1);
  });

  it('replaces the column with the offline view, and Retry brings a new browser on the start page', async () => {
    const { record, state, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onProgress(handle, 40));
    await browserEvent((events, handle) => events.onLoadError(handle, { isMainFrame: true }));
    expect(progressBar()).toBeNull();
    expect(screen.getByText('Can’t reach Mirelo++')).toBeOnTheScreen();
    expect(record.handles[0]!.currentUrl()).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(record.mounts).toBe(2);
    expect(record.initialUrls).toEqual([START_URL, START_URL]);
    expect(state.controller).toBe(record.handles[1]);
    expect(progressBar()?.props.accessibilityValue).toMatchObject({ now: 0 });
  });

  it('leaves the page for a sub-resource error', async () => {
    const { record, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onLoadError(handle, { isMainFrame: false }));
    expect(screen.queryByText('Can’t reach Mirelo++')).toBeNull();
    expect(record.mounts).toBe(1);
  });
});

describe('the offline view', () => {
  it.each([
    {
      language: 'en',
      title: 'Can’t reach Mirelo++',
      message: 'Check your internet connection and try again.',
      retry: 'Retry',
    },
    {
      language: 'zh',
      title: '无法连接 Mirelo++',
      message: '请检查网络连接后重试。',
      retry: '重试',
    },
    {
      language: 'ms',
      title: 'Tidak dapat sambung Mirelo++',
      message: 'Semak sambungan internet anda dan cuba lagi.',
      retry: 'Cuba lagi',
    },
  ])('reads in the device language ($language)', async ({ language, title, message, retry }) => {
    const platform = fakePlatform();
    platform.language = language;
    const { browserEvent } = await renderApp(platform);
    await browserEvent((events, handle) => events.onLoadError(handle, { isMainFrame: true }));
    expect(screen.getByText('🧹')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
  });
});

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
      expect(record.initialUrls).toEqual([START_URL]);
      await fireEvent.press(screen.getByRole('button', { name: update }));
      await act(settle);
      expect(platform.opened).toEqual(['market://details?id=com.android.chrome']);
      await fireEvent.press(screen.getByRole('button', { name: goOn }));
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
      expect(record.mounts).toBe(1);
    },
  );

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
    platform.noAppFor = ['market', 'https'];
    await renderApp(platform);
    await fireEvent.press(screen.getByRole('button', { name: 'Update Google Chrome' }));
    await act(settle);
    expect(screen.getByText('No app available to open https: link')).toBeOnTheScreen();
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

describe('the exit dialog', () => {
  it.each([
    { language: 'en', title: 'Exit Mirelo++?', stay: 'Stay', exit: 'Exit' },
    { language: 'zh', title: '退出 Mirelo++？', stay: '留下', exit: '退出' },
    { language: 'ms', title: 'Keluar Mirelo++?', stay: 'Kekal', exit: 'Keluar' },
  ])('asks in the device language and closes the app on "$exit"', async (texts) => {
    const platform = fakePlatform();
    platform.language = texts.language;
    const { back } = await renderApp(platform);
    await back();
    expect(screen.getByText(texts.title)).toBeOnTheScreen();
    // The dialog's own buttons, in order; the dismissing backdrop has no text.
    const buttons = screen.getAllByRole('button').map(textOf).filter(Boolean);
    expect(buttons).toEqual([texts.stay, texts.exit]);
    await fireEvent.press(screen.getByRole('button', { name: texts.exit }));
    await act(settle);
    expect(platform.exits).toBe(1);
  });

  it('"Stay" closes it and the app stays on its page', async () => {
    const { back, platform, record } = await renderApp();
    await back();
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await act(settle);
    await dialogGone();
    expect(platform.exits).toBe(0);
    expect(record.mounts).toBe(1);
  });

  it('keeps its title and buttons while it fades out, and then leaves', async () => {
    const { back } = await renderApp();
    await back();
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
    expect(screen.getByText('Stay')).toBeOnTheScreen();
    expect(screen.getByText('Exit')).toBeOnTheScreen();
    await dialogGone();
    expect(screen.queryByText('Stay')).toBeNull();
  });

  it('a tap outside closes it with no answer and the app stays open', async () => {
    const { back, platform } = await renderApp();
    await back();
    const backdrop = screen.getAllByRole('button').find((button) => textOf(button) === '');
    await fireEvent.press(backdrop!);
    await act(settle);
    await dialogGone();
    expect(platform.exits).toBe(0);
  });

  it('a system back request while it is open closes it, and the app stays open', async () => {
    const { guardBackRequests } = jest.requireActual<typeof import('../platform/appLifecycle')>(
      '../platform/appLifecycle',
    );
    const { platform } = await renderApp(fakePlatform(), guardBackRequests);
    const systemBack = async () => {
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
        await settle();
      });
    };
    await systemBack();
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
    await systemBack();
    await act(settle);
    await dialogGone();
    expect(platform.exits).toBe(0);
  });

  it('walks back through the site before asking', async () => {
    const { back, record } = await renderApp();
    record.handles[0]!.visit('https://mirelo.example/chat/customers.php');
    await back();
    expect(record.handles[0]!.calls).toEqual(['goBack']);
    expect(screen.queryByText('Exit Mirelo++?')).toBeNull();
    await back();
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
  });
});

describe('message bar', () => {
  it('says when no app can open a link, one bar after another, above the keyboard', async () => {
    const platform = fakePlatform();
    platform.failOpening = true;
    const { browserEvent } = await renderApp(platform);
    await browserEvent((events, handle) => {
      events.onNavigation(handle, 'tel:1');
      events.onNavigation(handle, 'sms:2');
    });
    await act(settle);
    // Inside the part of the screen that ends above the on-screen keyboard.
    const aboveKeyboard = within(screen.getByTestId('above-keyboard'));
    expect(aboveKeyboard.getByText('No app available to open tel: link')).toBeOnTheScreen();
    expect(screen.queryByText('No app available to open sms: link')).toBeNull();
  });
});

describe('a file saved from the page', () => {
  it('is announced in a bar whose Open action opens it; the bar then closes', async () => {
    const { platform, browserEvent } = await renderApp();
    await browserEvent((events, handle) =>
      events.onPageDownload(handle, { kind: 'saved', fileName: 'report.csv', savedId: 5 }),
    );
    const aboveKeyboard = within(screen.getByTestId('above-keyboard'));
    expect(aboveKeyboard.getByText('Saved to Downloads: report.csv')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Open'));
      await settle();
    });
    expect(platform.openedSaved).toEqual([5]);
    await waitFor(() => expect(screen.queryByText('Saved to Downloads: report.csv')).toBeNull());
  });

  it('is announced without an action when it could not be saved', async () => {
    const { browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onPageDownload(handle, { kind: 'failed' }));
    expect(screen.getByText('Could not save the file.')).toBeOnTheScreen();
    expect(screen.queryByText('Open')).toBeNull();
  });
});

describe('the question of several files', () => {
  it.each([
    { press: 'Allow', handed: '3 allow' },
    { press: 'Block', handed: '3 block' },
  ])('shows "Block" before "Allow" and hands on "$press"', async ({ press, handed }) => {
    const { platform, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onSaveQuestion(handle, 3));
    expect(screen.getByText('This page wants to save several files')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map(textOf).filter(Boolean);
    expect(buttons).toEqual(['Block', 'Allow']);
    await fireEvent.press(screen.getByRole('button', { name: press }));
    await act(settle);
    expect(platform.saveAnswers).toEqual([handed]);
    expect(platform.exits).toBe(0);
  });

  it('one dialog at a time: an exit dialog in its place answers it "block"', async () => {
    const { platform, back, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onSaveQuestion(handle, 3));
    await back();
    await act(settle);
    expect(platform.saveAnswers).toEqual(['3 block']);
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
    // The next question shows again: the screen does not hold on to the one it dismissed.
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await act(settle);
    await dialogGone();
    await browserEvent((events, handle) => events.onSaveQuestion(handle, 4));
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await act(settle);
    expect(platform.saveAnswers).toEqual(['3 block', '4 allow']);
  });
});

describe('a lost renderer', () => {
  const lose = (url?: string) => (events: BrowserEvents, handle: BrowserHandle) =>
    events.onRenderGone(handle, url);

  it.each([
    { last: `${BASE_URL}/chat/customers.php?id=7`, next: `${BASE_URL}/chat/customers.php?id=7` },
    { last: 'http://mirelo.example/chat/customers.php', next: START_URL },
    { last: 'https://evil.example/', next: START_URL },
    { last: 'about:blank', next: START_URL },
    { last: undefined, next: START_URL },
  ])('after $last gives a new browser on $next', async ({ last, next }) => {
    const { record, state, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onProgress(handle, 100));
    await browserEvent(lose(last));
    expect(record.mounts).toBe(2);
    expect(record.initialUrls).toEqual([START_URL, next]);
    expect(record.handles[0]!.currentUrl()).toBeUndefined();
    expect(state.controller).toBe(record.handles[1]);
    expect(progressBar()?.props.accessibilityValue).toMatchObject({ now: 0 });
    expect(screen.queryByText('Can’t reach Mirelo++')).toBeNull();
  });

  it('shows the offline view when it is lost again soon, and Retry opens the start page', async () => {
    const { record, platform, browserEvent } = await renderApp();
    const page = `${BASE_URL}/chat/reports.php`;
    await browserEvent(lose(page));
    platform.clock += RENDERER_LOSS_WINDOW_MS - 1;
    await browserEvent(lose(page));
    expect(screen.getByText('Can’t reach Mirelo++')).toBeOnTheScreen();
    expect(record.mounts).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(record.initialUrls).toEqual([START_URL, page, START_URL]);
  });

  it('is replaced again when the last loss was long enough ago', async () => {
    const { record, platform, browserEvent } = await renderApp();
    const page = `${BASE_URL}/chat/reports.php`;
    for (let loss = 0; loss < 3; loss += 1) {
      await browserEvent(lose(page));
      platform.clock += RENDERER_LOSS_WINDOW_MS;
    }
    expect(record.initialUrls).toEqual([START_URL, page, page, page]);
    expect(screen.queryByText('Can’t reach Mirelo++')).toBeNull();
  });
});

describe('the screen created again in the same process', () => {
  it('starts push once, shows each message once, and hands tokens to the new browser only', async () => {
    const services = new FakePushServices();
    const saved = Push.services;
    Push.services = { client: services.client, localNotifications: () => services.local };
    const platform = { ...fakePlatform(), push: Push as unknown as FakePlatform['push'] };
    try {
      const first = await renderApp(platform);
      await act(settle);
      const firstBrowser = first.record.handles[0]!;
      expect(firstBrowser.calls).toEqual([
        'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("token-1");',
      ]);
      const firstListener = jest.spyOn(first.state, 'registerPushToken');
      await first.view.unmount();

      const second = await renderApp(platform);
      await act(settle);
      const secondBrowser = second.record.handles[0]!;
      expect(second.state).not.toBe(first.state);
      expect(services.startUps).toBe(1);

      services.message({ notification: { title: 'Order 42', body: 'Shipped' } });
      await act(settle);
      expect(services.shown).toHaveLength(1);

      await second.browserEvent((events, handle) => events.onLoadStop(handle, START_URL));
      services.refresh('token-2');
      await act(settle);
      expect(secondBrowser.calls).toEqual([
        'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("token-1");',
        'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("token-2");',
      ]);
      expect(firstListener).not.toHaveBeenCalled();
      expect(firstBrowser.calls).toHaveLength(1);

      // A shortcut chosen now goes to the screen on show, not to the one that is gone.
      platform.shortcuts.launch('reports');
      expect(first.state.launches.pendingPath).toBeUndefined();
      expect(secondBrowser.calls).toContain(`load ${BASE_URL}/chat/reports.php`);
    } finally {
      Push.services = saved;
      Push.onToken = undefined;
    }
  });
});

describe('a screen mounted again', () => {
  it('leaves no listener of the old screen subscribed, and gets no old launch', async () => {
    const platform = fakePlatform();
    platform.launch.activityCreated({ shortcut: 'customers' });
    const first = await renderApp(platform);
    await act(settle);
    expect(first.record.handles[0]!.calls).toEqual([
      'load https://mirelo.example/chat/customers.php',
    ]);
    await act(async () => screen.unmount());
    expect(platform.shortcuts.listening).toBe(0);
    expect(platform.links.listening).toBe(0);
    const second = await renderApp(platform);
    await act(settle);
    expect(platform.shortcuts.listening).toBe(1);
    await act(async () => platform.links.open('https://mirelo.example/chat/reports.php'));
    expect(second.record.handles[0]!.calls).toEqual([
      'load https://mirelo.example/chat/reports.php',
    ]);
  });
});
