import { NOTIFICATION_CHANNEL, NOTIFICATION_DETAILS } from '../push/notificationSettings';
import {
  EXPECTED_CHANNEL,
  freshAdapterForEachTest,
  loadAdapterOver,
  notifeeAndroidTypes,
  validateAndroidChannel,
} from '../../test/doubles/notifee';

const t = freshAdapterForEachTest();

const PRESS_EVENT = { type: 1, detail: { notification: { id: '7' } } };

describe('registration', () => {
  it('registers a background event handler that accepts tap events and does nothing', async () => {
    t.notifications.registerLocalNotifications();
    expect(t.notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const handler = t.notifee.onBackgroundEvent.mock.calls[0][0] as (event: unknown) => unknown;
    await expect(handler(PRESS_EVENT)).resolves.toBeUndefined();
    expect(t.calls).toEqual([]);
  });

  it('throws when the library cannot be loaded, and every operation then rejects clearly', async () => {
    loadAdapterOver(t, () => {
      throw new Error('Notifee native module not found.');
    });
    expect(() => t.notifications.registerLocalNotifications()).toThrow(
      'Notifee native module not found.',
    );
    await expectUnavailable();
  });

  it('throws when the library has no implementation', async () => {
    loadAdapterOver(t, () => ({ __esModule: true, default: undefined }));
    expect(() => t.notifications.registerLocalNotifications()).toThrow(/no native implementation/);
    await expectUnavailable();
  });

  it('without registration every operation rejects clearly', async () => {
    await expectUnavailable();
    expect(t.calls).toEqual([]);
  });

  async function expectUnavailable(): Promise<void> {
    const service = t.notifications.notifeeLocalNotifications;
    const unavailable = /Local notifications are unavailable/;
    await expect(service.initialise({ defaultSmallIcon: 'x' })).rejects.toThrow(unavailable);
    await expect(service.requestPermission()).rejects.toThrow(unavailable);
    await expect(
      service.show({ id: 1, title: 't', body: 'b' }, NOTIFICATION_DETAILS),
    ).rejects.toThrow(unavailable);
    await expect(service.android()!.createChannel(NOTIFICATION_CHANNEL)).rejects.toThrow(
      unavailable,
    );
  }
});

describe('once registered', () => {
  beforeEach(() => t.notifications.registerLocalNotifications());

  it('initialising answers yes and accepts foreground tap events without doing anything', async () => {
    const service = t.notifications.notifeeLocalNotifications;
    await expect(service.initialise({ defaultSmallIcon: 'notification_icon' })).resolves.toBe(true);
    expect(t.notifee.onForegroundEvent).toHaveBeenCalledTimes(1);
    const observer = t.notifee.onForegroundEvent.mock.calls[0][0] as (event: unknown) => unknown;
    expect(observer(PRESS_EVENT)).toBeUndefined();
    expect(t.calls).toEqual([]);
  });

  describe('the Android-specific interface', () => {
    it('is there on Android', () => {
      expect(t.platform.OS).toBe('android');
      expect(t.notifications.notifeeLocalNotifications.android()).toBeDefined();
    });

    it('is absent elsewhere', () => {
      jest.replaceProperty(t.platform, 'OS', 'ios');
      expect(t.notifications.notifeeLocalNotifications.android()).toBeUndefined();
    });
  });

  it('creates the channel exactly as the channel table says', async () => {
    await t.notifications.notifeeLocalNotifications.android()!.createChannel(NOTIFICATION_CHANNEL);
    expect(t.notifee.createChannel).toHaveBeenCalledTimes(1);
    const channel = t.notifee.createChannel.mock.calls[0][0];
    expect(channel).toStrictEqual(EXPECTED_CHANNEL);
    // What notifee sends on to Android, with its own defaults filled in.
    expect(validateAndroidChannel(channel)).toStrictEqual({
      ...EXPECTED_CHANNEL,
      bypassDnd: false,
      visibility: notifeeAndroidTypes.AndroidVisibility.PRIVATE,
    });
  });

  it.each([
    { name: 'NOT_DETERMINED', status: -1, granted: false },
    { name: 'DENIED', status: 0, granted: false },
    { name: 'AUTHORIZED', status: 1, granted: true },
    { name: 'PROVISIONAL', status: 2, granted: true },
  ])('the permission request answers $name as granted: $granted', async ({ status, granted }) => {
    t.notifee.requestPermission.mockResolvedValue({ authorizationStatus: status });
    await expect(t.notifications.notifeeLocalNotifications.requestPermission()).resolves.toBe(
      granted,
    );
    expect(t.notifee.requestPermission).toHaveBeenCalledWith();
  });
});
