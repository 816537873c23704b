/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module */
import type { Platform } from 'react-native';

import type * as NotificationsModule from '../../src/platform/notifications';

// notifee's own enums and validators are plain JavaScript; they let the tests check the values
// against the library and see what it would send on to its native module.
const NOTIFEE = '../../node_modules/@notifee/react-native/dist';
export const notifeeAndroidTypes = jest.requireActual(`${NOTIFEE}/types/NotificationAndroid`);
export const validateAndroidChannel = jest.requireActual(
  `${NOTIFEE}/validators/validateAndroidChannel`,
).default as (channel: unknown) => unknown;
export const validateNotification = jest.requireActual(`${NOTIFEE}/validators/validateNotification`)
  .default as (notification: unknown) => unknown;

/** The library: its real enums, and recording mocks of the calls the adapter makes. */
function mockNotifeeLibrary() {
  const dist = '../../node_modules/@notifee/react-native/dist';
  return {
    __esModule: true,
    ...jest.requireActual(`${dist}/types/NotificationAndroid`),
    ...jest.requireActual(`${dist}/types/Notification`),
    default: {
      createChannel: jest.fn(),
      displayNotification: jest.fn(),
      requestPermission: jest.fn(),
      onBackgroundEvent: jest.fn(),
      onForegroundEvent: jest.fn(),
    },
  };
}

type Recorder = Record<
  | 'createChannel'
  | 'displayNotification'
  | 'requestPermission'
  | 'onBackgroundEvent'
  | 'onForegroundEvent',
  jest.Mock
>;

/** What a test sees of a freshly loaded adapter module. */
export interface AdapterUnderTest {
  /** The library as the adapter sees it, recording every call in `calls`. */
  notifee: Recorder;
  calls: string[];
  notifications: typeof NotificationsModule;
  platform: typeof Platform;
}

/** A fresh adapter module, so that each test starts before registration. */
function loadAdapter(): AdapterUnderTest {
  jest.resetModules();
  jest.doMock('@notifee/react-native', mockNotifeeLibrary);
  const notifications: typeof NotificationsModule = require('../../src/platform/notifications');
  const platform = (require('react-native') as { Platform: typeof Platform }).Platform;
  const notifee = (jest.requireMock('@notifee/react-native') as { default: Recorder }).default;
  const calls: string[] = [];
  notifee.createChannel.mockImplementation(async (channel: { id: string }) => {
    calls.push('createChannel');
    return channel.id;
  });
  notifee.displayNotification.mockImplementation(async (notification: { id: string }) => {
    calls.push('displayNotification');
    return notification.id;
  });
  notifee.requestPermission.mockResolvedValue({ authorizationStatus: 1 });
  notifee.onForegroundEvent.mockReturnValue(() => {});
  return { notifee, calls, notifications, platform };
}

/**
 * Before each test, a fresh adapter module over the recording library; after it, every spy
 * and replaced property restored. The object returned is filled in anew before each test.
 */
export function freshAdapterForEachTest(): AdapterUnderTest {
  const current = {} as AdapterUnderTest;
  beforeEach(() => Object.assign(current, loadAdapter()));
  afterEach(() => jest.restoreAllMocks());
  return current;
}

/** A fresh adapter module over another library, in place of the test's one. */
export function loadAdapterOver(current: AdapterUnderTest, library: () => unknown): void {
  jest.resetModules();
  jest.doMock('@notifee/react-native', library);
  current.notifications = require('../../src/platform/notifications');
}

/** The channel of the channel table, in notifee's terms. */
export const EXPECTED_CHANNEL = {
  id: 'corvant_default',
  name: 'Notifications',
  description: 'Corvant alerts',
  badge: true,
  importance: 4, // IMPORTANCE_HIGH
  sound: 'default', // the default notification sound, with USAGE_NOTIFICATION audio attributes
  vibration: true,
  lights: false,
};

/** The notification details table, in notifee's terms. */
export const EXPECTED_ANDROID = {
  smallIcon: 'notification_icon', // the app's drawable: notifee looks it up as mipmap, then drawable
  channelId: 'corvant_default',
  importance: 4, // IMPORTANCE_HIGH, from which notifee sets PRIORITY_HIGH
  defaults: [1, 2], // DEFAULT_SOUND, DEFAULT_VIBRATE: no lights
  groupSummary: false,
  groupAlertBehavior: 0, // GROUP_ALERT_ALL
  autoCancel: true,
  pressAction: { id: 'default' }, // a tap brings the launch activity to the front
  ongoing: false,
  onlyAlertOnce: false,
  showTimestamp: true,
  showChronometer: false,
  chronometerDirection: 'up',
  colorized: false,
};
