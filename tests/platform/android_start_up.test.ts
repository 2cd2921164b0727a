// The Android twins of start-up, over stand-ins for the SDKs that only run on a phone.
import { getApp } from '@react-native-firebase/app';
import { setNotificationChannelAsync } from 'expo-notifications';

import { cloudCore } from '../../src/platform/cloud_core.android';
import { createLocalNotificationService, highImportanceChannel } from '../../src/platform/notifications.android';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('expo-notifications', () => ({
  // expo's own numbering, where 4 is LOW
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  setNotificationChannelAsync: jest.fn(async () => null),
}));

describe('cloudCore on Android', () => {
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
    jest.mocked(getApp).mockImplementation(answer as typeof getApp);
    const started = cloudCore.initializeApp();
    if (outcome === 'resolves') await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow('No Firebase App');
  });
});

describe('the notification channel on Android', () => {
  it('is asked of expo-notifications with Android’s high importance, the default sound and vibration, and no lights', async () => {
    await createLocalNotificationService().android()?.createNotificationChannel(highImportanceChannel);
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
    jest.mocked(setNotificationChannelAsync).mockRejectedValueOnce(new Error('channel refused'));
    await expect(createLocalNotificationService().android()?.createNotificationChannel(highImportanceChannel)).rejects.toThrow('channel refused');
  });
});
