/**
 * Files that the server's page makes itself (`blob:` and `data:` links with a `download`
 * attribute) are saved natively into the device's Downloads by the app's browser view
 * (modules/mirelo-native): its page script (the asset mirelo-page-downloads.js, added natively
 * to the server's pages, so it costs the bundle nothing) sends them to PageDownloads, which
 * reports how each ended on the library's file-download event, next to the downloads it hands
 * on as before.
 */

/**
 * The largest file that the app saves, in MiB; PageDownloads.MAX_BYTES is the same limit
 * (the receiver refuses a larger one from its announced size, before anything is read).
 */
export const MAX_PAGE_DOWNLOAD_MIB = 200;

export type PageDownloadOutcome =
  { kind: 'saved'; fileName: string; savedId: number } | { kind: 'tooLarge' } | { kind: 'failed' };

/**
 * The outcome that a file-download event carries, or undefined for a download that goes the
 * old way (its URL handed to the device). Only the native side raises the event, never the
 * page.
 */
export function pageDownloadOutcome(event: object): PageDownloadOutcome | undefined {
  const { mireloDownload, fileName, savedId } = event as Record<string, unknown>;
  switch (mireloDownload) {
    case 'saved':
      return typeof fileName === 'string' && typeof savedId === 'number' && savedId > 0
        ? { kind: 'saved', fileName, savedId }
        : { kind: 'failed' };
    case 'tooLarge':
      return { kind: 'tooLarge' };
    case 'failed':
      return { kind: 'failed' };
    default:
      return undefined;
  }
}

/**
 * The number of the question whether the page may save several files, when a file-download
 * event carries one: the native side holds the page's file until the answer comes back by it.
 */
export function saveQuestionId(event: object): number | undefined {
  const { mireloDownload, questionId } = event as Record<string, unknown>;
  return mireloDownload === 'question' &&
    typeof questionId === 'number' &&
    Number.isInteger(questionId) &&
    questionId > 0
    ? questionId
    : undefined;
}
