import { Linking } from 'react-native';

import { linkingAppLinks } from './linking';

describe('linkingAppLinks', () => {
  it('hands each "url" event to the listener until its screen is gone', async () => {
    const listeners = new Set<(event: { url: string }) => void>();
    const addEventListener = jest
      .spyOn(Linking, 'addEventListener')
      .mockImplementation((_type, listener) => {
        const handler = listener as (event: { url: string }) => void;
        listeners.add(handler);
        return { remove: () => listeners.delete(handler) } as never;
      });
    const opened: string[] = [];
    const screen = new AbortController();
    await linkingAppLinks.listen((url) => opened.push(url), screen.signal);
    expect(addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    listeners.forEach((listener) => listener({ url: 'https://mirelo.example/a' }));
    screen.abort();
    listeners.forEach((listener) => listener({ url: 'https://mirelo.example/b' }));
    expect(opened).toEqual(['https://mirelo.example/a']);
    expect(listeners.size).toBe(0);
    addEventListener.mockRestore();
  });
});
