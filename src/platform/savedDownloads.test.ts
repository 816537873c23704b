import { webViewModule } from '../../modules/mirelo-native';
import { answerSaveQuestion, openSavedDownload } from './savedDownloads';

jest.mock('../../modules/mirelo-native', () => ({ webViewModule: jest.fn() }));

describe('openSavedDownload', () => {
  it.each([
    { answer: true, opened: true },
    { answer: false, opened: false },
  ])('asks the app’s module to open file number 4 ($answer)', async ({ answer, opened }) => {
    const native = {
      serverHost: 'mirelo.example',
      extraHosts: [],
      webViewStatus: null,
      openSavedDownload: jest.fn(),
      answerSaveQuestion: jest.fn(),
      addListener: jest.fn(),
    };
    native.openSavedDownload.mockResolvedValue(answer);
    jest.mocked(webViewModule).mockReturnValue(native);
    await expect(openSavedDownload(4)).resolves.toBe(opened);
    expect(native.openSavedDownload).toHaveBeenCalledWith(4);
  });

  it('answers false when the app was built without the module', async () => {
    jest.mocked(webViewModule).mockImplementation(() => {
      throw new Error("Cannot find native module 'MireloWebView'");
    });
    await expect(openSavedDownload(4)).resolves.toBe(false);
  });
});

describe('answerSaveQuestion', () => {
  const native = () => ({
    serverHost: 'mirelo.example',
    extraHosts: [],
    webViewStatus: null,
    openSavedDownload: jest.fn(),
    answerSaveQuestion: jest.fn(),
    addListener: jest.fn(),
  });

  it.each([true, false])('hands the module the answer to question 3 (allow %s)', async (allow) => {
    const module = native();
    module.answerSaveQuestion.mockResolvedValue(undefined);
    jest.mocked(webViewModule).mockReturnValue(module);
    await expect(answerSaveQuestion(3, allow)).resolves.toBeUndefined();
    expect(module.answerSaveQuestion).toHaveBeenCalledWith(3, allow);
  });

  it.each([
    {
      what: 'without the module',
      module: () => {
        throw new Error("Cannot find native module 'MireloWebView'");
      },
    },
    {
      what: 'when the module fails',
      module: () => {
        const module = native();
        module.answerSaveQuestion.mockRejectedValue(new Error('gone'));
        return module;
      },
    },
  ])('never fails $what', async ({ module }) => {
    jest.mocked(webViewModule).mockImplementation(module);
    await expect(answerSaveQuestion(3, true)).resolves.toBeUndefined();
  });
});
