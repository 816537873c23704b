import type { ConfigPlugin } from 'expo/config-plugins';

import { DEFAULT_SERVER_HOST, serverHostProblem } from '../src/buildSettings.ts';
import { setting } from './settings.ts';

/**
 * The Android project's part for the server's links opened by the app: the main activity
 * handles every https link to the server's host, as Android App Links. `autoVerify` has
 * Android (12 and later) check the server's `/.well-known/assetlinks.json` at install,
 * so that such links open in the app without asking. No other scheme or host.
 */
export const withAppLinks: ConfigPlugin = (config) => {
  const serverHost = setting('EXPO_PUBLIC_SERVER_HOST', DEFAULT_SERVER_HOST, serverHostProblem);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host: serverHost }],
        },
      ],
    },
  };
};
