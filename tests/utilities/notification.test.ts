/*
 * Drives FCM through its messaging and notification services and checks what the user sees and
 * what the listeners hear. A message goes in by one of four arrivals; a notification may come out
 * in `shown`, and its texts on the data, title and body streams. Several FCM instances can share
 * one pair of services, and the tests pin what then happens once per run and what happens per
 * instance. The push-off switch and the cloud core are shared by the tests, so they are reset
 * after each one. The background handler and its place in the entry file are checked last.
 */
import { cloudCore, type CloudCoreStandIn } from '../../src/platform/cloud_core';
import { createLocalNotificationService, type LocalNotification, type NotificationsStandIn } from '../../src/platform/notifications';
import { createPushMessagingStandIn, type PushMessagingStandIn, type RemoteMessage } from '../../src/platform/push_messaging_shared';
import { FCM, onBackgroundMessage } from '../../src/utilities/notification';
import { setPushMessagesOff } from '../../src/utilities/push_messages_off';

// Loading the entry file below would otherwise start the real app; the mock also lets that test
// see when `main` is called.
jest.mock('../../main', () => ({ main: jest.fn() }));

const core = cloudCore as CloudCoreStandIn;

/** A run of the app: a messaging service and a notification service of its own, acting as Android. */
function aRun() {
  const messaging = createPushMessagingStandIn();
  const notifications = createLocalNotificationService() as NotificationsStandIn;
  notifications.actsAsAndroid = true;
  // `newFcm` gives a new instance over the same two services, as happens when a screen is replaced
  // within one run. Calling `aRun` again gives a fresh run with its own counts.
  return { messaging, notifications, newFcm: () => new FCM({ messaging, notifications }) };
}

/** What one instance's listeners heard, until `stop`. */
function listenTo(fcm: FCM) {
  // The arrays fill as events come in, so compare them after `flush`, not straight after
  // delivering a message.
  const heard = { data: [] as string[], titles: [] as string[], bodies: [] as string[] };
  const subscriptions = [
    fcm.dataStream.subscribe((text) => heard.data.push(text)),
    fcm.titleStream.subscribe((text) => heard.titles.push(text)),
    fcm.bodyStream.subscribe((text) => heard.bodies.push(text)),
  ];
  return { heard, stop: () => subscriptions.forEach((subscription) => subscription.unsubscribe()) };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so awaiting this lets FCM's
 * promise chains finish before the checks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Keeps the two texts and drops ids and styling. A missing title becomes undefined, which toEqual
 * treats like an absent key.
 */
const texts = (shown: LocalNotification[]) => shown.map(({ title, body }) => ({ title, body }));

// Both values live in modules and outlast a test: a switch left on would silence the FCM tests
// that follow, and a failure left set would make the cloud core fail again.
afterEach(() => {
  setPushMessagesOff(false);
  core.failure = null;
});

describe('FCM', () => {
  type Arrival = 'foreground' | 'opened' | 'launching' | 'background';
  // Maps an arrival to the way its message gets in. Three of them push the message to a handler;
  // `launching` just stores it for FCM to fetch.
  const deliver: Record<Arrival, (messaging: PushMessagingStandIn, message: RemoteMessage) => Promise<void> | void> = {
    foreground: (messaging, message) => messaging.deliverForeground(message),
    opened: (messaging, message) => messaging.deliverOpened(message),
    // asked for by setNotifications, which comes after
    launching: (messaging, message) => {
      messaging.initialMessage = message;
    },
    background: (messaging, message) => messaging.deliverBackground(message),
  };

  it.each<{
    name: string;
    arrives: Arrival;
    message: RemoteMessage;
    /**
     * The notifications FCM itself posts. It stays empty for an opened message, and for a
     * launching one unless its data has a `notification` key.
     */
    shown: { title?: string; body?: string }[];
    /**
     * The value under `data` comes before the one under `notification`, whatever the key order,
     * and other keys are ignored: { notification: 'N', data: 'X', other: 'O' } gives ['X', 'N'].
     */
    data: string[];
    titles: string[];
    bodies: string[];
  }>([
    {
      name: 'a foreground message with a notification part and data: one notification, and all three texts',
      arrives: 'foreground',
      message: { data: { data: 'X' }, notification: { title: 'T', body: 'B' } },
      shown: [{ title: 'T', body: 'B' }],
      data: ['X'],
      titles: ['T'],
      bodies: ['B'],
    },
    {
      name: 'a foreground data-only message: no notification, the data values in order',
      arrives: 'foreground',
      message: { data: { notification: 'N', data: 'X', other: 'O' } },
      shown: [],
      data: ['X', 'N'],
      titles: [],
      bodies: [],
    },
    {
      name: 'a foreground message with a body only: no title anywhere',
      arrives: 'foreground',
      message: { data: {}, notification: { body: 'B' } },
      shown: [{ title: undefined, body: 'B' }],
      data: [],
      titles: [],
      bodies: ['B'],
    },
    {
      name: 'a message opened from the background: no notification, its texts',
      arrives: 'opened',
      message: { data: { data: 'X' }, notification: { title: 'T', body: 'B' } },
      shown: [],
      data: ['X'],
      titles: ['T'],
      bodies: ['B'],
    },
    {
      name: 'a launching message without "notification" in its data: no notification, its texts',
      arrives: 'launching',
      message: { data: { data: 'X' }, notification: { title: 'T', body: 'B' } },
      shown: [],
      data: ['X'],
      titles: ['T'],
      bodies: ['B'],
    },
    {
      name: 'a launching message with "notification" in its data: one notification, its texts',
      arrives: 'launching',
      message: { data: { notification: 'N' }, notification: { title: 'T', body: 'B' } },
      shown: [{ title: 'T', body: 'B' }],
      data: ['N'],
      titles: ['T'],
      bodies: ['B'],
    },
    {
      name: 'a message received in the background: nothing shown, nothing passed on',
      arrives: 'background',
      message: { data: { data: 'X' }, notification: { title: 'T', body: 'B' } },
      shown: [],
      data: [],
      titles: [],
      bodies: [],
    },
  ])('$name', async ({ arrives, message, shown, data, titles, bodies }) => {
    const { messaging, notifications, newFcm } = aRun();
    const fcm = newFcm();
    // Listening starts before setNotifications, so texts sent while it sets things up are heard
    // too.
    const { heard } = listenTo(fcm);
    if (arrives === 'launching') await deliver.launching(messaging, message);
    fcm.setNotifications();
    // These arrivals need the handlers that setNotifications registers, so they come after it,
    // while the launching message has to be in place before.
    if (arrives !== 'launching') await deliver[arrives](messaging, message);
    await flush();

    expect(texts(notifications.shown)).toEqual(shown);
    expect(heard).toEqual({ data, titles, bodies });
  });

  it('shows a notification on the high-importance channel, blue, with the default sound, removed when tapped', async () => {
    const { messaging, notifications, newFcm } = aRun();
    newFcm().setNotifications();
    messaging.deliverForeground({ messageId: 'm-1', data: {}, notification: { title: 'T', body: 'B' } });
    await flush();
    // The whole object is compared, so a changed channel, colour or flag fails here. Just the id
    // is left open, and its rules are checked in the next test.
    expect(notifications.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'T',
        body: 'B',
        channelId: 'high_importance_channel',
        colour: '#2196F3',
        priority: 'default',
        playSound: true,
        autoCancel: true,
        ongoing: false,
      },
    ]);
  });

  // The second row sends two identical messages without ids. They must still get different
  // notification ids, because on Android a notification posted under an id already in use replaces
  // the earlier one.
  it.each([
    { name: 'with ids', ids: ['m-1', 'm-2'] },
    { name: 'without ids, and alike', ids: [undefined, undefined] },
  ])('gives two foreground messages in a row two notifications, $name', async ({ ids }) => {
    const { messaging, notifications, newFcm } = aRun();
    newFcm().setNotifications();
    for (const messageId of ids) {
      // The spread leaves the `messageId` key out altogether when there is no id, instead of
      // passing it as undefined.
      messaging.deliverForeground({ ...(messageId ? { messageId } : {}), data: {}, notification: { title: 'Goal' } });
    }
    await flush();
    expect(notifications.shown).toHaveLength(2);
    const [first, second] = notifications.shown.map(({ id }) => id);
    expect(first).not.toBe(second);
    // Android takes a notification id as a signed 32-bit integer, so 0x7fffffff (2147483647) is
    // the largest that fits.
    expect([first, second].every((id) => Number.isInteger(id) && id >= 0 && id <= 0x7fffffff)).toBe(true);
  });

  it('passes the texts on where the platform shows no notifications', async () => {
    const { messaging, notifications, newFcm } = aRun();
    // Set after `aRun` has chosen Android and before FCM is made, so the instance works on a
    // platform without notifications from the start.
    notifications.actsAsAndroid = false;
    const fcm = newFcm();
    const { heard } = listenTo(fcm);
    fcm.setNotifications();
    messaging.deliverForeground({ data: { data: 'X' }, notification: { title: 'T' } });
    await flush();
    expect(heard).toEqual({ data: ['X'], titles: ['T'], bodies: [] });
  });

  it('passes the texts on when the platform refuses the notification', async () => {
    const { messaging, notifications, newFcm } = aRun();
    // Posting now fails, yet the title must still reach its stream: passing the texts on may not
    // depend on the notification succeeding.
    notifications.failure = new Error('posting refused');
    const fcm = newFcm();
    const { heard } = listenTo(fcm);
    fcm.setNotifications();
    messaging.deliverForeground({ data: {}, notification: { title: 'T' } });
    await flush();
    expect(heard.titles).toEqual(['T']);
  });

  describe('over a run with several instances, as each connectivity switch makes one', () => {
    /** Three start-up screens one after the other; each listens to its own instance and stops when it goes. */
    async function threeScreens(run: ReturnType<typeof aRun>) {
      const screens = [];
      for (let i = 0; i < 3; i++) {
        // The old screen stops listening before the next instance exists, so two screens do not
        // listen at once. On the first pass there is none to stop, hence the `?.`.
        screens.at(-1)?.stop();
        const fcm = run.newFcm();
        fcm.setNotifications();
        fcm.subscribeToTopic();
        screens.push(listenTo(fcm));
        // Lets this instance finish its asynchronous work before the next one appears. Without it
        // the launching message could still be on its way when the screens change.
        await flush();
      }
      return screens.map(({ heard }) => heard);
    }

    it('registers the handlers once, and shows each message once, to the screen on show', async () => {
      const run = aRun();
      const [first, second, current] = await threeScreens(run);
      // setNotifications ran three times on three instances, yet the counts stay at one:
      // registration belongs to the run, not to the instance.
      expect(run.messaging.registered()).toEqual({ foreground: 1, opened: 1, background: true });

      run.messaging.deliverForeground({ data: { data: 'X' }, notification: { title: 'T', body: 'B' } });
      run.messaging.deliverOpened({ data: { data: 'Y' } });
      await flush();

      // One notification for three instances; a foreground handler per instance would have posted
      // three. The opened message adds none.
      expect(texts(run.notifications.shown)).toEqual([{ title: 'T', body: 'B' }]);
      expect(current).toEqual({ data: ['X', 'Y'], titles: ['T'], bodies: ['B'] });
      expect([first, second]).toEqual([{ data: [], titles: [], bodies: [] }, { data: [], titles: [], bodies: [] }]);
    });

    it('asks for the launching message once and hands its texts to the screen that existed then', async () => {
      const run = aRun();
      run.messaging.initialMessage = { data: { notification: 'N' }, notification: { title: 'T' } };
      // The message is stored before the first screen, whose setNotifications asks for it. Later
      // screens must not get it again, or the app would act on the same launch twice.
      const [first, ...later] = await threeScreens(run);

      expect(run.messaging.initialAsks).toBe(1);
      expect(texts(run.notifications.shown)).toEqual([{ title: 'T', body: undefined }]);
      expect(first).toEqual({ data: ['N'], titles: ['T'], bodies: [] });
      expect(later).toEqual([{ data: [], titles: [], bodies: [] }, { data: [], titles: [], bodies: [] }]);
    });

    it('lets notifications show in front and asks for the permission once, at the first setNotifications', async () => {
      const run = aRun();
      const fcm = run.newFcm();
      run.messaging.token = 'tok';
      await fcm.getToken();
      fcm.subscribeToTopic();
      // Fetching a token and subscribing to a topic must not bring up the permission prompt; that
      // waits for setNotifications.
      expect([run.notifications.presentsInForeground, run.notifications.permissionRequests]).toEqual([false, 0]);

      await threeScreens(run);
      expect([run.notifications.presentsInForeground, run.notifications.permissionRequests]).toEqual([true, 1]);
    });

    it('subscribes to "general" for each screen', async () => {
      const run = aRun();
      await threeScreens(run);
      // Unlike the handlers, the topic subscription is repeated by each instance, so three screens
      // give three entries.
      expect(run.messaging.subscribedTopics).toEqual(['general', 'general', 'general']);
    });
  });

  describe('getToken', () => {
    it.each([
      { name: 'the device token', token: 'tok-1', expected: 'tok-1' },
      { name: 'null when the service has none', token: null, expected: null },
    ])('gives $name', async ({ token, expected }) => {
      const { messaging, newFcm } = aRun();
      messaging.token = token;
      await expect(newFcm().getToken()).resolves.toBe(expected);
    });

    it('fails when the service fails', async () => {
      const { messaging, newFcm } = aRun();
      messaging.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
      await expect(newFcm().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    });
  });

  describe('with push messages off for the run', () => {
    it('registers nothing, asks for nothing, shows nothing and gives no token', async () => {
      // Switched off before FCM is made. A token and a launching message are then put in place, so
      // the null token and the empty results come from the switch and not from a lack of input.
      setPushMessagesOff(true);
      const { messaging, notifications, newFcm } = aRun();
      messaging.token = 'tok';
      messaging.initialMessage = { data: { notification: 'N' }, notification: { title: 'T' } };
      const fcm = newFcm();
      const { heard } = listenTo(fcm);
      fcm.setNotifications();
      fcm.subscribeToTopic();
      await expect(fcm.getToken()).resolves.toBeNull();
      await flush();

      expect(messaging.registered()).toEqual({ foreground: 0, opened: 0, background: false });
      expect([messaging.initialAsks, messaging.subscribedTopics, notifications.permissionRequests]).toEqual([0, [], 0]);
      expect(notifications.shown).toEqual([]);
      expect(heard).toEqual({ data: [], titles: [], bodies: [] });
    });
  });
});

describe('onBackgroundMessage', () => {
  const message: RemoteMessage = { data: { data: 'X' }, notification: { title: 'T' } };

  it('starts the cloud core', async () => {
    // The counter belongs to the shared core and may have grown in earlier tests, so the check is
    // relative to its value here.
    const before = core.initializations;
    await onBackgroundMessage(message);
    expect(core.initializations).toBe(before + 1);
  });

  it('ends quietly when the core cannot start', async () => {
    // The handler must swallow the failure and resolve, so a background message does not end in an
    // unhandled rejection.
    core.failure = new Error('no default app');
    await expect(onBackgroundMessage(message)).resolves.toBeUndefined();
  });
});

describe('the entry file', () => {
  it('sets the background handler before the app starts', () => {
    // A separate module registry makes the entry file run afresh. The messaging module is loaded
    // in the same callback so that the test and the entry file share one instance.
    jest.isolateModules(() => {
      const { pushMessaging } = jest.requireActual<typeof import('../../src/platform/push_messaging')>('../../src/platform/push_messaging');
      const { main } = jest.requireMock<{ main: jest.Mock }>('../../main');
      const standIn = pushMessaging as PushMessagingStandIn;
      // The check sits inside `main` because the order matters: looking after the entry file has
      // loaded would also pass if the handler were set too late.
      main.mockImplementation(() => expect(standIn.registered().background).toBe(true));
      // the entry's early cache open belongs to a real run
      jest.doMock('../../src/utilities/open_cache_early', () => ({}));
      jest.requireActual('../../index');
      // Proves that `main` ran; otherwise the expectation inside it would never have been
      // evaluated.
      expect(main).toHaveBeenCalledTimes(1);
    });
  });
});
