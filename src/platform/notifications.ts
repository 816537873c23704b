import type * as NotifeeLibrary from '@notifee/react-native';
import { Platform } from 'react-native';

/** Android notification importance levels that the system uses. */
export type Importance = 'high';

/** Android notification priorities that the system uses (for Android before 8.0). */
export type Priority = 'high';

/** Which notifications of a group alert the user. */
export type GroupAlertBehavior = 'all' | 'summary' | 'children';

/** Settings applied when the local notifications service is initialised. */
export interface LocalNotificationsSettings {
  /** Name of the Android drawable (or mipmap) of the default small icon. */
  defaultSmallIcon: string;
}

/** An Android notification channel. Creating one that already exists leaves it as it is. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  groupId: string | undefined;
  showBadge: boolean;
  importance: Importance;
  /** The default notification sound; there is no custom sound. */
  playSound: boolean;
  /** The default vibration pattern; there is no custom pattern. */
  enableVibration: boolean;
  /** There is no light colour. */
  enableLights: boolean;
  audioAttributesUsage: 'notification';
}

/**
 * The Android details that a notification carries. Fields typed as one literal value are not
 * passed to the library: each is either what it does by itself or something it cannot express,
 * so a different value needs the adapter to learn it first.
 */
export interface NotificationDetails {
  /** Name of the Android drawable (or mipmap) of the small icon. */
  smallIcon: string;
  /** The channel the notification is posted on; it is created first if it does not exist. */
  channel: NotificationChannel;
  importance: Importance;
  priority: Priority;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupKey: string | undefined;
  groupSummary: boolean;
  groupAlertBehavior: GroupAlertBehavior;
  /** Removed from the shade when tapped. */
  autoCancel: boolean;
  /**
   * A tap brings the app's launch activity to the front. The app still handles no tap event;
   * without this a tap opens nothing at all.
   */
  tapOpensApp: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  /** Shows the time the notification was posted. */
  showWhen: boolean;
  usesChronometer: boolean;
  chronometerCountDown: boolean;
  color: string | undefined;
  colorized: boolean;
  silent: false;
  when: undefined;
  showProgress: false;
  maxProgress: 0;
  progress: 0;
  indeterminate: false;
  fullScreenIntent: false;
  ticker: undefined;
  subText: undefined;
  tag: undefined;
  shortcutId: undefined;
  number: undefined;
  timeoutAfter: undefined;
  visibility: undefined;
  category: undefined;
  additionalFlags: undefined;
  style: 'default';
  /** Title and body are shown as plain text. */
  htmlFormatted: false;
}

/** One notification to show; a missing title or body is shown as none. */
export interface LocalNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
}

/** What only Android's local notifications offer. */
export interface AndroidLocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** The local notifications service. */
export interface LocalNotifications {
  /** Prepares the service; answers whether it is ready. */
  initialise(settings: LocalNotificationsSettings): Promise<boolean>;
  /** The Android-specific part of the service; none on other platforms. */
  android(): AndroidLocalNotifications | undefined;
  /**
   * Asks the user for permission to show notifications (Android 13 and later ask at run time);
   * answers whether it was granted.
   */
  requestPermission(): Promise<boolean>;
  /** Shows a notification, replacing an earlier one with the same id. */
  show(notification: LocalNotification, details: NotificationDetails): Promise<void>;
}

type Notifee = typeof NotifeeLibrary;
type AndroidChannel = NotifeeLibrary.AndroidChannel;
type Event = NotifeeLibrary.Event;
type NotificationAndroid = NotifeeLibrary.NotificationAndroid;

let binding: Notifee | undefined;

// Taps on the system's notifications start nothing: the events that report them are accepted
// and dropped.
async function ignoreBackgroundEvent(_event: Event): Promise<void> {}

function ignoreForegroundEvent(_event: Event): void {}

/**
 * Binds the notification library and its native module. Called once at process start, also in
 * the background runs that the platform starts for notification events; throws when the native
 * module is missing, and the service then stays unavailable.
 */
export function registerLocalNotifications(): void {
  // Loading the library fails when its native module is not linked into the build; it is
  // required here so that the caller's guard catches that.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@notifee/react-native') as Notifee;
  if (typeof library.default?.displayNotification !== 'function') {
    throw new Error('The notification library has no native implementation in this build.');
  }
  // Without a background event handler the library warns on every event it delivers while the
  // app is not in the foreground.
  library.default.onBackgroundEvent(ignoreBackgroundEvent);
  binding = library;
}

function notifee(): Notifee {
  if (binding === undefined) {
    throw new Error('Local notifications are unavailable: the library was not registered.');
  }
  return binding;
}

const importances = (library: Notifee): Record<Importance, NotifeeLibrary.AndroidImportance> => ({
  high: library.AndroidImportance.HIGH,
});

const groupAlertBehaviors = (
  library: Notifee,
): Record<GroupAlertBehavior, NotifeeLibrary.AndroidGroupAlertBehavior> => ({
  all: library.AndroidGroupAlertBehavior.ALL,
  summary: library.AndroidGroupAlertBehavior.SUMMARY,
  children: library.AndroidGroupAlertBehavior.CHILDREN,
});

/** The channel as notifee creates it. */
function toNotifeeChannel(library: Notifee, channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    ...(channel.groupId !== undefined && { groupId: channel.groupId }),
    badge: channel.showBadge,
    importance: importances(library)[channel.importance],
    // Without a sound notifee makes the channel silent; "default" is the system's notification
    // sound, which notifee sets with notification audio attributes.
    ...(channel.playSound && { sound: 'default' }),
    vibration: channel.enableVibration,
    lights: channel.enableLights,
  };
}

/**
 * notifee always reads a title and body as HTML (Android's `HtmlCompat.fromHtml`). Plain text
 * is escaped so that it shows exactly as written: markup characters literally, line breaks as
 * line breaks, and spaces as spaces. The HTML reading drops a space at the start of the text
 * or of a line and every space after another, so those become no-break spaces.
 */
export function asHtmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/(?<=^|[ \r\n]) /g, '&nbsp;')
    .replace(/\r\n|\r|\n/g, '<br>');
}

/** The Android part of a notification as notifee shows it. */
function toNotifeeAndroid(library: Notifee, details: NotificationDetails): NotificationAndroid {
  const { AndroidDefaults } = library;
  // Sound, vibration and lights of a notification only count before Android 8.0; from then on
  // the channel decides. (notifee drops the default vibration there unless a custom pattern is
  // given.) Priority has no setting of its own: notifee derives PRIORITY_HIGH from high importance.
  const defaults = [
    ...(details.playSound ? [AndroidDefaults.SOUND] : []),
    ...(details.enableVibration ? [AndroidDefaults.VIBRATE] : []),
    ...(details.enableLights ? [AndroidDefaults.LIGHTS] : []),
  ];
  return {
    smallIcon: details.smallIcon,
    channelId: details.channel.id,
    importance: importances(library)[details.importance],
    defaults,
    ...(details.groupKey !== undefined && { groupId: details.groupKey }),
    groupSummary: details.groupSummary,
    groupAlertBehavior: groupAlertBehaviors(library)[details.groupAlertBehavior],
    autoCancel: details.autoCancel,
    // notifee's "default" press action starts the package's launch activity (the library fills
    // in `launchActivity: 'default'`), then reports the press, which the app ignores. Without a
    // press action a tap only reports the press: nothing comes to the front.
    ...(details.tapOpensApp && { pressAction: { id: 'default' } }),
    ongoing: details.ongoing,
    onlyAlertOnce: details.onlyAlertOnce,
    showTimestamp: details.showWhen,
    showChronometer: details.usesChronometer,
    chronometerDirection: details.chronometerCountDown ? 'down' : 'up',
    ...(details.color !== undefined && { color: details.color }),
    colorized: details.colorized,
  };
}

const androidNotifications: AndroidLocalNotifications = {
  async createChannel(channel) {
    const library = notifee();
    await library.default.createChannel(toNotifeeChannel(library, channel));
  },
};

/** The local notifications service served by notifee. */
export const notifeeLocalNotifications: LocalNotifications = {
  // notifee has no start-up settings: every notification names its own small icon, and the
  // details the system gives each one carry the same icon as the settings.
  async initialise(_settings) {
    notifee().default.onForegroundEvent(ignoreForegroundEvent);
    return true;
  },

  android() {
    return Platform.OS === 'android' ? androidNotifications : undefined;
  },

  async requestPermission() {
    const library = notifee();
    const settings = await library.default.requestPermission();
    // Every status above "denied" grants notifications, provisionally or fully.
    return settings.authorizationStatus > library.AuthorizationStatus.DENIED;
  },

  async show(notification, details) {
    const library = notifee();
    // A notification posted on a channel that does not exist is not shown, so every notification
    // first creates its channel if it is missing; creating it again with the same values changes
    // nothing.
    await library.default.createChannel(toNotifeeChannel(library, details.channel));
    const text = (value: string) => (details.htmlFormatted ? value : asHtmlText(value));
    await library.default.displayNotification({
      id: String(notification.id),
      ...(notification.title !== undefined && { title: text(notification.title) }),
      ...(notification.body !== undefined && { body: text(notification.body) }),
      android: toNotifeeAndroid(library, details),
    });
  },
};
