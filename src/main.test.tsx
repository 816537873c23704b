import { registerRootComponent } from 'expo';

import { main } from './main';
import { lockPortrait } from './platform/orientation';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));

describe('main', () => {
  it('asks for portrait without waiting, and a refusal only reaches the log', async () => {
    let refuse: (error: Error) => void = () => undefined;
    jest.mocked(lockPortrait).mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    main();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    refuse(new Error('orientation lock not supported'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(String(warn.mock.calls[0]?.[0])).toContain('orientation lock not supported');
    warn.mockRestore();
  });
});
