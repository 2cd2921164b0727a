// Runs on Android: expo-notifications. The browser's twin is notifications.web.ts; jest's is notifications.ts.
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';

import type { LocalNotificationService, NotificationChannelSettings } from './notifications_shared';

export type { AndroidNotifications, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';
export { highImportanceChannel } from './notifications_shared';

// expo numbers its levels its own way: its 4 is LOW, Android's 4 is its HIGH
const IMPORTANCE = { high: AndroidImportance.HIGH } as const;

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

export function createLocalNotificationService(): LocalNotificationService {
  const android = { createNotificationChannel };
  return { android: () => android };
}
