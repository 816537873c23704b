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
