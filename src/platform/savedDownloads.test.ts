import { webViewModule } from '../../modules/mirelo-native';
import { openSavedDownload } from './savedDownloads';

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
