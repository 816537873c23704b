import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { BrowserEvents, BrowserHandle, BrowserProps } from '../platform/browser';
import { MireloApp } from '../main';
import { FakeBrowserHandle, fakePlatform, settle, START_URL } from '../testing/fakes';
import type { FakePlatform } from '../testing/fakes';
import type { ErpWebViewState } from './ErpWebViewState';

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
  await render(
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
  return { record, platform, state: state!, back, browserEvent };
}

function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');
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
    expect(screen.queryByText('Exit Mirelo++?')).toBeNull();
    expect(platform.exits).toBe(0);
    expect(record.mounts).toBe(1);
  });

  it('a tap outside closes it with no answer and the app stays open', async () => {
    const { back, platform } = await renderApp();
    await back();
    const backdrop = screen.getAllByRole('button').find((button) => textOf(button) === '');
    await fireEvent.press(backdrop!);
    await act(settle);
    expect(screen.queryByText('Exit Mirelo++?')).toBeNull();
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
    expect(screen.queryByText('Exit Mirelo++?')).toBeNull();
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
  it('says when no app can open a link, one bar after another', async () => {
    const platform = fakePlatform();
    platform.failOpening = true;
    const { browserEvent } = await renderApp(platform);
    await browserEvent((events, handle) => {
      events.onNavigation(handle, 'tel:1');
      events.onNavigation(handle, 'sms:2');
    });
    await act(settle);
    expect(screen.getByText('No app available to open tel: link')).toBeOnTheScreen();
    expect(screen.queryByText('No app available to open sms: link')).toBeNull();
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
