import { background } from '../platform/background';
import type { ShareOutcome } from '../platform/launches';
import { MAX_SHARED_FILE_MIB, MAX_SHARED_FILES, MAX_SHARED_TOTAL_MIB } from '../platform/sharesIn';
import type { ScreenContext } from './screenPlatform';
import { isServerPage } from './url';

/**
 * Shares from other apps into this one: the server's page hands each to the server's share
 * target, and what the server could not take is said in the message bar.
 */
export class SharesIntoApp {
  /** A share waiting to be handed to the server's page (its id), until it has ended. */
  private pending: number | undefined;

  constructor(private readonly screen: ScreenContext) {}

  /** Listens for shares and for how each ended, while the screen runs. */
  listen(): void {
    background(
      () =>
        this.screen.platform.shares.listen(
          (id) => this.onShare(id),
          (id, outcome) => this.onShareEnded(id, outcome),
          this.screen.life,
        ),
      'listening for shares',
    );
  }

  /**
   * Something was shared into the app: the server's page hands it to the server's share
   * target. It is asked now when it shows, and again after each load until the share ends.
   */
  onShare(id: number): void {
    if (this.screen.life.aborted) return;
    this.pending = id;
    this.askForShare();
  }

  /** Asks the server's page (its share-target script) to hand the waiting share off. */
  askForShare(): void {
    const id = this.pending;
    const controller = this.screen.controller;
    if (id === undefined || !controller) return;
    if (!isServerPage(controller.currentUrl(), this.screen.platform.serverHost)) return;
    background(
      controller.evaluateJavascript(
        `window.__mireloShareTarget&&window.__mireloShareTarget(${Math.trunc(id)})`,
      ),
      'asking the page to hand a share off',
    );
  }

  /** A share has ended; what the server could not take is said in a message bar. */
  onShareEnded(id: number, outcome: ShareOutcome): void {
    if (this.pending === id) this.pending = undefined;
    const text = this.shareMessage(outcome);
    if (text !== undefined) this.screen.ui?.showMessage(text);
  }

  private shareMessage(outcome: ShareOutcome): string | undefined {
    const files = MAX_SHARED_FILES;
    const each = MAX_SHARED_FILE_MIB;
    const all = MAX_SHARED_TOTAL_MIB;
    switch (outcome) {
      case 'sent':
        return undefined;
      case 'noTarget':
        return this.screen.s(
          'The server takes no shared files.',
          '服务器不接收分享的文件。',
          'Pelayan tidak menerima fail yang dikongsi.',
        );
      case 'badManifest':
        return this.screen.s(
          'The server’s share settings could not be read.',
          '无法读取服务器的分享设置。',
          'Tetapan perkongsian pelayan tidak dapat dibaca.',
        );
      case 'notAccepted':
        return this.screen.s(
          'The server does not take what was shared.',
          '服务器不接收所分享的内容。',
          'Pelayan tidak menerima apa yang dikongsi.',
        );
      case 'tooMany':
        return this.screen.s(
          `Too many files shared (at most ${files}).`,
          `分享的文件太多（最多 ${files} 个）。`,
          `Terlalu banyak fail dikongsi (maksimum ${files}).`,
        );
      case 'tooLarge':
        return this.screen.s(
          `A shared file is too large (at most ${each} MB each, ${all} MB in all).`,
          `分享的文件太大（每个最多 ${each} MB，总共最多 ${all} MB）。`,
          `Fail yang dikongsi terlalu besar (maksimum ${each} MB setiap satu, ${all} MB semuanya).`,
        );
      default:
        return this.screen.s(
          'A shared file could not be read; nothing was sent.',
          '无法读取分享的文件，未发送任何内容。',
          'Fail yang dikongsi tidak dapat dibaca; tiada apa-apa dihantar.',
        );
    }
  }
}
