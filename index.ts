/* eslint-disable @typescript-eslint/no-require-imports */
// Each platform service binds its native module inside its own guard, before the app
// starts, so that a missing one costs that service and not the whole app. The modules
// are required here rather than imported so that a failure to bind is caught.
import { logLine } from './src/platform/log';
import { registerAll } from './src/platform/registration';
import { activeServices } from './src/platform/services';

registerAll(
  [
    {
      service: 'embedded browser',
      register: () => {
        const webview =
          require('./src/platform/webview') as typeof import('./src/platform/webview');
        webview.registerWebView();
        activeServices.browser = webview.WebViewBrowser;
      },
    },
    {
      service: 'local notifications',
      register: () => {
        const notifications =
          require('./src/platform/notifications') as typeof import('./src/platform/notifications');
        notifications.registerLocalNotifications();
      },
    },
    {
      service: 'launcher shortcuts',
      register: () => {
        const quickActions =
          require('./src/platform/quickActions') as typeof import('./src/platform/quickActions');
        const module = quickActions.loadQuickActions();
        activeServices.shortcuts = quickActions.quickActionsShortcuts(module);
        activeServices.launch = quickActions.quickActionsLaunch(module);
      },
    },
  ],
  logLine,
);

const { main } = require('./src/main') as typeof import('./src/main');
main();
