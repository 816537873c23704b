import { START_URL } from '../../test/doubles/fakes';
import { started, withBrowser } from '../../test/doubles/screen';
import type { BrowserEvents, BrowserHandle } from '../platform/browser';
import { REFRESH_TIMEOUT_MS } from './RefreshSpinner';

describe('the end of a pull-to-refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function pulledWithBrowser() {
    const screen = withBrowser();
    await screen.state.pullToRefresh!.pulled();
    expect(screen.browser.calls).toEqual(['reload']);
    return screen;
  }

  it.each([
    {
      what: 'the reload finishes loading',
      event: (events: BrowserEvents, browser: BrowserHandle) =>
        events.onLoadStop(browser, START_URL),
    },
    {
      what: 'the reload fails in the main frame',
      event: (events: BrowserEvents, browser: BrowserHandle) =>
        events.onLoadError(browser, { url: START_URL, isMainFrame: true }),
    },
  ])('stops the spinner when $what, without a progress of 100', async ({ event }) => {
    const { state, browser } = await pulledWithBrowser();
    state.browserEvents.onProgress(browser, 70);
    void event(state.browserEvents, browser);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });

  it('keeps the spinner for a sub-resource failure', async () => {
    const { state, browser } = await pulledWithBrowser();
    state.browserEvents.onLoadError(browser, {
      url: 'https://cdn.example/a.png',
      isMainFrame: false,
    });
    expect(state.pullToRefresh!.refreshing).toBe(true);
  });

  it('stops the spinner of a reload that never loads (a form POST page) after its time', async () => {
    const { state } = await pulledWithBrowser();
    // The engine asks whether to send the form again and, by default, does not: no event.
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS - 1);
    expect(state.pullToRefresh!.refreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });

  it('stops the spinner of a pull before the browser exists after its time', async () => {
    const { state } = started();
    await state.pullToRefresh!.pulled();
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS);
    expect(state.pullToRefresh!.refreshing).toBe(false);
  });

  it('gives each pull its own time: an earlier pull’s time does not end a later one', async () => {
    const { state, browser } = await pulledWithBrowser();
    const refresh = state.pullToRefresh!;
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS / 2);
    await state.browserEvents.onLoadStop(browser, START_URL);
    await refresh.pulled();
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS / 2);
    expect(refresh.refreshing).toBe(true);
    jest.advanceTimersByTime(REFRESH_TIMEOUT_MS / 2);
    expect(refresh.refreshing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the spinner has stopped', async () => {
    const { state, browser } = await pulledWithBrowser();
    state.browserEvents.onProgress(browser, 100);
    expect(state.pullToRefresh!.refreshing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
