import { webViewModule } from '../../modules/mirelo-native';

/*
 * Kept apart from pageDownloads.ts, which the screen imports for its texts and outcomes, so
 * that the screen's code binds no native module (the README's pictures render it on the web).
 */

/**
 * Opens a saved file, by the number its outcome gave, in the app registered for its type
 * with a read grant for that one file (Linking.openURL would give none). Resolves false
 * when no app can open it.
 */
export async function openSavedDownload(savedId: number): Promise<boolean> {
  let module;
  try {
    module = webViewModule();
  } catch {
    return false;
  }
  return (await module.openSavedDownload(savedId)) === true;
}
