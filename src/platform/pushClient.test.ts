import type { RemoteMessage } from '@react-native-firebase/messaging';

import { firebasePushClient, type PushMessage } from './pushClient';
import { PERMISSION_OPTIONS } from '../push/push';

const DEFAULT_APP = { name: '[DEFAULT]' };
const MESSAGING = { app: DEFAULT_APP };

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  // The library's own status values, so that the mapping is checked against the real ones.
  AuthorizationStatus: jest.requireActual(
    '../../node_modules/@react-native-firebase/messaging/dist/module/statics',
  ).AuthorizationStatus,
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onTokenRefresh: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const app = jest.requireMock('@react-native-firebase/app') as { getApp: jest.Mock };
const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<
  | 'getMessaging'
  | 'getToken'
  | 'onMessage'
  | 'onTokenRefresh'
  | 'requestPermission'
  | 'setBackgroundMessageHandler',
  jest.Mock
> & { AuthorizationStatus: Record<string, number> };

beforeEach(() => {
  jest.clearAllMocks();
  app.getApp.mockImplementation((name?: string) => {
    if (name !== undefined) throw new Error(`unexpected app name ${name}`);
    return DEFAULT_APP;
  });
  messaging.getMessaging.mockImplementation((given: unknown) => {
    if (given !== DEFAULT_APP) throw new Error('messaging asked for another app');
    return MESSAGING;
  });
});

/** The one listener the adapter handed to a library subscription. */
function listenerGiven(subscription: jest.Mock): (...args: unknown[]) => unknown {
  expect(subscription).toHaveBeenCalledTimes(1);
  const [instance, listener] = subscription.mock.calls[0] as [
    unknown,
    (...args: unknown[]) => unknown,
  ];
  expect(instance).toBe(MESSAGING);
  return listener;
}

describe('initialising the default app', () => {
  it('completes when the native default app exists, asking for it by no name', async () => {
    await expect(firebasePushClient.initializeDefaultApp()).resolves.toBeUndefined();
    expect(app.getApp).toHaveBeenCalledWith();
  });

  it.each([
    ['no Firebase configuration was packaged', "No Firebase App '[DEFAULT]' has been created"],
    [
      'the native module is missing',
      'Native module RNFBAppModule not found. Re-check module install',
    ],
  ])('fails when %s', async (_case, message) => {
    app.getApp.mockImplementation(() => {
      throw new Error(message);
    });
    await expect(firebasePushClient.initializeDefaultApp()).rejects.toThrow(message);
  });
});

describe('notification permission', () => {
  it('passes the eight options under the library names', async () => {
    messaging.requestPermission.mockResolvedValue(messaging.AuthorizationStatus.AUTHORIZED);
    await firebasePushClient.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carDisplay: false,
      criticalAlert: true,
      provisional: false,
      sound: true,
      appProvidedSettings: false,
    });
    expect(messaging.requestPermission).toHaveBeenCalledWith(MESSAGING, {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: true,
      provisional: false,
      sound: true,
      providesAppNotificationSettings: false,
    });
  });

  it.each([
    ['NOT_DETERMINED', false],
    ['DENIED', false],
    ['AUTHORIZED', true],
    ['PROVISIONAL', true],
    ['EPHEMERAL', true],
  ])('answers %s as granted: %s', async (status, granted) => {
    messaging.requestPermission.mockResolvedValue(messaging.AuthorizationStatus[status]);
    await expect(firebasePushClient.requestPermission(PERMISSION_OPTIONS)).resolves.toBe(granted);
  });
});

describe('the token', () => {
  it.each([
    ['a token', 'fcm:token-1', 'fcm:token-1'],
    ['an empty token', '', ''],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('the library answering %s gives %p', async (_case, answer, token) => {
    messaging.getToken.mockResolvedValue(answer);
    await expect(firebasePushClient.getToken()).resolves.toBe(token);
    expect(messaging.getToken).toHaveBeenCalledWith(MESSAGING);
  });

  it('hands every refreshed token to the listener, in order', () => {
    const received: string[] = [];
    firebasePushClient.onTokenRefresh((token) => received.push(token));
    const deliver = listenerGiven(messaging.onTokenRefresh);
    deliver('one');
    deliver('one');
    deliver('two');
    expect(received).toEqual(['one', 'one', 'two']);
  });
});

const fullMessage = {
  messageId: 'm-1',
  from: '/topics/all',
  sentTime: 1,
  ttl: 60,
  data: { secret: 'do not read' },
  notification: {
    title: 'Order 42',
    body: 'Shipped',
    android: { channelId: 'other', imageUrl: 'https://example.invalid/x.png' },
  },
} as unknown as RemoteMessage;

describe.each([
  {
    what: 'a full message',
    message: fullMessage,
    read: { notification: { title: 'Order 42', body: 'Shipped' } },
  },
  { what: 'a data-only message', message: { data: { a: 'b' } }, read: {} },
  { what: 'a null notification part', message: { notification: null }, read: {} },
  {
    what: 'a notification part without title and body',
    message: { notification: {} },
    read: { notification: { title: undefined, body: undefined } },
  },
  {
    what: 'null title and body',
    message: { notification: { title: null, body: null } },
    read: { notification: { title: undefined, body: undefined } },
  },
  {
    what: 'empty title and body',
    message: { notification: { title: '', body: '' } },
    read: { notification: { title: '', body: '' } },
  },
])('of $what only the notification title and body are read', ({ message, read }) => {
  it('in the foreground', () => {
    const received: PushMessage[] = [];
    firebasePushClient.onMessage((pushMessage) => received.push(pushMessage));
    listenerGiven(messaging.onMessage)(message);
    expect(received).toStrictEqual([read]);
  });

  it('in the background, where the handler answers for the library', async () => {
    const received: PushMessage[] = [];
    const done = Promise.resolve();
    await firebasePushClient.setBackgroundMessageHandler((pushMessage) => {
      received.push(pushMessage);
      return done;
    });
    const handler = listenerGiven(messaging.setBackgroundMessageHandler);
    expect(handler(message)).toBe(done);
    expect(received).toStrictEqual([read]);
  });
});

describe('failures of the library reach the caller as rejections', () => {
  it.each([
    [
      'registering the background handler',
      () => firebasePushClient.setBackgroundMessageHandler(() => Promise.resolve()),
      messaging.setBackgroundMessageHandler,
    ],
    ['fetching the token', () => firebasePushClient.getToken(), messaging.getToken],
  ])('%s', async (_case, operation, libraryCall) => {
    libraryCall.mockImplementation(() => {
      throw new Error('native failure');
    });
    await expect(operation()).rejects.toThrow('native failure');
  });
});
