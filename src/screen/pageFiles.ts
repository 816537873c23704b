import { background } from '../platform/background';
import { MAX_PAGE_DOWNLOAD_MIB } from '../platform/pageDownloads';
import type { PageDownloadOutcome } from '../platform/pageDownloads';
import { noAppMessage } from './noAppMessage';
import type { ScreenContext } from './screenPlatform';

/*
 * Files that the server's page made and the app saved in Downloads: how each ended, said in
 * the screen's message bar, and the bar's Open action for a saved one.
 */

/** Says how a file that the server's page made ended; a saved one can be opened from the bar. */
export function sayPageDownload(screen: ScreenContext, outcome: PageDownloadOutcome): void {
  if (outcome.kind === 'saved') {
    const { fileName, savedId } = outcome;
    screen.ui?.showMessage(
      screen.s(
        `Saved to Downloads: ${fileName}`,
        `已保存到“下载”：${fileName}`,
        `Disimpan dalam Muat Turun: ${fileName}`,
      ),
      {
        label: screen.s('Open', '打开', 'Buka'),
        onPress: () => background(openSaved(screen, savedId), 'opening a saved file'),
      },
    );
  } else if (outcome.kind === 'tooLarge') {
    const limit = MAX_PAGE_DOWNLOAD_MIB;
    screen.ui?.showMessage(
      screen.s(
        `The file is too large to save (over ${limit} MB).`,
        `文件太大，无法保存（超过 ${limit} MB）。`,
        `Fail terlalu besar untuk disimpan (melebihi ${limit} MB).`,
      ),
    );
  } else {
    screen.ui?.showMessage(
      screen.s('Could not save the file.', '无法保存文件。', 'Fail tidak dapat disimpan.'),
    );
  }
}

/**
 * Opens a saved file; when no app can, the usual message names the scheme it is handed
 * over with (a content: URI). Never fails.
 */
export async function openSaved(screen: ScreenContext, savedId: number): Promise<void> {
  let opened = false;
  try {
    opened = await screen.platform.openSavedDownload(savedId);
  } catch {
    opened = false;
  }
  if (!opened) screen.ui?.showMessage(noAppMessage('content'));
}
