/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module */
import * as fc from 'fast-check';
import type { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL, NOTIFICATION_DETAILS } from '../push/notificationSettings';
import type * as NotificationsModule from './notifications';

// notifee's own enums and validators are plain JavaScript; they let the tests check the values
// against the library and see what it would send on to its native module.
const NOTIFEE = '../../node_modules/@notifee/react-native/dist';
const notifeeAndroidTypes = jest.requireActual(`${NOTIFEE}/types/NotificationAndroid`);
const validateAndroidChannel = jest.requireActual(`${NOTIFEE}/validators/validateAndroidChannel`)
  .default as (channel: unknown) => unknown;
const validateNotification = jest.requireActual(`${NOTIFEE}/validators/validateNotification`)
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

/** The library as the adapter sees it, recording every call in `calls`. */
let notifee: Recorder;
let calls: string[];
let notifications: typeof NotificationsModule;

let platform: typeof Platform;

/** A fresh adapter module, so that each test starts before registration. */
function loadAdapter(): void {
  jest.resetModules();
  jest.doMock('@notifee/react-native', mockNotifeeLibrary);
  notifications = require('./notifications');
  platform = (require('react-native') as { Platform: typeof Platform }).Platform;
  notifee = (jest.requireMock('@notifee/react-native') as { default: Recorder }).default;
  calls = [];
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
}

/** A fresh adapter module over another library. */
function loadAdapterOver(library: () => unknown): void {
  jest.resetModules();
  jest.doMock('@notifee/react-native', library);
  notifications = require('./notifications');
}

beforeEach(loadAdapter);

afterEach(() => jest.restoreAllMocks());

const PRESS_EVENT = { type: 1, detail: { notification: { id: '7' } } };

describe('registration', () => {
  it('registers a background event handler that accepts tap events and does nothing', async () => {
    notifications.registerLocalNotifications();
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const handler = notifee.onBackgroundEvent.mock.calls[0][0] as (event: unknown) => unknown;
    await expect(handler(PRESS_EVENT)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('throws when the library cannot be loaded, and every operation then rejects clearly', async () => {
    loadAdapterOver(() => {
      throw new Error('Notifee native module not found.');
    });
    expect(() => notifications.registerLocalNotifications()).toThrow(
      'Notifee native module not found.',
    );
    await expectUnavailable();
  });

  it('throws when the library has no implementation', async () => {
    loadAdapterOver(() => ({ __esModule: true, default: undefined }));
    expect(() => notifications.registerLocalNotifications()).toThrow(/no native implementation/);
    await expectUnavailable();
  });

  it('without registration every operation rejects clearly', async () => {
    await expectUnavailable();
    expect(calls).toEqual([]);
  });

  async function expectUnavailable(): Promise<void> {
    const service = notifications.notifeeLocalNotifications;
    const unavailable = /Local notifications are unavailable/;
    await expect(service.initialise({ defaultSmallIcon: 'x' })).rejects.toThrow(unavailable);
    await expect(service.requestPermission()).rejects.toThrow(unavailable);
    await expect(
      service.show({ id: 1, title: 't', body: 'b' }, NOTIFICATION_DETAILS),
    ).rejects.toThrow(unavailable);
    await expect(service.android()!.createChannel(NOTIFICATION_CHANNEL)).rejects.toThrow(
      unavailable,
    );
  }
});

describe('once registered', () => {
  beforeEach(() => notifications.registerLocalNotifications());

  it('initialising answers yes and accepts foreground tap events without doing anything', async () => {
    const service = notifications.notifeeLocalNotifications;
    await expect(service.initialise({ defaultSmallIcon: 'notification_icon' })).resolves.toBe(true);
    expect(notifee.onForegroundEvent).toHaveBeenCalledTimes(1);
    const observer = notifee.onForegroundEvent.mock.calls[0][0] as (event: unknown) => unknown;
    expect(observer(PRESS_EVENT)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  describe('the Android-specific interface', () => {
    it('is there on Android', () => {
      expect(platform.OS).toBe('android');
      expect(notifications.notifeeLocalNotifications.android()).toBeDefined();
    });

    it('is absent elsewhere', () => {
      jest.replaceProperty(platform, 'OS', 'ios');
      expect(notifications.notifeeLocalNotifications.android()).toBeUndefined();
    });
  });

  it('creates the channel exactly as the channel table says', async () => {
    await notifications.notifeeLocalNotifications.android()!.createChannel(NOTIFICATION_CHANNEL);
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    const channel = notifee.createChannel.mock.calls[0][0];
    expect(channel).toStrictEqual(EXPECTED_CHANNEL);
    // What notifee sends on to Android, with its own defaults filled in.
    expect(validateAndroidChannel(channel)).toStrictEqual({
      ...EXPECTED_CHANNEL,
      bypassDnd: false,
      visibility: notifeeAndroidTypes.AndroidVisibility.PRIVATE,
    });
  });

  it.each([
    { name: 'NOT_DETERMINED', status: -1, granted: false },
    { name: 'DENIED', status: 0, granted: false },
    { name: 'AUTHORIZED', status: 1, granted: true },
    { name: 'PROVISIONAL', status: 2, granted: true },
  ])('the permission request answers $name as granted: $granted', async ({ status, granted }) => {
    notifee.requestPermission.mockResolvedValue({ authorizationStatus: status });
    await expect(notifications.notifeeLocalNotifications.requestPermission()).resolves.toBe(
      granted,
    );
    expect(notifee.requestPermission).toHaveBeenCalledWith();
  });

  describe('showing a notification', () => {
    it.each([
      { what: 'title and body', title: 'Order 42', body: 'Shipped' },
      { what: 'neither title nor body', title: undefined, body: undefined },
      { what: 'only a title', title: 'Only a title', body: undefined },
      { what: 'only a body', title: undefined, body: 'Only a body' },
      { what: 'empty title and body', title: '', body: '' },
      // notifee reads both as HTML: plain text is escaped so that it shows as written.
      {
        what: 'markup and line breaks',
        title: '<b>not</b> &amp; markup',
        body: 'line 1\nline 2\r\nline 3',
        shownTitle: '&lt;b&gt;not&lt;/b&gt; &amp;amp; markup',
        shownBody: 'line 1<br>line 2<br>line 3',
      },
    ])('with $what, shown as written', async ({ title, body, ...shown }) => {
      await notifications.notifeeLocalNotifications.show(
        { id: 1_073_741_823, title, body },
        NOTIFICATION_DETAILS,
      );
      // The channel is made sure of before the notification is posted on it.
      expect(calls).toEqual(['createChannel', 'displayNotification']);
      expect(notifee.createChannel.mock.calls[0][0]).toStrictEqual(EXPECTED_CHANNEL);

      const notification = notifee.displayNotification.mock.calls[0][0];
      const shownTitle = 'shownTitle' in shown ? shown.shownTitle : title;
      const shownBody = 'shownBody' in shown ? shown.shownBody : body;
      const texts = {
        ...(shownTitle !== undefined && { title: shownTitle }),
        ...(shownBody !== undefined && { body: shownBody }),
      };
      expect(notification).toStrictEqual({
        id: '1073741823',
        ...texts,
        android: EXPECTED_ANDROID,
      });
      // notifee puts no text of its own in place of a missing title or body, and adds no payload.
      expect(validateNotification(notification)).toStrictEqual({
        id: '1073741823',
        ...texts,
        data: {},
        android: {
          ...EXPECTED_ANDROID,
          // notifee's own value for the default press action: the package's launch activity.
          pressAction: { id: 'default', launchActivity: 'default' },
          asForegroundService: false,
          lightUpScreen: false,
          badgeIconType: notifeeAndroidTypes.AndroidBadgeIconType.LARGE,
          localOnly: false,
          loopSound: false,
          visibility: notifeeAndroidTypes.AndroidVisibility.PRIVATE,
          circularLargeIcon: false,
        },
      });
    });

    it('without a tap that opens the app, gives no press action', async () => {
      await notifications.notifeeLocalNotifications.show(
        { id: 3, title: 't', body: 'b' },
        { ...NOTIFICATION_DETAILS, tapOpensApp: false },
      );
      const { android } = notifee.displayNotification.mock.calls[0][0];
      expect(android).not.toHaveProperty('pressAction');
      expect(android.autoCancel).toBe(true);
    });

    it('escapes a very long title and body full of markup as a whole', async () => {
      const markup = '<b>&amp;</b>'.repeat(400);
      const long = 'x'.repeat(4000);
      await notifications.notifeeLocalNotifications.show(
        { id: 9, title: markup, body: long },
        NOTIFICATION_DETAILS,
      );
      const notification = notifee.displayNotification.mock.calls[0][0];
      expect(notification.title).toBe('&lt;b&gt;&amp;amp;&lt;/b&gt;'.repeat(400));
      expect(notification.body).toBe(long);
      expect(() => validateNotification(notification)).not.toThrow();
    });

    it('does not post the notification when its channel cannot be created', async () => {
      notifee.createChannel.mockRejectedValue(new Error('channel refused'));
      await expect(
        notifications.notifeeLocalNotifications.show(
          { id: 5, title: 't', body: 'b' },
          NOTIFICATION_DETAILS,
        ),
      ).rejects.toThrow('channel refused');
      expect(notifee.displayNotification).not.toHaveBeenCalled();
    });

    it('passes on a failure of the display', async () => {
      notifee.displayNotification.mockRejectedValue(new Error('display failed'));
      await expect(
        notifications.notifeeLocalNotifications.show(
          { id: 5, title: 't', body: 'b' },
          NOTIFICATION_DETAILS,
        ),
      ).rejects.toThrow('display failed');
    });
  });
});

/**
 * What Android shows of a title or body that notifee hands to `HtmlCompat.fromHtml` (legacy
 * mode), for the markup the app produces: `<br>` is a line break, other tags show nothing,
 * entities are decoded, and a space or line break in the text is dropped at the start and
 * after another space or line break, otherwise shown as one space (Android's
 * `HtmlToSpannedConverter.characters`).
 */
function shownByAndroid(html: string): string {
  const entities: Record<string, string> = {
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    nbsp: '\u00a0',
  };
  const decode = (text: string) =>
    text.replace(/&(#\d+|[a-z]+);/g, (entity, name: string) =>
      name.startsWith('#')
        ? String.fromCodePoint(Number(name.slice(1)))
        : (entities[name] ?? entity),
    );
  let shown = '';
  for (const [, tag, text] of html.matchAll(/<([^>]*)>|([^<]+)/g)) {
    if (tag !== undefined) {
      if (/^br\s*\/?$/i.test(tag)) shown += '\n';
      continue;
    }
    for (const c of decode(text!)) {
      if (c !== ' ' && c !== '\n') shown += c;
      else if (!['', ' ', '\n'].includes(shown.slice(-1))) shown += ' ';
    }
  }
  return shown;
}

describe('plain text read as HTML', () => {
  // A no-break space looks like a space; line breaks of any kind show as one line break.
  const looks = (text: string) => text.replace(/\u00a0/g, ' ');
  const asWritten = (text: string) => looks(text.replace(/\r\n|\r/g, '\n'));

  it('is what makes unescaped text break: the model drops markup and spaces', () => {
    expect(shownByAndroid('<b>Order</b>  &lt;42&gt;\nshipped')).toBe('Order <42> shipped');
  });

  it.each([
    { what: 'empty', text: '' },
    { what: 'only spaces', text: '   ' },
    { what: 'spaces at the start, the end and in a row', text: '  a   b  ' },
    { what: 'markup', text: '<b>bold</b> <script>alert(1)</script> <img src=x onerror=y>' },
    { what: 'entities and their look-alikes', text: '&amp; &lt; &#60; &nbsp; &bogus; & ;' },
    { what: 'a literal line-break tag', text: 'a<br>b<br/>c' },
    { what: 'line breaks of every kind and blank lines', text: 'a\nb\r\nc\rd\n\n e \n' },
    { what: 'tabs, emoji and right-to-left text', text: '\tتم الشحن 📦 \u202eabc' },
    { what: 'very long markup', text: '<i>&</i> '.repeat(2000) },
  ])('$what shows as written', ({ text }) => {
    expect(looks(shownByAndroid(notifications.asHtmlText(text)))).toBe(asWritten(text));
  });

  it('any text shows as written', () => {
    const tricky = fc.constantFrom(' ', '\n', '\r', '<', '>', '&', ';', '#', '/', 'br', 'amp', '1');
    const text = fc.string({
      unit: fc.oneof(tricky, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
    });
    fc.assert(
      fc.property(
        text,
        (written) =>
          looks(shownByAndroid(notifications.asHtmlText(written))) === asWritten(written),
      ),
    );
  });
});

/** The channel of the channel table, in notifee's terms. */
const EXPECTED_CHANNEL = {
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
const EXPECTED_ANDROID = {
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
