import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { BrowserEvents, BrowserHandle, BrowserProps } from '../../src/platform/browser';
import { MireloApp } from '../../src/main';
import type { ErpWebViewState } from '../../src/screen/ErpWebViewState';
import { FakeBrowserHandle, fakePlatform, settle } from './fakes';
import type { FakePlatform } from './fakes';

// The app lays itself out in safe-area insets, which only a phone measures: jest's stand-in
// of the library gives fixed ones. Any test that imports this module renders over it.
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

/**
 * The whole app rendered on the fake platform over a recording browser. `back` sends a back
 * request through the guard (a recording one unless `guard` is given); `browserEvent` fires
 * one of the browser's events with the newest browser's handle.
 */
export async function renderApp(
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

/** The text of a rendered node and all its descendants. */
export function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');
}

/** The exit dialog has closed: it has faded out and left the screen. */
export async function dialogGone() {
  await waitFor(() => expect(screen.queryByText('Exit Mirelo++?')).toBeNull());
}

export function progressBar() {
  return screen.queryByRole('progressbar');
}
