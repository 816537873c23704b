import type { ConfigPlugin } from 'expo/config-plugins';

/**
 * The Android project's part for sharing into the app: the main activity is offered in
 * Android's share sheet for one or several items (SEND, SEND_MULTIPLE) of text and links,
 * images, videos, PDFs and any other document. What was shared goes to the server's share
 * target (its web app manifest's `share_target`), which decides what it takes.
 */
export const SHARED_TYPES = ['text/*', 'image/*', 'video/*', 'application/pdf', '*/*'];

export const withShareTarget: ConfigPlugin = (config) => ({
  ...config,
  android: {
    ...config.android,
    intentFilters: [
      ...(config.android?.intentFilters ?? []),
      ...['SEND', 'SEND_MULTIPLE'].map((action) => ({
        action,
        category: ['DEFAULT'],
        data: SHARED_TYPES.map((mimeType) => ({ mimeType })),
      })),
    ],
  },
});
