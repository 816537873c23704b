import { webViewModule } from '../../modules/mirelo-native';
import { openSavedDownload, pageDownloadOutcome } from './pageDownloads';

jest.mock('../../modules/mirelo-native', () => ({ webViewModule: jest.fn() }));

describe('openSavedDownload', () => {
  it.each([
    { answer: true, opened: true },
    { answer: false, opened: false },
  ])('asks the app’s module to open file number 4 ($answer)', async ({ answer, opened }) => {
    const native = { serverHost: 'mirelo.example', openSavedDownload: jest.fn() };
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

describe('pageDownloadOutcome', () => {
  it.each([
    [{ downloadUrl: 'blob:x' }, undefined],
    [
      { downloadUrl: '', mireloDownload: 'saved', fileName: 'a.csv', savedId: 1 },
      { kind: 'saved', fileName: 'a.csv', savedId: 1 },
    ],
    [
      { downloadUrl: '', mireloDownload: 'saved', fileName: 'a.csv', savedId: '1' },
      { kind: 'failed' },
    ],
    [{ downloadUrl: '', mireloDownload: 'tooLarge' }, { kind: 'tooLarge' }],
    [{ downloadUrl: '', mireloDownload: 'failed' }, { kind: 'failed' }],
    [{ downloadUrl: '', mireloDownload: 'SAVED' }, undefined],
  ])('reads %j', (event, outcome) => {
    expect(pageDownloadOutcome(event)).toEqual(outcome);
  });
});
