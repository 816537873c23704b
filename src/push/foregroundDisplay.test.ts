import * as fc from 'fast-check';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationDetails,
} from '../platform/notifications';
import type { PushMessage } from '../platform/pushClient';
import {
  drawNotificationId,
  MAX_NOTIFICATION_ID,
  showForegroundMessage,
} from './foregroundDisplay';
import { NOTIFICATION_DETAILS } from './notificationSettings';

jest.mock('../platform/log', () => ({ logLine: jest.fn() }));
const { logLine } = jest.requireMock('../platform/log') as { logLine: jest.Mock };

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A local notifications service that records what it is asked to show. */
class FakeLocal implements LocalNotifications {
  readonly shown: { notification: LocalNotification; details: NotificationDetails }[] = [];
  failNext: Error | undefined;

  async initialise(): Promise<boolean> {
    return true;
  }

  android(): undefined {
    return undefined;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  show(notification: LocalNotification, details: NotificationDetails): Promise<void> {
    this.shown.push({ notification, details });
    const failure = this.failNext;
    this.failNext = undefined;
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
}

/** A stand-in for Math.random that answers the given values in turn. */
function randoms(...values: number[]): () => number {
  return () => {
    const value = values.shift();
    if (value === undefined) throw new Error('drew more ids than expected');
    return value;
  };
}

beforeEach(() => logLine.mockClear());

describe('notification ids', () => {
  it.each([
    { random: 0, id: 1 },
    { random: 0.5, id: 536_870_912 },
    { random: 1 - 2 ** -53, id: MAX_NOTIFICATION_ID }, // the largest value below 1
  ])('a draw of $random gives $id', ({ random, id }) => {
    expect(drawNotificationId(() => random)).toBe(id);
  });

  it('the largest id is 2^30 − 1, inside the signed 32-bit range', () => {
    expect(MAX_NOTIFICATION_ID).toBe(2 ** 30 - 1);
    expect(MAX_NOTIFICATION_ID).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  it('every draw is a whole number from 1 to 2^30 − 1', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (random) => {
        const id = drawNotificationId(() => random);
        return Number.isInteger(id) && id >= 1 && id <= MAX_NOTIFICATION_ID;
      }),
      { numRuns: 5000 },
    );
  });

  it('draws from Math.random by default', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.25);
    try {
      expect(drawNotificationId()).toBe(1 + Math.floor(0.25 * MAX_NOTIFICATION_ID));
    } finally {
      random.mockRestore();
    }
  });
});

describe('a message that arrives in the foreground', () => {
  it.each<{ what: string; message: PushMessage; title?: string; body?: string }>([
    {
      what: 'title and body',
      message: { notification: { title: 'Hi', body: 'There' } },
      title: 'Hi',
      body: 'There',
    },
    { what: 'neither title nor body', message: { notification: {} } },
    { what: 'only a title', message: { notification: { title: 'Hi' } }, title: 'Hi' },
    { what: 'only a body', message: { notification: { body: 'There' } }, body: 'There' },
    {
      what: 'empty texts',
      message: { notification: { title: '', body: '' } },
      title: '',
      body: '',
    },
  ])(
    'with $what is shown with its texts as they are and the fixed details',
    ({ message, title, body }) => {
      const local = new FakeLocal();
      showForegroundMessage(local, message, randoms(0));
      expect(local.shown).toHaveLength(1);
      expect(local.shown[0]!.notification).toStrictEqual({ id: 1, title, body });
      expect(local.shown[0]!.details).toBe(NOTIFICATION_DETAILS);
    },
  );

  it('without a notification part shows nothing', () => {
    const local = new FakeLocal();
    showForegroundMessage(local, {}, randoms());
    expect(local.shown).toEqual([]);
  });

  it('draws its own id: two identical messages are two notifications', () => {
    const local = new FakeLocal();
    const message = { notification: { title: 'Same', body: 'Same' } };
    const random = randoms(0.1, 0.9);
    showForegroundMessage(local, message, random);
    showForegroundMessage(local, message, random);
    expect(local.shown.map(({ notification }) => notification.id)).toEqual([
      drawNotificationId(() => 0.1),
      drawNotificationId(() => 0.9),
    ]);
  });

  it('returns before the display completes', () => {
    const local = new FakeLocal();
    local.show = jest.fn(() => new Promise<void>(() => {}));
    expect(showForegroundMessage(local, { notification: { title: 'Hi' } })).toBeUndefined();
    expect(local.show).toHaveBeenCalledTimes(1);
  });

  it('logs a failed display, and the next message is shown as usual', async () => {
    const local = new FakeLocal();
    local.failNext = new Error('display refused');
    showForegroundMessage(local, { notification: { title: 'First' } });
    showForegroundMessage(local, { notification: { title: 'Second' } });
    await settle();
    expect(logLine.mock.calls).toEqual([
      ['Uncaught asynchronous failure in notification display: Error: display refused'],
    ]);
    expect(local.shown.map(({ notification }) => notification.title)).toEqual(['First', 'Second']);
  });

  it('logs a display that throws at once', async () => {
    const local = new FakeLocal();
    local.show = () => {
      throw new Error('thrown');
    };
    expect(() => showForegroundMessage(local, { notification: {} })).not.toThrow();
    await settle();
    expect(logLine).toHaveBeenCalledWith(
      'Uncaught asynchronous failure in notification display: Error: thrown',
    );
  });
});
