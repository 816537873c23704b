import { DEFAULT_SERVER_HOST } from './buildSettings';

/**
 * The server's address, fixed when the app is built: the bundler inlines
 * EXPO_PUBLIC_SERVER_HOST, which the app config has validated.
 */
export const serverHost: string = process.env.EXPO_PUBLIC_SERVER_HOST || DEFAULT_SERVER_HOST;

export const baseUrl = `https://${serverHost}`;

export const startUrl = `${baseUrl}/chat/`;
