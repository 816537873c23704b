import { webViewModule } from '../../modules/mirelo-native';

/**
 * The server's host as the Android project was generated with (the string resource that the
 * native page permission rule reads, handed out by the app's module), so that the JavaScript
 * and the native side never name two hosts. The app config wrote the resource from the
 * validated build setting; a build without it cannot open any page.
 */
export function nativeServerHost(): string {
  const host = webViewModule().serverHost;
  if (typeof host !== 'string' || host === '') {
    throw new Error('the app was built without the server host resource (mirelo_server_host)');
  }
  return host;
}

/**
 * The hosts besides the server's whose https pages the browser shows inside the app, as the
 * Android project was generated with (the resource that the native navigation rule reads),
 * so that the JavaScript rule uses the same list. None when the build names none.
 */
export function nativeExtraHosts(): readonly string[] {
  const hosts: unknown = webViewModule().extraHosts;
  if (!Array.isArray(hosts)) return [];
  return hosts.filter((host): host is string => typeof host === 'string' && host !== '');
}
