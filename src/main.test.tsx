import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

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

  it('keeps the layout left to right, before the app window exists', () => {
    jest.mocked(lockPortrait).mockReturnValue(Promise.resolve());
    jest.mocked(registerRootComponent).mockClear();
    const order: string[] = [];
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => order.push(`allow ${allow}`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => order.push(`force ${force}`));
    jest.mocked(registerRootComponent).mockImplementation(() => void order.push('root'));
    main();
    expect(order).toEqual(['allow false', 'force false', 'root']);
  });
});
