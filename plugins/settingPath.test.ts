/**
 * @jest-environment node
 */
import { homedir } from 'node:os';

import { checkGoogleServicesFile } from './firebase';
import { checkLauncherIconFile } from './launcherIcon';
import { signingKey } from './releaseSettings';
import { tildeHint } from './settingPath';

/** The message with which a check stops the build. */
function refusal(check: () => unknown): string {
  try {
    check();
  } catch (error) {
    return (error as Error).message;
  }
  // Reached only when the check let the path through. It stands outside the try, so the catch
  // above cannot take this error for a refusal and return its message.
  throw new Error('the build was not stopped');
}

// Each file setting, given with a "~" that only a shell would have expanded.
describe.each([
  ['GOOGLE_SERVICES_JSON', (path: string) => checkGoogleServicesFile(path, 'com.example.erp')],
  ['MIRELO_LAUNCHER_ICON', (path: string) => checkLauncherIconFile(path)],
  [
    'MIRELO_UPLOAD_KEYSTORE',
    (path: string) =>
      signingKey(
        {
          MIRELO_UPLOAD_KEYSTORE: path,
          MIRELO_UPLOAD_KEY_ALIAS: 'upload',
          MIRELO_UPLOAD_STORE_PASSWORD: 'x',
          MIRELO_UPLOAD_KEY_PASSWORD: 'x',
        },
        'release',
      ),
  ],
])('%s', (name, check) => {
  it('says that a leading "~" is not expanded, with the full path to write', () => {
    const message = refusal(() => check('~/mirelo-missing/file'));
    expect(message).toContain(name);
    expect(message).toContain('does not exist');
    // The example keeps what follows the "~": "/mirelo-missing/file" is put after the home folder.
    expect(message).toContain(
      `(a "~" in a build setting is not expanded to the home folder; write the full path, for example ${homedir()}/mirelo-missing/file)`,
    );
  });

  // The keystore message shows the resolved path, so the folder the tests run in must have no "~"
  // in its name either.
  it('says nothing of "~" for a path without one', () => {
    expect(refusal(() => check('mirelo-missing/file'))).not.toContain('~');
  });
});

describe('tildeHint', () => {
  // "~other" begins with "~" but not "~/", so the hint ends without an example path. In the other
  // two rows the "~" is not the first character.
  it.each([
    ['~other/upload.jks', 'not expanded to the home folder; write the full path)'],
    ['upload~1.jks', ''],
    ['./~/upload.jks', ''],
  ])('%j: %j', (value, hint) => {
    // An empty hint is compared exactly, since stringContaining('') would accept any string.
    expect(tildeHint(value)).toEqual(hint === '' ? '' : expect.stringContaining(hint));
  });
});
