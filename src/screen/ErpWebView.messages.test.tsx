/*
 * Drives the rendered app through fake browser events and checks the message bar that answers
 * them. Each test renders the app on a fake platform, fires events at the newest browser handle,
 * lets pending promises settle, then reads the screen and what the platform recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../test/doubles/app';
import { fakePlatform, settle } from '../../test/doubles/fakes';

describe('message bar', () => {
  it('says when no app can open a link, one bar after another, above the keyboard', async () => {
    const platform = fakePlatform();
    platform.failOpening = true;
    const { browserEvent } = await renderApp(platform);
    await browserEvent((events, handle) => {
      // Both links fail within one act, so two messages compete for the bar; only the tel: one may
      // be on screen afterwards.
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
    // Opening is asynchronous, so the press and the settling share one act; the id 5 from the
    // event must have reached the platform before the next check.
    await act(async () => {
      fireEvent.press(screen.getByText('Open'));
      await settle();
    });
    expect(platform.openedSaved).toEqual([5]);
    // The bar may take a moment to leave, hence the polling.
    await waitFor(() => expect(screen.queryByText('Saved to Downloads: report.csv')).toBeNull());
  });

  it('is announced without an action when it could not be saved', async () => {
    const { browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onPageDownload(handle, { kind: 'failed' }));
    expect(screen.getByText('Could not save the file.')).toBeOnTheScreen();
    expect(screen.queryByText('Open')).toBeNull();
  });
});
