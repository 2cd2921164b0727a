// Runs in the browser: expo-notifications has no channels there, so the service has no Android implementation. The Android twin is notifications.android.ts; jest's is notifications.ts.
import type { LocalNotificationService } from './notifications_shared';

export type { AndroidNotifications, LocalNotification, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';
export { highImportanceChannel } from './notifications_shared';

export function createLocalNotificationService(): LocalNotificationService {
  return { android: () => null };
}
