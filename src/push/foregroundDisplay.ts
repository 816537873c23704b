import { background } from '../platform/background';
import type { LocalNotifications } from '../platform/notifications';
import type { PushMessage } from '../platform/pushClient';
import { NOTIFICATION_DETAILS } from './notificationSettings';

/** The largest notification id drawn, 2^30 − 1: well inside Android's signed 32-bit ids. */
export const MAX_NOTIFICATION_ID = 1_073_741_823;

/**
 * A fresh notification id from 1 to MAX_NOTIFICATION_ID. Ids are not remembered: a repeated id
 * replaces the earlier notification, as Android does with equal ids.
 */
export function drawNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * MAX_NOTIFICATION_ID);
}

/**
 * Shows a message that arrived while the app is in the foreground as a local notification.
 * Data-only messages show nothing. Returns at once; a failed display reaches the log.
 */
export function showForegroundMessage(
  local: LocalNotifications,
  message: PushMessage,
  random: () => number = Math.random,
): void {
  const notification = message.notification;
  if (notification === undefined) return;
  const shown = {
    id: drawNotificationId(random),
    title: notification.title,
    body: notification.body,
  };
  background(() => local.show(shown, NOTIFICATION_DETAILS), 'notification display');
}
