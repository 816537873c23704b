import { ALL_STEPS, freshPushForEachTest, settle } from '../../test/doubles/push';

jest.mock('../platform/log', () => ({ logLine: jest.fn() }));

const t = freshPushForEachTest();

describe('token refreshes', () => {
  it('store and hand over every token in order, also an unchanged one', async () => {
    await t.Push.init();
    t.services.refresh('token-1');
    t.services.refresh('token-2');
    t.services.refresh('token-2');
    expect(t.tokensHeard).toEqual([
      { token: 'token-1', stored: 'token-1' },
      { token: 'token-1', stored: 'token-1' },
      { token: 'token-2', stored: 'token-2' },
      { token: 'token-2', stored: 'token-2' },
    ]);
    expect(t.Push.token).toBe('token-2');
  });

  it('are not handled before the subscription exists', async () => {
    const fetching = t.services.hold('getToken');
    const started = t.Push.init();
    await settle();
    t.services.refresh('early');
    t.services.message({ notification: { title: 'early' } });
    expect(t.Push.token).toBeUndefined();
    fetching.release();
    await started;
    expect(t.Push.token).toBe('token-1');
    expect(t.tokensHeard.map(({ token }) => token)).toEqual(['token-1']);
    expect(t.services.shown).toEqual([]);
  });
});

describe('the token listener', () => {
  const TOKEN = 'secret-token-1';

  it.each([
    {
      what: 'throws',
      listener: (token: string) => {
        throw new Error(`could not deliver ${token}`);
      },
    },
    {
      what: 'starts work that fails',
      listener: (token: string) => Promise.reject(new TypeError(`evaluate failed: "${token}"`)),
    },
    {
      what: 'fails with a value that is not an error',
      listener: (token: string) => Promise.reject(`bad ${token} ${token}`),
    },
  ])(
    'that $what has its failure logged without the token, and changes nothing else',
    async ({ listener }) => {
      t.services.token = TOKEN;
      t.Push.onToken = listener;
      await expect(t.Push.init()).resolves.toBeUndefined();
      expect(t.services.calls).toEqual(ALL_STEPS);
      t.services.refresh(TOKEN);
      expect(t.Push.token).toBe(TOKEN);
      await settle();
      const lines = t.logged();
      expect(lines).toHaveLength(2);
      for (const line of lines) {
        expect(line).toMatch(
          /^Uncaught asynchronous failure in push token listener: .*\[push token\]/,
        );
        expect(line).not.toContain(TOKEN);
      }
    },
  );

  it('is not waited for', async () => {
    t.Push.onToken = () => new Promise(() => {});
    await t.Push.init();
    expect(t.services.calls).toEqual(ALL_STEPS);
  });
});
