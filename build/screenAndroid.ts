import type { ConfigPlugin } from 'expo/config-plugins';

/** The Android project's part for what the screen and its browser need of the Android project. */
export const withScreenAndroid: ConfigPlugin = (config) => config;
