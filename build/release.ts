import type { ConfigPlugin } from 'expo/config-plugins';

/** The Android project's part for release signing, version and launcher icon. */
export const withRelease: ConfigPlugin = (config) => config;
