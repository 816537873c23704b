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

/**
 * Hands the native side the user's answer to the question whether the page may save several
 * files. Never fails: without the module there is no question to answer.
 */
export async function answerSaveQuestion(questionId: number, allow: boolean): Promise<void> {
  try {
    await webViewModule().answerSaveQuestion(questionId, allow);
  } catch {
    // No module, or the browser is gone: the file that waited is refused natively.
  }
}
