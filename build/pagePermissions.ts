import type { ConfigPlugin } from 'expo/config-plugins';

/** The Android project's part for camera and microphone for the server's own pages. */
export const withPagePermissions: ConfigPlugin = (config) => config;
