/*
 * Checks that a screen unmounted and rendered again on the same platform object starts clean. The
 * platform, and in the first test the static Push, outlive each screen, while every render brings
 * its own state and browser handle. Both tests therefore compare what reaches the first handle
 * with what reaches the second.
 */
import { act, screen } from '@testing-library/react-native';

import { Push } from '../push/push';
import { renderApp } from '../../test/doubles/app';
import {
  BASE_URL,
  fakePlatform,
  FakePushServices,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import type { FakePlatform } from '../../test/doubles/fakes';

describe('the screen created again in the same process', () => {
  it('starts push once, shows each message once, and hands tokens to the new browser only', async () => {
    const services = new FakePushServices();
    // Push is shared by the whole module, so its services are kept here and put back in the
    // finally block, even when an expectation fails.
    const saved = Push.services;
    Push.services = { client: services.client, localNotifications: () => services.local };
    // The real Push takes the place of the fake one, and both renders get this same object.
    const platform = { ...fakePlatform(), push: Push as unknown as FakePlatform['push'] };
    try {
      const first = await renderApp(platform);
      await act(settle);
      const firstBrowser = first.record.handles[0]!;
      expect(firstBrowser.calls).toEqual([
        'evaluate location.origin === "https://mirelo.example" && window.mireloPush && window.mireloPush("token-1");',
      ]);
      // Spied on only after token-1 was delivered, so any call it counts comes after that
      // delivery.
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
      // The new browser ends up with token-1, fetched before it existed, and then token-2; the old
      // one stays at its single call.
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
    // The launch is recorded before any screen exists, and the first screen loads it.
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
    // One listener, not two: the old subscription was dropped and the new screen added its own.
    expect(platform.shortcuts.listening).toBe(1);
    await act(async () => platform.links.open('https://mirelo.example/chat/reports.php'));
    // The exact list also proves that the customers launch was used up by the first screen and not
    // replayed.
    expect(second.record.handles[0]!.calls).toEqual([
      'load https://mirelo.example/chat/reports.php',
    ]);
  });
});
