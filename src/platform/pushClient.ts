import type * as FirebaseAppLibrary from '@react-native-firebase/app';
import type * as MessagingLibrary from '@react-native-firebase/messaging';

/** The part of a push message that the system reads: its optional notification part. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
  };
}

/** What a notification permission request asks for. */
export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carDisplay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  appProvidedSettings: boolean;
}

/** The Firebase Cloud Messaging client, as the system uses it. */
export interface PushClient {
  /**
   * Brings up the default push application from the project configuration packaged with the
   * app. Fails when there is none, for whatever reason.
   */
  initializeDefaultApp(): Promise<void>;
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks for notification permission; answers whether it was granted. */
  requestPermission(options: PushPermissionOptions): Promise<boolean>;
  /** The device's current push token, if there is one. */
  getToken(): Promise<string | undefined>;
  /** Calls the listener with every new token, for as long as the process lives. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Calls the listener with every message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
}

type FirebaseApp = typeof FirebaseAppLibrary;
type Messaging = typeof MessagingLibrary;
type RemoteMessage = MessagingLibrary.RemoteMessage;

// The libraries are loaded at first use rather than at import: a build without their native
// modules then fails in the first step of push start-up, which is the step that is allowed to
// fail, instead of at application start.
function firebaseApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as FirebaseApp;
}

function messagingLibrary(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Messaging;
}

function messaging(): MessagingLibrary.Messaging {
  return messagingLibrary().getMessaging(firebaseApp().getApp());
}

/** Keeps only what the system reads of a message; a library that sends null means none. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  if (notification == null) return {};
  return {
    notification: {
      title: notification.title ?? undefined,
      body: notification.body ?? undefined,
    },
  };
}

/** The push client served by React Native Firebase Messaging. */
export const firebasePushClient: PushClient = {
  async initializeDefaultApp() {
    // On Android the native SDK creates the default app at process start from the
    // google-services.json that was packaged with the build; without that file there is no
    // default app and getApp throws.
    firebaseApp().getApp();
  },

  async setBackgroundMessageHandler(handler) {
    messagingLibrary().setBackgroundMessageHandler(messaging(), (message) =>
      handler(toPushMessage(message)),
    );
  },

  async requestPermission(options) {
    const library = messagingLibrary();
    const status = await library.requestPermission(messaging(), {
      alert: options.alert,
      announcement: options.announcement,
      badge: options.badge,
      carPlay: options.carDisplay,
      criticalAlert: options.criticalAlert,
      provisional: options.provisional,
      sound: options.sound,
      providesAppNotificationSettings: options.appProvidedSettings,
    });
    // Every status above "denied" grants notifications, provisionally or for a while.
    return status > library.AuthorizationStatus.DENIED;
  },

  async getToken() {
    const token: unknown = await messagingLibrary().getToken(messaging());
    return typeof token === 'string' ? token : undefined;
  },

  onTokenRefresh(listener) {
    messagingLibrary().onTokenRefresh(messaging(), listener);
  },

  onMessage(listener) {
    messagingLibrary().onMessage(messaging(), (message) => listener(toPushMessage(message)));
  },
};
