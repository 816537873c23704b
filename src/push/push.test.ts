/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module */
import type {
  AndroidLocalNotifications,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationDetails,
} from '../platform/notifications';
import type { PushClient, PushMessage, PushPermissionOptions } from '../platform/pushClient';
import type * as PushModule from './push';

jest.mock('../platform/log', () => ({ logLine: jest.fn() }));

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The operations of the two services, named as they appear in `calls`. */
type Operation =
  | 'initializeDefaultApp'
  | 'setBackgroundMessageHandler'
  | 'initialise'
  | 'android'
  | 'createChannel'
  | 'client.requestPermission'
  | 'local.requestPermission'
  | 'getToken'
  | 'onTokenRefresh'
  | 'onMessage';

interface Gate {
  release(): void;
}

/**
 * In-memory push client and local notifications service. Every operation is recorded in
 * `calls`; any asynchronous one can be held open or made to fail.
 */
class FakeServices {
  readonly calls: Operation[] = [];
  readonly held = new Map<Operation, Promise<void>>();
  readonly failures = new Map<Operation, Error>();
  token: string | undefined = 'token-1';
  permission = true;
  androidPresent = true;
  localObtained = 0;
  settings: LocalNotificationsSettings | undefined;
  channel: NotificationChannel | undefined;
  permissionOptions: PushPermissionOptions | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly shown: { notification: LocalNotification; details: NotificationDetails }[] = [];
  private refreshListener: ((token: string) => void) | undefined;
  private messageListener: ((message: PushMessage) => void) | undefined;

  /** Keeps the operation pending until the gate is released. */
  hold(operation: Operation): Gate {
    let release!: () => void;
    this.held.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return { release: () => release() };
  }

  /** The push service delivers a token refresh, if anyone listens. */
  refresh(token: string): void {
    this.refreshListener?.(token);
  }

  /** A message arrives in the foreground, if anyone listens. */
  message(message: PushMessage): void {
    this.messageListener?.(message);
  }

  private async run<T>(operation: Operation, result: T): Promise<T> {
    this.calls.push(operation);
    await this.held.get(operation);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
    return result;
  }

  readonly client: PushClient = {
    initializeDefaultApp: () => this.run('initializeDefaultApp', undefined),
    setBackgroundMessageHandler: (handler) => {
      this.backgroundHandler = handler;
      return this.run('setBackgroundMessageHandler', undefined);
    },
    requestPermission: (options) => {
      this.permissionOptions = options;
      return this.run('client.requestPermission', this.permission);
    },
    getToken: () => this.run('getToken', this.token),
    onTokenRefresh: (listener) => {
      this.calls.push('onTokenRefresh');
      this.refreshListener = listener;
    },
    onMessage: (listener) => {
      this.calls.push('onMessage');
      this.messageListener = listener;
    },
  };

  private readonly androidPart: AndroidLocalNotifications = {
    createChannel: (channel) => {
      this.channel = channel;
      return this.run('createChannel', undefined);
    },
  };

  private readonly local: LocalNotifications = {
    initialise: (settings) => {
      this.settings = settings;
      return this.run('initialise', true);
    },
    android: () => {
      this.calls.push('android');
      return this.androidPresent ? this.androidPart : undefined;
    },
    requestPermission: () => this.run('local.requestPermission', this.permission),
    show: (notification, details) => {
      this.shown.push({ notification, details });
      return Promise.resolve();
    },
  };

  localNotifications = (): LocalNotifications => {
    this.localObtained++;
    return this.local;
  };
}

const ALL_STEPS: Operation[] = [
  'initializeDefaultApp',
  'setBackgroundMessageHandler',
  'initialise',
  'android',
  'createChannel',
  'client.requestPermission',
  'local.requestPermission',
  'getToken',
  'onTokenRefresh',
  'onMessage',
];

let push: typeof PushModule;
let Push: typeof PushModule.Push;
let services: FakeServices;
let logLine: jest.Mock;
let tokensHeard: { token: string; stored: string | undefined }[];

beforeEach(() => {
  // Push's state is class-wide; every test starts with a fresh module.
  jest.resetModules();
  push = require('./push');
  Push = push.Push;
  logLine = (jest.requireMock('../platform/log') as { logLine: jest.Mock }).logLine;
  services = new FakeServices();
  Push.services = { client: services.client, localNotifications: services.localNotifications };
  tokensHeard = [];
  Push.onToken = (token) => {
    tokensHeard.push({ token, stored: Push.token });
  };
});

/** Every log line so far. */
const logged = () => logLine.mock.calls.map(([line]) => line as string);

describe('start-up', () => {
  it('runs every step in order with the fixed settings', async () => {
    await Push.init();
    expect(services.calls).toEqual(ALL_STEPS);
    expect(services.backgroundHandler).toBe(push.bgHandler);
    expect(services.settings).toEqual({ defaultSmallIcon: 'notification_icon' });
    expect(services.channel).toMatchObject({ id: 'corvant_default', name: 'Notifications' });
    expect(services.permissionOptions).toEqual({
      alert: true,
      announcement: false,
      badge: true,
      carDisplay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
      appProvidedSettings: false,
    });
    expect(Push.token).toBe('token-1');
    expect(tokensHeard).toEqual([{ token: 'token-1', stored: 'token-1' }]);
    expect(logged()).toEqual([]);
  });

  it.each<Operation>([
    'initializeDefaultApp',
    'initialise',
    'createChannel',
    'client.requestPermission',
    'local.requestPermission',
    'getToken',
  ])('waits for %s before the next step', async (operation) => {
    const gate = services.hold(operation);
    const started = Push.init();
    await settle();
    const upTo = ALL_STEPS.slice(0, ALL_STEPS.indexOf(operation) + 1);
    expect(services.calls).toEqual(upTo);
    gate.release();
    await started;
    expect(services.calls).toEqual(ALL_STEPS);
  });

  it('does not wait for the background handler registration', async () => {
    services.hold('setBackgroundMessageHandler');
    await Push.init();
    expect(services.calls).toEqual(ALL_STEPS);
  });

  it('logs a failed background handler registration and goes on', async () => {
    services.failures.set('setBackgroundMessageHandler', new Error('registration refused'));
    await Push.init();
    await settle();
    expect(services.calls).toEqual(ALL_STEPS);
    expect(logged()).toEqual([
      'Uncaught asynchronous failure in push background handler registration: Error: registration refused',
    ]);
  });

  it('ends quietly when the push service cannot be initialised, and does nothing else', async () => {
    services.failures.set('initializeDefaultApp', new Error("No Firebase App '[DEFAULT]'"));
    await expect(Push.init()).resolves.toBeUndefined();
    await settle();
    expect(services.calls).toEqual(['initializeDefaultApp']);
    expect(services.localObtained).toBe(0);
    expect(Push.token).toBeUndefined();
    expect(tokensHeard).toEqual([]);
    expect(logged()).toEqual([]);
  });

  it.each<Operation>([
    'initialise',
    'createChannel',
    'client.requestPermission',
    'local.requestPermission',
    'getToken',
  ])('ends at a failure of %s, which its completion carries', async (operation) => {
    const failure = new Error(`${operation} failed`);
    services.failures.set(operation, failure);
    await expect(Push.init()).rejects.toBe(failure);
    expect(services.calls).toEqual(ALL_STEPS.slice(0, ALL_STEPS.indexOf(operation) + 1));
    expect(Push.token).toBeUndefined();
    expect(tokensHeard).toEqual([]);
    services.refresh('late');
    expect(Push.token).toBeUndefined();
  });

  it('skips the channel when there is no Android-specific interface', async () => {
    services.androidPresent = false;
    await Push.init();
    expect(services.calls).toEqual(ALL_STEPS.filter((step) => step !== 'createChannel'));
    expect(services.channel).toBeUndefined();
  });

  it('goes on when permission is denied', async () => {
    services.permission = false;
    await Push.init();
    expect(services.calls).toEqual(ALL_STEPS);
    expect(tokensHeard).toEqual([{ token: 'token-1', stored: 'token-1' }]);
  });

  it('stores no token and calls no listener when the fetch yields none, and still subscribes', async () => {
    Push.token = 'stale';
    services.token = undefined;
    await Push.init();
    expect(Push.token).toBeUndefined();
    expect(tokensHeard).toEqual([]);
    expect(services.calls).toEqual(ALL_STEPS);
  });

  it('hands over an empty token, which is present', async () => {
    services.token = '';
    await Push.init();
    expect(tokensHeard).toEqual([{ token: '', stored: '' }]);
  });

  it('stores the token when no listener is set', async () => {
    Push.onToken = undefined;
    await Push.init();
    expect(Push.token).toBe('token-1');
    services.refresh('token-2');
    expect(Push.token).toBe('token-2');
  });

  it('runs once per process: later calls start nothing and complete with the first', async () => {
    const first = Push.init();
    const second = Push.init();
    await Promise.all([first, second]);
    await Push.init();
    expect(services.calls).toEqual(ALL_STEPS);
    services.message({ notification: { title: 'Order 42' } });
    expect(services.shown).toHaveLength(1);
  });

  it('is run again by the next call after it failed, and then subscribes once', async () => {
    const failure = new Error('getToken failed');
    services.failures.set('getToken', failure);
    await expect(Push.init()).rejects.toBe(failure);
    services.message({ notification: { title: 'Missed' } });
    expect(services.shown).toHaveLength(0);
    services.failures.clear();
    await Push.init();
    await Push.init();
    expect(services.calls.filter((step) => step === 'getToken')).toHaveLength(2);
    expect(Push.token).toBe('token-1');
    services.message({ notification: { title: 'Order 42' } });
    expect(services.shown).toHaveLength(1);
  });

  it('obtains the local notifications service once, at its first use', async () => {
    const initialising = services.hold('initialise');
    const started = Push.init();
    await settle();
    expect(services.localObtained).toBe(1);
    initialising.release();
    await started;
    services.message({ notification: { title: 'Hi' } });
    expect(Push.local).toBe(Push.local);
    expect(services.localObtained).toBe(1);
  });
});

describe('token refreshes', () => {
  it('store and hand over every token in order, also an unchanged one', async () => {
    await Push.init();
    services.refresh('token-1');
    services.refresh('token-2');
    services.refresh('token-2');
    expect(tokensHeard).toEqual([
      { token: 'token-1', stored: 'token-1' },
      { token: 'token-1', stored: 'token-1' },
      { token: 'token-2', stored: 'token-2' },
      { token: 'token-2', stored: 'token-2' },
    ]);
    expect(Push.token).toBe('token-2');
  });

  it('are not handled before the subscription exists', async () => {
    const fetching = services.hold('getToken');
    const started = Push.init();
    await settle();
    services.refresh('early');
    services.message({ notification: { title: 'early' } });
    expect(Push.token).toBeUndefined();
    fetching.release();
    await started;
    expect(Push.token).toBe('token-1');
    expect(tokensHeard.map(({ token }) => token)).toEqual(['token-1']);
    expect(services.shown).toEqual([]);
  });
});

describe('the token listener', () => {
  const TOKEN = 'secret-token-1';

  it.each([
    {
      what: 'throws',
      listener: (token: string) => {
        throw new Error(`could not deliver ${token}`);
      },
    },
    {
      what: 'starts work that fails',
      listener: (token: string) => Promise.reject(new TypeError(`evaluate failed: "${token}"`)),
    },
    {
      what: 'fails with a value that is not an error',
      listener: (token: string) => Promise.reject(`bad ${token} ${token}`),
    },
  ])(
    'that $what has its failure logged without the token, and changes nothing else',
    async ({ listener }) => {
      services.token = TOKEN;
      Push.onToken = listener;
      await expect(Push.init()).resolves.toBeUndefined();
      expect(services.calls).toEqual(ALL_STEPS);
      services.refresh(TOKEN);
      expect(Push.token).toBe(TOKEN);
      await settle();
      const lines = logged();
      expect(lines).toHaveLength(2);
      for (const line of lines) {
        expect(line).toMatch(
          /^Uncaught asynchronous failure in push token listener: .*\[push token\]/,
        );
        expect(line).not.toContain(TOKEN);
      }
    },
  );

  it('is not waited for', async () => {
    Push.onToken = () => new Promise(() => {});
    await Push.init();
    expect(services.calls).toEqual(ALL_STEPS);
  });
});

describe('foreground messages after start-up', () => {
  it('are shown through the local notifications service', async () => {
    await Push.init();
    services.message({ notification: { title: 'Order 42', body: 'Shipped' } });
    services.message({ notification: {} });
    services.message({});
    expect(services.shown).toHaveLength(2);
    expect(services.shown.map(({ notification: { title, body } }) => ({ title, body }))).toEqual([
      { title: 'Order 42', body: 'Shipped' },
      { title: undefined, body: undefined },
    ]);
    for (const { notification, details } of services.shown) {
      expect(notification.id).toBeGreaterThanOrEqual(1);
      expect(notification.id).toBeLessThanOrEqual(2 ** 30 - 1);
      expect(details.channel.id).toBe('corvant_default');
    }
  });
});

describe('the background handler', () => {
  it('completes at once without any push state', async () => {
    await expect(push.bgHandler({ notification: { title: 'x' } })).resolves.toBeUndefined();
    expect(services.calls).toEqual([]);
    expect(Push.token).toBeUndefined();
  });
});
