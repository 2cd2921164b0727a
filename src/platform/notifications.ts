// Runs in jest and Node: a stand-in that a test can make act as Android, or fail. The twins are notifications.android.ts and notifications.web.ts; the interface is in notifications_shared.ts.
import type { LocalNotificationService, NotificationChannelSettings } from './notifications_shared';

export type { AndroidNotifications, LocalNotificationService, NotificationChannelSettings } from './notifications_shared';
export { highImportanceChannel } from './notifications_shared';

/** What a test reaches through `service as NotificationsStandIn`. */
export interface NotificationsStandIn extends LocalNotificationService {
  actsAsAndroid: boolean;
  failure: Error | null;
  /** The channels created, in order. */
  channels: NotificationChannelSettings[];
}

export function createLocalNotificationService(): LocalNotificationService {
  const standIn: NotificationsStandIn = {
    actsAsAndroid: false,
    failure: null,
    channels: [],
    android: () =>
      standIn.actsAsAndroid
        ? {
            async createNotificationChannel(channel) {
              if (standIn.failure) throw standIn.failure;
              standIn.channels.push(channel);
            },
          }
        : null,
  };
  return standIn;
}
