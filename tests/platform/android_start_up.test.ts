// The Android twins of start-up, over stand-ins for the SDKs that only run on a phone.
import { getApp } from '@react-native-firebase/app';
import { requestPermissionsAsync, scheduleNotificationAsync, setNotificationChannelAsync, setNotificationHandler } from 'expo-notifications';

import { cloudCore } from '../../src/platform/cloud_core.android';
import { createLocalNotificationService, highImportanceChannel } from '../../src/platform/notifications.android';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
// Only the members listed here exist for the code under test; using another export of the SDK
// means adding it to this factory.
jest.mock('expo-notifications', () => ({
  // expo's own numbering, where 4 is LOW
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  AndroidNotificationPriority: jest.requireActual('expo-notifications/build/Notifications.types').AndroidNotificationPriority,
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
}));

describe('cloudCore on Android', () => {
  // The two builds differ only in what `getApp` does: it returns an app, or it throws as it does
  // when no default app was configured.
  it.each([
    { build: 'carries its configuration', getApp: () => ({ name: '[DEFAULT]' }), outcome: 'resolves' },
    {
      build: 'carries none',
      getApp: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
      outcome: 'rejects',
    },
  ])('$outcome when the build $build', async ({ getApp: answer, outcome }) => {
    // The answer stays in place until it is replaced, so each case sets its own before starting.
    jest.mocked(getApp).mockImplementation(answer as typeof getApp);
    // Called outside `expect`, so an error thrown synchronously would fail the test right here.
    // The failure has to arrive as a rejected promise.
    const started = cloudCore.initializeApp();
    if (outcome === 'resolves') await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow('No Firebase App');
  });
});

describe('the notification channel on Android', () => {
  it('is asked of expo-notifications with Android’s high importance, the default sound and vibration, and no lights', async () => {
    // If `android()` gave nothing, the optional call would be skipped and the comparison below
    // would find no recorded call.
    await createLocalNotificationService().android()?.createNotificationChannel(highImportanceChannel);
    // Compares the whole call list, so asking for the channel twice fails as well.
    expect(jest.mocked(setNotificationChannelAsync).mock.calls).toEqual([
      [
        'high_importance_channel',
        {
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 6, // expo's HIGH
          showBadge: true,
          enableVibrate: true,
          enableLights: false,
        },
      ],
    ]);
  });

  it('passes its failure on', async () => {
    // Applies to one call only, after which the mock resolves again.
    jest.mocked(setNotificationChannelAsync).mockRejectedValueOnce(new Error('channel refused'));
    await expect(createLocalNotificationService().android()?.createNotificationChannel(highImportanceChannel)).rejects.toThrow('channel refused');
  });
});

describe('local notifications on Android', () => {
  const android = () => createLocalNotificationService().android()!;
  // The settings shared by the cases, in the app's own words. The service translates them:
  // `colour` to `color`, `autoCancel` to `autoDismiss`, `ongoing` to `sticky` and `playSound` to
  // `sound`.
  const look = { channelId: 'high_importance_channel', colour: '#2196F3', priority: 'default', playSound: true, autoCancel: true, ongoing: false } as const;

  it.each([
    {
      name: 'a title and a body',
      notification: { id: 1234567, title: 'Goal', body: 'Home 1 - 0 Away', ...look },
      content: { title: 'Goal', body: 'Home 1 - 0 Away' },
    },
    { name: 'a body only', notification: { id: 7, body: 'Kick-off', ...look }, content: { body: 'Kick-off' } },
  ])('posts $name at once on the channel, under the id as text, blue, with the default sound and priority', async ({ notification, content }) => {
    await android().show(notification);
    // Takes the latest call, since the one of the previous case may still be recorded. The numeric
    // id must come out as text, 1234567 as '1234567'. The trigger names only the channel and no
    // time, so posting is immediate.
    expect(jest.mocked(scheduleNotificationAsync).mock.calls.at(-1)).toEqual([
      {
        identifier: String(notification.id),
        content: { ...content, color: '#2196F3', priority: 'default', sound: true, autoDismiss: true, sticky: false },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
  });

  it('passes a refused notification on', async () => {
    jest.mocked(scheduleNotificationAsync).mockRejectedValueOnce(new Error('posting refused'));
    // Has neither title nor body, which the type allows; the error must reach the caller and not
    // be swallowed.
    await expect(android().show({ id: 1, ...look })).rejects.toThrow('posting refused');
  });

  it('shows notifications that arrive while the app is in front, with a banner, in the list and with sound', async () => {
    android().presentInForeground();
    // Picks the first argument of the first call, the handler object that expo would ask about
    // each arriving notification.
    const [[handler]] = jest.mocked(setNotificationHandler).mock.calls;
    // The notification passed is an empty object, so the handler has to answer without reading
    // anything from it.
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('asks for the permission and resolves whatever the answer', async () => {
    // A refusal is the telling case: it must neither reject nor be handed back, so the start-up
    // can go on without the permission.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(android().requestPermission()).resolves.toBeUndefined();
    // No earlier test in the file calls `requestPermission`, so the count belongs to this one.
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
