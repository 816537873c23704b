import { fakePlatform, settle } from '../../test/doubles/fakes';
import { withBrowser } from '../../test/doubles/screen';

/** The screen with a browser, as the browser's events reach it. */
function screen(language = 'en') {
  const platform = fakePlatform();
  platform.language = language;
  const { state, ui, browser } = withBrowser(platform);
  const ask = (questionId: number) => state.browserEvents.onSaveQuestion(browser, questionId);
  return { state, platform, ui, ask };
}

describe('the question of several files', () => {
  it.each([
    {
      language: 'en',
      texts: { title: 'This page wants to save several files', block: 'Block', allow: 'Allow' },
    },
    {
      language: 'zh',
      texts: { title: '此页面想要保存多个文件', block: '阻止', allow: '允许' },
    },
    {
      language: 'ms',
      texts: {
        title: 'Halaman ini ingin menyimpan beberapa fail',
        block: 'Sekat',
        allow: 'Benarkan',
      },
    },
  ])('asks in $language', async ({ language, texts }) => {
    const { ui, ask } = screen(language);
    ask(4);
    await settle();
    expect(ui.saveQuestions).toEqual([texts]);
  });

  it.each([
    { answer: true, handed: '4 allow' },
    { answer: false, handed: '4 block' },
    { answer: undefined, handed: '4 block' },
  ])('hands the native side the answer by its number ($answer)', async ({ answer, handed }) => {
    const { platform, ui, ask } = screen();
    ui.saveAnswer = answer;
    ask(4);
    await settle();
    expect(platform.saveAnswers).toEqual([handed]);
    // Nothing else reaches the user or the device.
    expect(ui.messages).toEqual([]);
    expect(platform.opened).toEqual([]);
  });

  it('shows one question at a time: one that comes meanwhile is blocked at once', async () => {
    const { platform, ui, ask } = screen();
    ui.holdingSaveQuestions = true;
    ask(4);
    await settle();
    ask(5);
    await settle();
    expect(ui.saveQuestions).toHaveLength(1);
    expect(platform.saveAnswers).toEqual(['5 block']);
    ui.holdSaveQuestion?.(true);
    await settle();
    expect(platform.saveAnswers).toEqual(['5 block', '4 allow']);
    // Once it is answered, the next question shows again.
    ask(6);
    await settle();
    expect(ui.saveQuestions).toHaveLength(2);
  });

  it('blocks at once while no screen is shown', async () => {
    const { state, platform, ui, ask } = screen();
    state.attachUi(undefined);
    ask(4);
    await settle();
    expect(ui.saveQuestions).toEqual([]);
    expect(platform.saveAnswers).toEqual(['4 block']);
  });

  it('still hands the answer on when the dialog fails', async () => {
    const { platform, ui, ask } = screen();
    ui.showSaveQuestion = () => Promise.reject(new Error('no dialog'));
    ask(4);
    await settle();
    expect(platform.saveAnswers).toEqual(['4 block']);
  });
});
