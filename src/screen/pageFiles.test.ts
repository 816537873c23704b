import { settle } from '../../test/doubles/fakes';
import type { FakePlatform } from '../../test/doubles/fakes';
import { withBrowser } from '../../test/doubles/screen';

describe('files saved from the page', () => {
  const saved = { kind: 'saved', fileName: 'report (1).csv', savedId: 7 } as const;
  it.each([
    {
      language: 'en',
      outcome: saved,
      text: 'Saved to Downloads: report (1).csv',
      action: 'Open',
    },
    { language: 'zh', outcome: saved, text: '已保存到“下载”：report (1).csv', action: '打开' },
    {
      language: 'ms',
      outcome: saved,
      text: 'Disimpan dalam Muat Turun: report (1).csv',
      action: 'Buka',
    },
    {
      language: 'en',
      outcome: { kind: 'tooLarge' },
      text: 'The file is too large to save (over 200 MB).',
    },
    { language: 'zh', outcome: { kind: 'tooLarge' }, text: '文件太大，无法保存（超过 200 MB）。' },
    {
      language: 'ms',
      outcome: { kind: 'tooLarge' },
      text: 'Fail terlalu besar untuk disimpan (melebihi 200 MB).',
    },
    { language: 'en', outcome: { kind: 'failed' }, text: 'Could not save the file.' },
    { language: 'zh', outcome: { kind: 'failed' }, text: '无法保存文件。' },
    { language: 'ms', outcome: { kind: 'failed' }, text: 'Fail tidak dapat disimpan.' },
  ] as const)('says $outcome.kind in $language', ({ language, outcome, text, ...rest }) => {
    const { state, platform, ui, browser } = withBrowser();
    platform.language = language;
    state.browserEvents.onPageDownload(browser, outcome);
    expect(ui.messages).toEqual([text]);
    expect(ui.actions[0]?.label).toBe('action' in rest ? rest.action : undefined);
    // Nothing is handed to the device.
    expect(platform.opened).toEqual([]);
  });

  it('opens the saved file from the bar, by its number', async () => {
    const { state, platform, ui, browser } = withBrowser();
    state.browserEvents.onPageDownload(browser, saved);
    ui.actions[0]!.onPress();
    await settle();
    expect(platform.openedSaved).toEqual([7]);
    expect(ui.messages).toHaveLength(1);
  });

  it.each([
    {
      what: 'no app takes the type',
      fail: (platform: FakePlatform) => (platform.failOpening = true),
    },
    {
      what: 'the native call fails',
      fail: (platform: FakePlatform) =>
        (platform.openSavedDownload = () => Promise.reject(new Error('module missing'))),
    },
  ])('says so when $what', async ({ fail }) => {
    const { state, platform, ui, browser } = withBrowser();
    state.browserEvents.onPageDownload(browser, saved);
    fail(platform);
    ui.actions[0]!.onPress();
    await settle();
    expect(ui.messages[1]).toBe('No app available to open content: link');
  });

  it('shows nothing once the screen is gone', async () => {
    const { state, ui, browser } = withBrowser();
    state.attachUi(undefined);
    state.browserEvents.onPageDownload(browser, { kind: 'failed' });
    await settle();
    expect(ui.messages).toEqual([]);
  });
});
