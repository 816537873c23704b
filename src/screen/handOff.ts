import type { ScreenContext } from './screenPlatform';
import type { ParsedUrl } from './url';

/** The one message for a hand-off that no app on the device can take (English only). */
export function noAppMessage(scheme: string): string {
  return `No app available to open ${scheme}: link`;
}

/**
 * Hands a URL to the device in its parsed form's text (normalised when it parses); says so in
 * the screen's message bar when nothing can open it. Never fails.
 */
export async function handOff(url: ParsedUrl, screen: ScreenContext): Promise<void> {
  try {
    await screen.platform.openUrlOutside(url.text);
  } catch {
    screen.ui?.showMessage(noAppMessage(url.scheme));
  }
}
