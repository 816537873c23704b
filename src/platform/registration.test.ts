import { registerAll } from './registration';

describe('registerAll', () => {
  it('runs every registration in order, logging one line for each that fails', () => {
    const ran: string[] = [];
    const log: string[] = [];
    registerAll(
      [
        { service: 'embedded browser', register: () => void ran.push('browser') },
        {
          service: 'local notifications',
          register: () => {
            ran.push('notifications');
            throw new Error(
              "TurboModuleRegistry.getEnforcing(...): 'NotifeeApiModule' could not be found",
            );
          },
        },
        { service: 'launcher shortcuts', register: () => void ran.push('shortcuts') },
      ],
      (line) => log.push(line),
    );
    expect(ran).toEqual(['browser', 'notifications', 'shortcuts']);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/local notifications/);
    expect(log[0]).toMatch(/NotifeeApiModule/);
    expect(log[0]).toMatch(/may not work as expected/);
  });
});

describe('process start', () => {
  it('registers the browser, local notifications and launcher shortcuts in this order, then runs main', () => {
    const order: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      jest.doMock('./webview', () => ({
        registerWebView: () => {
          order.push('browser');
          throw new Error('RNCWebViewModule could not be found');
        },
        WebViewBrowser: () => null,
      }));
      jest.doMock('./notifications', () => ({
        registerLocalNotifications: () => void order.push('notifications'),
      }));
      jest.doMock('./quickActions', () => ({
        loadQuickActions: () => {
          order.push('shortcuts');
          return {};
        },
        quickActionsShortcuts: () => ({}),
        quickActionsLaunch: () => ({}),
      }));
      jest.doMock('../main', () => ({ main: () => void order.push('main') }));
      // The entry point runs on load: it is loaded here, after its modules are mocked.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
    expect(order).toEqual(['browser', 'notifications', 'shortcuts', 'main']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/embedded browser.*RNCWebViewModule/);
    warn.mockRestore();
  });
});
