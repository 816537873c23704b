import { NOTIFICATION_DETAILS } from '../push/notificationSettings';
import {
  EXPECTED_ANDROID,
  EXPECTED_CHANNEL,
  freshAdapterForEachTest,
  notifeeAndroidTypes,
  validateNotification,
} from '../../test/doubles/notifee';

const t = freshAdapterForEachTest();

describe('once registered', () => {
  beforeEach(() => t.notifications.registerLocalNotifications());

  describe('showing a notification', () => {
    it.each([
      { what: 'title and body', title: 'Order 42', body: 'Shipped' },
      { what: 'neither title nor body', title: undefined, body: undefined },
      { what: 'only a title', title: 'Only a title', body: undefined },
      { what: 'only a body', title: undefined, body: 'Only a body' },
      { what: 'empty title and body', title: '', body: '' },
      // notifee reads both as HTML: plain text is escaped so that it shows as written.
      {
        what: 'markup and line breaks',
        title: '<b>not</b> &amp; markup',
        body: 'line 1\nline 2\r\nline 3',
        shownTitle: '&lt;b&gt;not&lt;/b&gt; &amp;amp; markup',
        shownBody: 'line 1<br>line 2<br>line 3',
      },
    ])('with $what, shown as written', async ({ title, body, ...shown }) => {
      await t.notifications.notifeeLocalNotifications.show(
        { id: 1_073_741_823, title, body },
        NOTIFICATION_DETAILS,
      );
      // The channel is made sure of before the notification is posted on it.
      expect(t.calls).toEqual(['createChannel', 'displayNotification']);
      expect(t.notifee.createChannel.mock.calls[0][0]).toStrictEqual(EXPECTED_CHANNEL);

      const notification = t.notifee.displayNotification.mock.calls[0][0];
      const shownTitle = 'shownTitle' in shown ? shown.shownTitle : title;
      const shownBody = 'shownBody' in shown ? shown.shownBody : body;
      const texts = {
        ...(shownTitle !== undefined && { title: shownTitle }),
        ...(shownBody !== undefined && { body: shownBody }),
      };
      expect(notification).toStrictEqual({
        id: '1073741823',
        ...texts,
        android: EXPECTED_ANDROID,
      });
      // notifee puts no text of its own in place of a missing title or body, and adds no payload.
      expect(validateNotification(notification)).toStrictEqual({
        id: '1073741823',
        ...texts,
        data: {},
        android: {
          ...EXPECTED_ANDROID,
          // notifee's own value for the default press action: the package's launch activity.
          pressAction: { id: 'default', launchActivity: 'default' },
          asForegroundService: false,
          lightUpScreen: false,
          badgeIconType: notifeeAndroidTypes.AndroidBadgeIconType.LARGE,
          localOnly: false,
          loopSound: false,
          visibility: notifeeAndroidTypes.AndroidVisibility.PRIVATE,
          circularLargeIcon: false,
        },
      });
    });

    it('without a tap that opens the app, gives no press action', async () => {
      await t.notifications.notifeeLocalNotifications.show(
        { id: 3, title: 't', body: 'b' },
        { ...NOTIFICATION_DETAILS, tapOpensApp: false },
      );
      const { android } = t.notifee.displayNotification.mock.calls[0][0];
      expect(android).not.toHaveProperty('pressAction');
      expect(android.autoCancel).toBe(true);
    });

    it('escapes a very long title and body full of markup as a whole', async () => {
      const markup = '<b>&amp;</b>'.repeat(400);
      const long = 'x'.repeat(4000);
      await t.notifications.notifeeLocalNotifications.show(
        { id: 9, title: markup, body: long },
        NOTIFICATION_DETAILS,
      );
      const notification = t.notifee.displayNotification.mock.calls[0][0];
      expect(notification.title).toBe('&lt;b&gt;&amp;amp;&lt;/b&gt;'.repeat(400));
      expect(notification.body).toBe(long);
      expect(() => validateNotification(notification)).not.toThrow();
    });

    it('does not post the notification when its channel cannot be created', async () => {
      t.notifee.createChannel.mockRejectedValue(new Error('channel refused'));
      await expect(
        t.notifications.notifeeLocalNotifications.show(
          { id: 5, title: 't', body: 'b' },
          NOTIFICATION_DETAILS,
        ),
      ).rejects.toThrow('channel refused');
      expect(t.notifee.displayNotification).not.toHaveBeenCalled();
    });

    it('passes on a failure of the display', async () => {
      t.notifee.displayNotification.mockRejectedValue(new Error('display failed'));
      await expect(
        t.notifications.notifeeLocalNotifications.show(
          { id: 5, title: 't', body: 'b' },
          NOTIFICATION_DETAILS,
        ),
      ).rejects.toThrow('display failed');
    });
  });
});
