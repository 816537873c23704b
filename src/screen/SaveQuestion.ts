import { background } from '../platform/background';

/** The texts of the question dialog: a title and two buttons, "Block" before "Allow". */
export interface SaveQuestionTexts {
  title: string;
  block: string;
  allow: string;
}

/** What the mounted screen offers for the question. */
export interface SaveQuestionUi {
  /** Resolves true for "Allow", false for "Block", undefined when dismissed. */
  showSaveQuestion(texts: SaveQuestionTexts): Promise<boolean | undefined>;
}

export interface SaveQuestionDeps {
  /** Hands the native side the answer to the question of this number. Never fails. */
  answer(questionId: number, allow: boolean): Promise<void>;
  /** The mounted screen's dialogs; undefined while no screen is shown. */
  ui(): SaveQuestionUi | undefined;
  /** Picks the English, Chinese or Malay text by the device language. */
  s(english: string, chinese: string, malay: string): string;
}

/**
 * Chrome's "download multiple files" question, in the app's languages: the server's page has
 * saved its one file since the user's last action and wants to save another. The native side
 * holds that file (for a bounded time) until the answer comes back by the question's number,
 * and remembers the answer for the page; it puts at most one question per page and per
 * action. Here one dialog shows at a time: a question that comes while another shows, or
 * while no screen is shown, is answered "block" at once, as is a dismissed dialog.
 */
export class SaveQuestion {
  private showing = false;

  constructor(private readonly deps: SaveQuestionDeps) {}

  /** Puts the question of this number to the user and hands the native side the answer. */
  ask(questionId: number): void {
    background(this.put(questionId), 'the question of several files');
  }

  private async put(questionId: number): Promise<void> {
    const ui = this.deps.ui();
    if (this.showing || !ui) {
      await this.deps.answer(questionId, false);
      return;
    }
    this.showing = true;
    const { s } = this.deps;
    let allow = false;
    try {
      allow =
        (await ui.showSaveQuestion({
          title: s(
            'This page wants to save several files',
            '此页面想要保存多个文件',
            'Halaman ini ingin menyimpan beberapa fail',
          ),
          block: s('Block', '阻止', 'Sekat'),
          allow: s('Allow', '允许', 'Benarkan'),
        })) === true;
    } finally {
      this.showing = false;
      await this.deps.answer(questionId, allow);
    }
  }
}
