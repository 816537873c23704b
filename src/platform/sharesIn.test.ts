import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  MAX_SHARED_FILE_MIB,
  MAX_SHARED_FILES,
  MAX_SHARED_TOTAL_MIB,
  moduleSharesIn,
} from './sharesIn';

describe('shares into the app from the launch module', () => {
  it('passes each share and each known outcome on, and stops when the screen is gone', () => {
    const listeners = new Map<string, (event: never) => void>();
    const removed: string[] = [];
    const shares = moduleSharesIn(() => ({
      addListener: (event, listener) => {
        listeners.set(event, listener as (event: never) => void);
        return { remove: () => removed.push(event) };
      },
    }));
    const got: unknown[] = [];
    const screen = new AbortController();
    void shares.listen(
      (id) => got.push(['share', id]),
      (id, outcome) => got.push(['ended', id, outcome]),
      screen.signal,
    );
    const fire = (event: string, body: object) => listeners.get(event)!(body as never);
    fire('onShare', { id: 3 });
    fire('onShareEnded', { id: 3, outcome: 'noTarget' });
    fire('onShareEnded', { id: 3, outcome: 'whatever' });
    expect(got).toEqual([
      ['share', 3],
      ['ended', 3, 'noTarget'],
    ]);
    screen.abort();
    expect(removed.sort()).toEqual(['onShare', 'onShareEnded']);
  });

  it('has the limits of the native side', () => {
    const source = readFileSync(
      join(
        __dirname,
        '../../modules/mirelo-native/android/src/main/java/com/mirelo/webview/PageShareTarget.java',
      ),
      'utf8',
    );
    expect(source).toContain(`MAX_FILES = ${MAX_SHARED_FILES};`);
    expect(source).toContain(`MAX_FILE_BYTES = ${MAX_SHARED_FILE_MIB}L * 1024 * 1024;`);
    expect(source).toContain(`MAX_TOTAL_BYTES = ${MAX_SHARED_TOTAL_MIB}L * 1024 * 1024;`);
  });
});
