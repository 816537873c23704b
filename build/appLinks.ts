import type { ConfigPlugin } from 'expo/config-plugins';

/** The Android project's part for the server's links opened by the app. */
export const withAppLinks: ConfigPlugin = (config) => config;
