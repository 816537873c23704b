import type { ConfigPlugin } from 'expo/config-plugins';

/** The Android project's part for the notification icon and channel of the Android project. */
export const withNotificationResources: ConfigPlugin = (config) => config;
