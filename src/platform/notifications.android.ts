// Runs on Android: expo-notifications. The browser's twin is notifications.web.ts; jest's is notifications.ts.
import {
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotification, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';

export type { AndroidNotifications, LocalNotification, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';
export { highImportanceChannel } from './notifications_shared';

// expo numbers its levels its own way: its 4 is LOW, Android's 4 is its HIGH
const IMPORTANCE = { high: AndroidImportance.HIGH } as const;
const PRIORITY = { default: AndroidNotificationPriority.DEFAULT } as const;

async function createNotificationChannel(channel: NotificationChannelSettings): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    showBadge: channel.showBadge,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    // Left out, `sound` is the default sound; "default" would be looked up as
    // a sound file of that name, and logged as missing. No vibrationPattern:
    // the default one.
    ...(channel.playSound ? {} : { sound: null }),
  });
}

// Without a handler expo drops what is posted while the app is in front.
function presentInForeground(): void {
  setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
}

async function requestPermission(): Promise<void> {
  await requestPermissionsAsync();
}

// The small icon is the build's (the expo-notifications plugin's icon), and
// the channel sets importance, vibration and lights from Android 8 on: expo
// takes none of them per notification.
async function show(notification: LocalNotification): Promise<void> {
  await scheduleNotificationAsync({
    identifier: String(notification.id),
    content: {
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      color: notification.colour,
      priority: PRIORITY[notification.priority],
      sound: notification.playSound,
      autoDismiss: notification.autoCancel,
      sticky: notification.ongoing,
    },
    // a channel and no time: posted at once, on that channel
    trigger: { channelId: notification.channelId },
  });
}

export function createLocalNotificationService(): LocalNotificationService {
  const android = { createNotificationChannel, presentInForeground, requestPermission, show };
  return { android: () => android };
}
