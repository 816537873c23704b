import { pageDownloadOutcome } from './pageDownloads';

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
