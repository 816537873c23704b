import { moduleSignInTab } from './signIn';

describe('the sign-in tab from the browser module', () => {
  it('passes each return and each known end on, and stops when the screen is gone', () => {
    let listener: ((event: { url?: string; outcome?: string }) => void) | undefined;
    const removed: string[] = [];
    const tab = moduleSignInTab(() => ({
      addListener: (event, onEvent) => {
        listener = onEvent;
        return { remove: () => removed.push(event) };
      },
    }));
    const got: unknown[] = [];
    const screen = new AbortController();
    void tab.listen(
      (url) => got.push(['return', url]),
      (outcome) => got.push(['ended', outcome]),
      screen.signal,
    );
    listener!({ url: 'https://mirelo.example/chat/auth/callback?code=c1' });
    listener!({ outcome: 'canceled' });
    listener!({ outcome: 'whatever' });
    listener!({});
    expect(got).toEqual([
      ['return', 'https://mirelo.example/chat/auth/callback?code=c1'],
      ['ended', 'canceled'],
    ]);
    screen.abort();
    expect(removed).toEqual(['onSignIn']);
  });
});
