import { TurboModuleRegistry } from 'react-native';

import { openSavedDownload, pageDownloadOutcome } from './pageDownloads';

describe('openSavedDownload', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { answer: true, opened: true },
    { answer: false, opened: false },
  ])('asks the library module to open file number 4 ($answer)', async ({ answer, opened }) => {
    const native = { openSavedDownload: jest.fn().mockResolvedValue(answer) };
    const get = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(native as never);
    await expect(openSavedDownload(4)).resolves.toBe(opened);
    expect(get).toHaveBeenCalledWith('RNCWebViewModule');
    expect(native.openSavedDownload).toHaveBeenCalledWith(4);
  });

  it('answers false when the app was built without the module', async () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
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
