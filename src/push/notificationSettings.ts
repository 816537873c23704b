import type {
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationDetails,
} from '../platform/notifications';

/**
 * The small icon of every notification: the app's monochrome drawable, which the app config
 * writes into the Android project. notifee looks a name up as a mipmap first, then as a
 * drawable, so no mipmap may have this name.
 */
export const NOTIFICATION_ICON = 'notification_icon';

/** The one notification channel of the app. Its texts are English only. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'corvant_default',
  name: 'Notifications',
  description: 'Corvant alerts',
  groupId: undefined,
  showBadge: true,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 'notification',
};

/** Applied when the local notifications service starts. */
export const LOCAL_NOTIFICATIONS_SETTINGS: LocalNotificationsSettings = {
  defaultSmallIcon: NOTIFICATION_ICON,
};

/** The same Android details on every notification the app shows. */
export const NOTIFICATION_DETAILS: NotificationDetails = {
  smallIcon: NOTIFICATION_ICON,
  channel: NOTIFICATION_CHANNEL,
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupKey: undefined,
  groupSummary: false,
  groupAlertBehavior: 'all',
  autoCancel: true,
  tapOpensApp: true,
  ongoing: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  chronometerCountDown: false,
  color: undefined,
  colorized: false,
  silent: false,
  when: undefined,
  showProgress: false,
  maxProgress: 0,
  progress: 0,
  indeterminate: false,
  fullScreenIntent: false,
  ticker: undefined,
  subText: undefined,
  tag: undefined,
  shortcutId: undefined,
  number: undefined,
  timeoutAfter: undefined,
  visibility: undefined,
  category: undefined,
  additionalFlags: undefined,
  style: 'default',
  htmlFormatted: false,
};
