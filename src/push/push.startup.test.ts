import { ALL_STEPS, freshPushForEachTest, settle } from '../../test/doubles/push';
import type { Operation } from '../../test/doubles/push';

jest.mock('../platform/log', () => ({ logLine: jest.fn() }));

const t = freshPushForEachTest();

describe('start-up', () => {
  it('runs every step in order with the fixed settings', async () => {
    await t.Push.init();
    expect(t.services.calls).toEqual(ALL_STEPS);
    expect(t.services.backgroundHandler).toBe(t.push.bgHandler);
    expect(t.services.settings).toEqual({ defaultSmallIcon: 'notification_icon' });
    expect(t.services.channel).toMatchObject({ id: 'corvant_default', name: 'Notifications' });
    expect(t.services.permissionOptions).toEqual({
      alert: true,
      announcement: false,
      badge: true,
      carDisplay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
      appProvidedSettings: false,
    });
    expect(t.Push.token).toBe('token-1');
    expect(t.tokensHeard).toEqual([{ token: 'token-1', stored: 'token-1' }]);
    expect(t.logged()).toEqual([]);
  });

  it.each<Operation>([
    'initializeDefaultApp',
    'initialise',
    'createChannel',
    'client.requestPermission',
    'local.requestPermission',
    'getToken',
  ])('waits for %s before the next step', async (operation) => {
    const gate = t.services.hold(operation);
    const started = t.Push.init();
    await settle();
    const upTo = ALL_STEPS.slice(0, ALL_STEPS.indexOf(operation) + 1);
    expect(t.services.calls).toEqual(upTo);
    gate.release();
    await started;
    expect(t.services.calls).toEqual(ALL_STEPS);
  });

  it('does not wait for the background handler registration', async () => {
    t.services.hold('setBackgroundMessageHandler');
    await t.Push.init();
    expect(t.services.calls).toEqual(ALL_STEPS);
  });

  it('logs a failed background handler registration and goes on', async () => {
    t.services.failures.set('setBackgroundMessageHandler', new Error('registration refused'));
    await t.Push.init();
    await settle();
    expect(t.services.calls).toEqual(ALL_STEPS);
    expect(t.logged()).toEqual([
      'Uncaught asynchronous failure in push background handler registration: Error: registration refused',
    ]);
  });

  it('ends quietly when the push service cannot be initialised, and does nothing else', async () => {
    t.services.failures.set('initializeDefaultApp', new Error("No Firebase App '[DEFAULT]'"));
    await expect(t.Push.init()).resolves.toBeUndefined();
    await settle();
    expect(t.services.calls).toEqual(['initializeDefaultApp']);
    expect(t.services.localObtained).toBe(0);
    expect(t.Push.token).toBeUndefined();
    expect(t.tokensHeard).toEqual([]);
    expect(t.logged()).toEqual([]);
  });

  it.each<Operation>([
    'initialise',
    'createChannel',
    'client.requestPermission',
    'local.requestPermission',
    'getToken',
  ])('ends at a failure of %s, which its completion carries', async (operation) => {
    const failure = new Error(`${operation} failed`);
    t.services.failures.set(operation, failure);
    await expect(t.Push.init()).rejects.toBe(failure);
    expect(t.services.calls).toEqual(ALL_STEPS.slice(0, ALL_STEPS.indexOf(operation) + 1));
    expect(t.Push.token).toBeUndefined();
    expect(t.tokensHeard).toEqual([]);
    t.services.refresh('late');
    expect(t.Push.token).toBeUndefined();
  });

  it('skips the channel when there is no Android-specific interface', async () => {
    t.services.androidPresent = false;
    await t.Push.init();
    expect(t.services.calls).toEqual(ALL_STEPS.filter((step) => step !== 'createChannel'));
    expect(t.services.channel).toBeUndefined();
  });

  it('goes on when permission is denied', async () => {
    t.services.permission = false;
    await t.Push.init();
    expect(t.services.calls).toEqual(ALL_STEPS);
    expect(t.tokensHeard).toEqual([{ token: 'token-1', stored: 'token-1' }]);
  });

  it('stores no token and calls no listener when the fetch yields none, and still subscribes', async () => {
    t.Push.token = 'stale';
    t.services.token = undefined;
    await t.Push.init();
    expect(t.Push.token).toBeUndefined();
    expect(t.tokensHeard).toEqual([]);
    expect(t.services.calls).toEqual(ALL_STEPS);
  });

  it('hands over an empty token, which is present', async () => {
    t.services.token = '';
    await t.Push.init();
    expect(t.tokensHeard).toEqual([{ token: '', stored: '' }]);
  });

  it('stores the token when no listener is set', async () => {
    t.Push.onToken = undefined;
    await t.Push.init();
    expect(t.Push.token).toBe('token-1');
    t.services.refresh('token-2');
    expect(t.Push.token).toBe('token-2');
  });

  it('runs once per process: later calls start nothing and complete with the first', async () => {
    const first = t.Push.init();
    const second = t.Push.init();
    await Promise.all([first, second]);
    await t.Push.init();
    expect(t.services.calls).toEqual(ALL_STEPS);
    t.services.message({ notification: { title: 'Order 42' } });
    expect(t.services.shown).toHaveLength(1);
  });

  it('is run again by the next call after it failed, and then subscribes once', async () => {
    const failure = new Error('getToken failed');
    t.services.failures.set('getToken', failure);
    await expect(t.Push.init()).rejects.toBe(failure);
    t.services.message({ notification: { title: 'Missed' } });
    expect(t.services.shown).toHaveLength(0);
    t.services.failures.clear();
    await t.Push.init();
    await t.Push.init();
    expect(t.services.calls.filter((step) => step === 'getToken')).toHaveLength(2);
    expect(t.Push.token).toBe('token-1');
    t.services.message({ notification: { title: 'Order 42' } });
    expect(t.services.shown).toHaveLength(1);
  });

  it('obtains the local notifications service once, at its first use', async () => {
    const initialising = t.services.hold('initialise');
    const started = t.Push.init();
    await settle();
    expect(t.services.localObtained).toBe(1);
    initialising.release();
    await started;
    t.services.message({ notification: { title: 'Hi' } });
    expect(t.Push.local).toBe(t.Push.local);
    expect(t.services.localObtained).toBe(1);
  });
});
