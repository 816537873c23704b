import { nativeServerHost } from './platform/serverHost';

/**
 * The server's address, fixed when the app is built: the host that the Android project was
 * generated with, from EXPO_PUBLIC_SERVER_HOST as the app config validated it. It is read from
 * the native side rather than inlined by the bundler, which runs inside the Gradle build and
 * may see another environment (a bundle whose setting differs stops, metro.config.js).
 */
export const serverHost: string = nativeServerHost();

export const baseUrl = `https://${serverHost}`;

export const startUrl = `${baseUrl}/chat/`;
