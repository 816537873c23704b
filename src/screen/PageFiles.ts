import { background } from '../platform/background';
import { MAX_PAGE_DOWNLOAD_MIB } from '../platform/pageDownloads';
import type { PageDownloadOutcome } from '../platform/pageDownloads';
import { noAppMessage } from './handOff';
import type { ScreenContext } from './screenPlatform';

/**
 * Files that the server's page made and the app saved in Downloads: how each ended, said in
 * the message bar, and the bar's Open action for a saved one.
 */
export class PageFiles {
  constructor(private readonly screen: ScreenContext) {}

  /** Says how a file that the server's page made ended; a saved one can be opened from the bar. */
  onPageDownload(outcome: PageDownloadOutcome): void {
    const screen = this.screen;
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
          onPress: () => background(this.openSaved(savedId), 'opening a saved file'),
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
  async openSaved(savedId: number): Promise<void> {
    let opened = false;
    try {
      opened = await this.screen.platform.openSavedDownload(savedId);
    } catch {
      opened = false;
    }
    if (!opened) this.screen.ui?.showMessage(noAppMessage('content'));
  }
}
