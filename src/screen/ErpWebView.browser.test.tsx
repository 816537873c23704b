import { fireEvent, screen } from '@testing-library/react-native';

import type { BrowserEvents, BrowserHandle } from '../platform/browser';
import { progressBar, renderApp } from '../../test/doubles/app';
import { BASE_URL, fakePlatform, START_URL } from '../../test/doubles/fakes';
import { RENDERER_LOSS_WINDOW_MS } from './ErpWebViewState';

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
