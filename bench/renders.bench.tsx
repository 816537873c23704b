import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';
import type { ComponentProps } from 'react';

import type { BrowserProps } from '../src/platform/browser';
import { WebViewBrowser } from '../src/platform/webview';
import { MireloApp } from '../src/main';
import type { ErpWebViewState } from '../src/screen/ErpWebViewState';
import { fakePlatform } from '../test/doubles/fakes';

/**
 * Counts how often the browser renders while the screen handles 100 progress events.
 * The browser is the app's real adapter over a stand-in for the native view, so both
 * the adapter and the library's component are counted.
 */

const mockLibraryRenders = { count: 0 };
jest.mock('react-native-webview', () => ({
  __esModule: true,
  default: function WebView() {
    mockLibraryRenders.count += 1;
    return null;
  },
}));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  __esModule: true,
  default: 'RNCWebView',
  Commands: {},
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test('renders of the browser during 100 progress events', async () => {
  let adapterRenders = 0;
  function CountedBrowser(props: BrowserProps) {
    return (
      <Profiler id="browser" onRender={() => (adapterRenders += 1)}>
        <WebViewBrowser {...props} />
      </Profiler>
    );
  }
  let state: ErpWebViewState | undefined;
  const props: ComponentProps<typeof MireloApp> = {
    platform: fakePlatform(),
    browser: CountedBrowser,
    guardBackRequests: () => () => undefined,
    onState: (created) => (state = created),
  };
  await render(<MireloApp {...props} />);
  const adapterBefore = adapterRenders;
  const libraryBefore = mockLibraryRenders.count;
  for (let i = 1; i <= 100; i += 1) {
    await act(async () => state!.browserEvents.onProgress(state!.controller!, i));
  }
  const figures = {
    progressEvents: 100,
    browserRenders: adapterRenders - adapterBefore,
    webViewRenders: mockLibraryRenders.count - libraryBefore,
  };
  writeFileSync(
    process.env.BENCH_RENDERS_OUT ?? '.build/bench/renders.json',
    JSON.stringify(figures),
  );
  expect(figures.progressEvents).toBe(100);
});
