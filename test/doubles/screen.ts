import { ErpWebViewState } from '../../src/screen/ErpWebViewState';
import { FakeBrowserHandle, FakeUi, fakePlatform, START_URL } from './fakes';
import type { FakePlatform } from './fakes';

/** A screen state on the fake platform, started and mounted with a recording UI. */
export function started(platform: FakePlatform = fakePlatform()) {
  const state = new ErpWebViewState(platform);
  state.initState();
  const ui = new FakeUi();
  state.attachUi(ui);
  return { state, platform, ui };
}

/** A started screen whose browser has reported its creation on the start page. */
export function withBrowser(platform?: FakePlatform) {
  const screen = started(platform);
  const browser = new FakeBrowserHandle(START_URL);
  screen.state.browserEvents.onCreated(browser);
  return { ...screen, browser };
}
