import { background } from '../platform/background';
import { notifeeLocalNotifications, type LocalNotifications } from '../platform/notifications';
import {
  firebasePushClient,
  type PushClient,
  type PushMessage,
  type PushPermissionOptions,
} from '../platform/pushClient';
import { showForegroundMessage } from './foregroundDisplay';
import { LOCAL_NOTIFICATIONS_SETTINGS, NOTIFICATION_CHANNEL } from './notificationSettings';

/** The platform services that push messaging runs on. */
export interface PushServices {
  client: PushClient;
  /** Gives the local notifications service; asked once, at its first use. */
  localNotifications: () => LocalNotifications;
}

/** What the notification permission request asks for. */
export const PERMISSION_OPTIONS: PushPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carDisplay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  appProvidedSettings: false,
};

/**
 * The push client's handler for messages that arrive while the app is not in the foreground.
 * Their display is left to the push service; the handler runs without any app state.
 */
export function bgHandler(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}

/** The failure with every copy of the token blanked out, so that the log never holds it. */
function withoutToken(error: unknown, token: string): unknown {
  if (token === '') return error;
  const hide = (text: string) => text.split(token).join('[push token]');
  if (!(error instanceof Error)) return hide(String(error));
  const hidden = new Error(hide(error.message));
  hidden.name = hide(error.name);
  return hidden;
}

/** Hands a stored token to the listener without waiting for what the listener starts. */
function notifyToken(token: string): void {
  const listener = Push.onToken;
  if (listener === undefined) return;
  background(async () => {
    try {
      await listener(token);
    } catch (error) {
      throw withoutToken(error, token);
    }
  }, 'push token listener');
}

let local: LocalNotifications | undefined;
let started: Promise<void> | undefined;
// What start-up has subscribed to: each subscription lasts as long as the process.
const subscribed = { tokenRefreshes: false, messages: false };

/** Push messaging's state, class-wide for the whole process. */
export class Push {
  /** The platform services; replaceable so that the behaviour can run on in-memory ones. */
  static services: PushServices = {
    client: firebasePushClient,
    localNotifications: () => notifeeLocalNotifications,
  };

  /** The latest push token; none until the first fetch yields one. */
  static token: string | undefined = undefined;

  /** Called with the token each time a present token has been stored. */
  static onToken: ((token: string) => unknown) | undefined = undefined;

  /** The one local notifications service, obtained at its first use and never replaced. */
  static get local(): LocalNotifications {
    local ??= Push.services.localNotifications();
    return local;
  }

  /**
   * Brings up push messaging, once per process: Android can create the screen again while
   * the JavaScript runtime lives on, and a second start-up would subscribe to every
   * foreground message a second time. A later call completes with the start-up under way
   * or done. One that failed (no network for the token, say) is run again by the next
   * call, so that a screen created later still gets push messaging; what it had
   * subscribed to stays subscribed once.
   */
  static init(): Promise<void> {
    if (started === undefined) {
      const run = Push.startUp();
      started = run;
      run.catch(() => {
        if (started === run) started = undefined;
      });
    }
    return started;
  }

  /**
   * The start-up sequence. Ends quietly when the push service cannot be initialised (no
   * Firebase configuration in this build); any later failure ends it and rejects.
   */
  private static async startUp(): Promise<void> {
    const client = Push.services.client;
    try {
      await client.initializeDefaultApp();
    } catch {
      return;
    }
    background(
      () => client.setBackgroundMessageHandler(bgHandler),
      'push background handler registration',
    );

    const notifications = Push.local;
    await notifications.initialise(LOCAL_NOTIFICATIONS_SETTINGS);

    const android = notifications.android();
    if (android !== undefined) await android.createChannel(NOTIFICATION_CHANNEL);

    // The push client's request does nothing on Android; the local notifications service asks
    // for the run-time permission that Android 13 and later need. A refusal changes nothing here.
    await client.requestPermission(PERMISSION_OPTIONS);
    await notifications.requestPermission();

    const token = await client.getToken();
    Push.token = token;
    if (token !== undefined) notifyToken(token);

    if (!subscribed.tokenRefreshes) {
      client.onTokenRefresh((refreshed) => {
        Push.token = refreshed;
        notifyToken(refreshed);
      });
      subscribed.tokenRefreshes = true;
    }
    if (!subscribed.messages) {
      client.onMessage((message) => showForegroundMessage(notifications, message));
      subscribed.messages = true;
    }
  }
}
