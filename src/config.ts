import { nativeExtraHosts, nativeServerHost } from './platform/serverHost';

/**
 * The server's address, fixed when the app is built: the host that the Android project was
 * generated with, from EXPO_PUBLIC_SERVER_HOST as the app config validated it. It is read from
 * the native side rather than inlined by the bundler, which runs inside the Gradle build and
 * may see another environment (a bundle whose setting differs stops, metro.config.js).
 */
export const serverHost: string = nativeServerHost();

/**
 * The hosts besides the server's whose https pages the browser shows inside the app (a
 * company's sign-on page, a files host), from MIRELO_EXTRA_HOSTS through the native side, as
 * the native navigation rule reads them; none unless the build names them.
 */
export const extraHosts: readonly string[] = nativeExtraHosts();

export const baseUrl = `https://${serverHost}`;

export const startUrl = `${baseUrl}/chat/`;
