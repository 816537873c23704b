import { freshPushForEachTest } from '../../test/doubles/push';

jest.mock('../platform/log', () => ({ logLine: jest.fn() }));

const t = freshPushForEachTest();

describe('foreground messages after start-up', () => {
  it('are shown through the local notifications service', async () => {
    await t.Push.init();
    t.services.message({ notification: { title: 'Order 42', body: 'Shipped' } });
    t.services.message({ notification: {} });
    t.services.message({});
    expect(t.services.shown).toHaveLength(2);
    expect(t.services.shown.map(({ notification: { title, body } }) => ({ title, body }))).toEqual([
      { title: 'Order 42', body: 'Shipped' },
      { title: undefined, body: undefined },
    ]);
    for (const { notification, details } of t.services.shown) {
      expect(notification.id).toBeGreaterThanOrEqual(1);
      expect(notification.id).toBeLessThanOrEqual(2 ** 30 - 1);
      expect(details.channel.id).toBe('corvant_default');
    }
  });
});

describe('the background handler', () => {
  it('completes at once without any push state', async () => {
    await expect(t.push.bgHandler({ notification: { title: 'x' } })).resolves.toBeUndefined();
    expect(t.services.calls).toEqual([]);
    expect(t.Push.token).toBeUndefined();
  });
});
