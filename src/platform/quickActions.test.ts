import { ErpWebViewState } from '../screen/ErpWebViewState';
import {
  BASE_URL,
  FakeBrowserHandle,
  fakePlatform,
  settle,
  START_URL,
} from '../../test/doubles/fakes';
import type { NativeLaunch, QuickActionsModule } from './quickActions';
import { loadQuickActions, quickActionsLaunch, quickActionsShortcuts } from './quickActions';

/**
 * A recording mock of expo-quick-actions with the app's launch record. Like the native
 * modules, it keeps the launch that Android's creation of the activity recorded until it is
 * taken; the library's own `initial`, a constant of the moment the module loaded, is there too.
 */
function mockModule(initial?: { id: string }) {
  const items: unknown[] = [];
  const listeners = new Set<(action: { id: string }) => void>();
  let launch: NativeLaunch | null = null;
  const module: QuickActionsModule & { initial?: { id: string } } = {
    initial,
    setItems: (list) => {
      items.push(list);
      return Promise.resolve();
    },
    addListener: (next) => {
      listeners.add(next);
      return { remove: () => listeners.delete(next) };
    },
    takeLaunch: () => {
      const taken = launch;
      launch = null;
      return Promise.resolve(taken);
    },
  };
  return {
    module,
    items,
    listeners,
    /** Android creates the activity afresh with this launch. */
    activityCreated: (next: NativeLaunch | null) => (launch = next),
    choose: (id: string) => [...listeners].forEach((listener) => listener({ id })),
  };
}

describe('quickActionsShortcuts', () => {
  it('publishes type and title only, in order', async () => {
    const { module, items } = mockModule();
    await quickActionsShortcuts(module).setShortcuts([
      { type: 'inbox', title: 'Inbox' },
      { type: 'reports', title: 'Reports' },
    ]);
    expect(items).toEqual([
      [
        { id: 'inbox', title: 'Inbox' },
        { id: 'reports', title: 'Reports' },
      ],
    ]);
  });

  it('hands every later choice to the handler until its screen is gone', async () => {
    const { module, choose, listeners } = mockModule();
    const launched: string[] = [];
    const screen = new AbortController();
    await quickActionsShortcuts(module).initialise((type) => launched.push(type), screen.signal);
    choose('reports');
    choose('inbox');
    screen.abort();
    choose('customers');
    expect(launched).toEqual(['reports', 'inbox']);
    expect(listeners.size).toBe(0);
  });

  it('does not stay subscribed for a screen that is already gone', async () => {
    const { module, listeners } = mockModule();
    await quickActionsShortcuts(module).initialise(() => undefined, AbortSignal.abort());
    expect(listeners.size).toBe(0);
  });

  it('does not hand over the library’s load-time constant', async () => {
    const { module, listeners } = mockModule({ id: 'customers' });
    const launched: string[] = [];
    await quickActionsShortcuts(module).initialise(
      (type) => launched.push(type),
      new AbortController().signal,
    );
    await expect(quickActionsLaunch(module).take()).resolves.toBeUndefined();
    expect(launched).toEqual([]);
    expect(listeners.size).toBe(1);
  });
});

describe('quickActionsLaunch', () => {
  it.each([
    { native: { shortcut: 'customers' }, launch: { shortcut: 'customers' } },
    { native: { link: 'https://mirelo.example/x' }, launch: { link: 'https://mirelo.example/x' } },
    { native: { share: 3 }, launch: { share: 3 } },
    { native: { share: null }, launch: undefined },
    { native: { shortcut: null, link: null }, launch: undefined },
    { native: {}, launch: undefined },
    { native: null, launch: undefined },
  ])('hands out $native as $launch, once', async ({ native, launch }) => {
    const { module, activityCreated } = mockModule();
    activityCreated(native);
    const adapter = quickActionsLaunch(module);
    await expect(adapter.take()).resolves.toEqual(launch);
    await expect(adapter.take()).resolves.toBeUndefined();
  });
});

describe('a screen over the launcher shortcut adapters', () => {
  /** The process: services registered at its start, before any activity exists. */
  function processStart() {
    const native = mockModule();
    const platform = {
      ...fakePlatform(),
      shortcuts: quickActionsShortcuts(native.module),
      launch: quickActionsLaunch(native.module),
    };
    const mount = () => {
      const state = new ErpWebViewState(platform);
      state.initState();
      const browser = new FakeBrowserHandle(START_URL);
      return { state, browser, created: () => state.browserEvents.onCreated(browser) };
    };
    return { native, mount };
  }

  it('runtime started by a background message, then a shortcut launch', async () => {
    const { native, mount } = processStart();
    // The push message ran the app's JavaScript with no activity and no screen.
    native.activityCreated({ shortcut: 'reports' });
    const screen = mount();
    await settle();
    screen.created();
    expect(screen.browser.history).toEqual([START_URL, `${BASE_URL}/chat/reports.php`]);
  });

  it('screen mounted again after a shortcut launch', async () => {
    const { native, mount } = processStart();
    native.activityCreated({ shortcut: 'customers' });
    const first = mount();
    first.created();
    await settle();
    expect(first.browser.calls).toEqual([`load ${BASE_URL}/chat/customers.php`]);
    // The activity is re-created: React mounts the screen again in the same runtime.
    first.state.leave();
    const second = mount();
    second.created();
    await settle();
    expect(second.browser.calls).toEqual([]);
    expect(native.listeners.size).toBe(1);
    native.choose('inbox');
    expect(second.browser.calls).toEqual([`load ${BASE_URL}/chat/`]);
    expect(first.browser.calls).toEqual([`load ${BASE_URL}/chat/customers.php`]);
  });
});

describe('loadQuickActions', () => {
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;

  afterEach(() => {
    if (modules) delete modules.ExpoQuickActions;
  });

  it('takes the launch from the app’s module (jest-expo answers with its mock: none)', async () => {
    if (modules) modules.ExpoQuickActions = {};
    await expect(loadQuickActions().takeLaunch()).resolves.toBeNull();
  });

  it('throws when the app was built without the library’s native module', () => {
    expect(loadQuickActions).toThrow(/ExpoQuickActions native module is missing/);
  });
});
