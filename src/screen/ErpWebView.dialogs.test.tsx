import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { dialogGone, renderApp, textOf } from '../../test/doubles/app';
import { fakePlatform, settle } from '../../test/doubles/fakes';

describe('the exit dialog', () => {
  it.each([
    { language: 'en', title: 'Exit Mirelo++?', stay: 'Stay', exit: 'Exit' },
    { language: 'zh', title: '退出 Mirelo++？', stay: '留下', exit: '退出' },
    { language: 'ms', title: 'Keluar Mirelo++?', stay: 'Kekal', exit: 'Keluar' },
  ])('asks in the device language and closes the app on "$exit"', async (texts) => {
    const platform = fakePlatform();
    platform.language = texts.language;
    const { back } = await renderApp(platform);
    await back();
    expect(screen.getByText(texts.title)).toBeOnTheScreen();
    // The dialog's own buttons, in order; the dismissing backdrop has no text.
    const buttons = screen.getAllByRole('button').map(textOf).filter(Boolean);
    expect(buttons).toEqual([texts.stay, texts.exit]);
    await fireEvent.press(screen.getByRole('button', { name: texts.exit }));
    await act(settle);
    expect(platform.exits).toBe(1);
  });

  it('"Stay" closes it and the app stays on its page', async () => {
    const { back, platform, record } = await renderApp();
    await back();
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await act(settle);
    await dialogGone();
    expect(platform.exits).toBe(0);
    expect(record.mounts).toBe(1);
  });

  it('keeps its title and buttons while it fades out, and then leaves', async () => {
    const { back } = await renderApp();
    await back();
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
    expect(screen.getByText('Stay')).toBeOnTheScreen();
    expect(screen.getByText('Exit')).toBeOnTheScreen();
    await dialogGone();
    expect(screen.queryByText('Stay')).toBeNull();
  });

  it('a tap outside closes it with no answer and the app stays open', async () => {
    const { back, platform } = await renderApp();
    await back();
    const backdrop = screen.getAllByRole('button').find((button) => textOf(button) === '');
    await fireEvent.press(backdrop!);
    await act(settle);
    await dialogGone();
    expect(platform.exits).toBe(0);
  });

  it('a system back request while it is open closes it, and the app stays open', async () => {
    const { guardBackRequests } = jest.requireActual<typeof import('../platform/appLifecycle')>(
      '../platform/appLifecycle',
    );
    const { platform } = await renderApp(fakePlatform(), guardBackRequests);
    const systemBack = async () => {
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
        await settle();
      });
    };
    await systemBack();
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
    await systemBack();
    await act(settle);
    await dialogGone();
    expect(platform.exits).toBe(0);
  });

  it('walks back through the site before asking', async () => {
    const { back, record } = await renderApp();
    record.handles[0]!.visit('https://mirelo.example/chat/customers.php');
    await back();
    expect(record.handles[0]!.calls).toEqual(['goBack']);
    expect(screen.queryByText('Exit Mirelo++?')).toBeNull();
    await back();
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
  });
});

describe('the question of several files', () => {
  it.each([
    { press: 'Allow', handed: '3 allow' },
    { press: 'Block', handed: '3 block' },
  ])('shows "Block" before "Allow" and hands on "$press"', async ({ press, handed }) => {
    const { platform, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onSaveQuestion(handle, 3));
    expect(screen.getByText('This page wants to save several files')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map(textOf).filter(Boolean);
    expect(buttons).toEqual(['Block', 'Allow']);
    await fireEvent.press(screen.getByRole('button', { name: press }));
    await act(settle);
    expect(platform.saveAnswers).toEqual([handed]);
    expect(platform.exits).toBe(0);
  });

  it('one dialog at a time: an exit dialog in its place answers it "block"', async () => {
    const { platform, back, browserEvent } = await renderApp();
    await browserEvent((events, handle) => events.onSaveQuestion(handle, 3));
    await back();
    await act(settle);
    expect(platform.saveAnswers).toEqual(['3 block']);
    expect(screen.getByText('Exit Mirelo++?')).toBeOnTheScreen();
    // The next question shows again: the screen does not hold on to the one it dismissed.
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await act(settle);
    await dialogGone();
    await browserEvent((events, handle) => events.onSaveQuestion(handle, 4));
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await act(settle);
    expect(platform.saveAnswers).toEqual(['3 block', '4 allow']);
  });
});
