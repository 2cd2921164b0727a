// Runs in jest and Node: a stand-in that a test can make act as Android, or fail. The twins are notifications.android.ts and notifications.web.ts; the interface is in notifications_shared.ts.
import type { LocalNotification, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';

export type { AndroidNotifications, LocalNotification, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';
export { highImportanceChannel } from './notifications_shared';

/** What a test reaches through `service as NotificationsStandIn`. */
export interface NotificationsStandIn extends LocalNotificationService {
  actsAsAndroid: boolean;
  /** When set, creating a channel and showing a notification reject with it. */
  failure: Error | null;
  /** The channels created, in order. */
  channels: NotificationChannelSettings[];
  /** The notifications shown, in order. */
  shown: LocalNotification[];
  presentsInForeground: boolean;
  permissionRequests: number;
}

export function createLocalNotificationService(): LocalNotificationService {
  const standIn: NotificationsStandIn = {
    actsAsAndroid: false,
    failure: null,
    channels: [],
    shown: [],
    presentsInForeground: false,
    permissionRequests: 0,
    android: () =>
      standIn.actsAsAndroid
        ? {
            async createNotificationChannel(channel) {
              if (standIn.failure) throw standIn.failure;
              standIn.channels.push(channel);
            },
            presentInForeground() {
              standIn.presentsInForeground = true;
            },
            async requestPermission() {
              standIn.permissionRequests += 1;
            },
            async show(notification) {
              if (standIn.failure) throw standIn.failure;
              standIn.shown.push(notification);
            },
          }
        : null,
  };
  return standIn;
}
