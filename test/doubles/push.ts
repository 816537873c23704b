/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module */
import type {
  AndroidLocalNotifications,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationDetails,
} from '../../src/platform/notifications';
import type { PushClient, PushMessage, PushPermissionOptions } from '../../src/platform/pushClient';
import type * as PushModule from '../../src/push/push';

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The operations of the two services, named as they appear in `calls`. */
export type Operation =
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

export interface Gate {
  release(): void;
}

/**
 * In-memory push client and local notifications service. Every operation is recorded in
 * `calls`; any asynchronous one can be held open or made to fail.
 */
export class SteppedPushServices {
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

export const ALL_STEPS: Operation[] = [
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

/** What a test sees of a freshly loaded push module. */
export interface PushUnderTest {
  push: typeof PushModule;
  Push: typeof PushModule.Push;
  services: SteppedPushServices;
  /** Every token handed to the listener, with the token stored at that moment. */
  tokensHeard: { token: string; stored: string | undefined }[];
  /** Every log line so far. */
  logged(): string[];
}

/**
 * Before each test, a fresh push module over fresh services, with a listener that records
 * the tokens it hears. The caller mocks `src/platform/log` with a `logLine` mock. The object
 * returned is filled in anew before each test.
 */
export function freshPushForEachTest(): PushUnderTest {
  const current = {} as PushUnderTest;
  beforeEach(() => {
    // Push's state is class-wide; every test starts with a fresh module.
    jest.resetModules();
    const push: typeof PushModule = require('../../src/push/push');
    const { Push } = push;
    const { logLine } = jest.requireMock('../../src/platform/log') as { logLine: jest.Mock };
    const services = new SteppedPushServices();
    Push.services = { client: services.client, localNotifications: services.localNotifications };
    const tokensHeard: PushUnderTest['tokensHeard'] = [];
    Push.onToken = (token) => {
      tokensHeard.push({ token, stored: Push.token });
    };
    const logged = () => logLine.mock.calls.map(([line]) => line as string);
    Object.assign(current, { push, Push, services, tokensHeard, logged });
  });
  return current;
}
