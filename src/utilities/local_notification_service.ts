// The app's one local-notification service: the start-up creates the channel
// through it and push messages show their notifications through it.
import { createLocalNotificationService, type LocalNotificationService } from '../platform/notifications';

let service: LocalNotificationService | undefined;

/** Made at its first use. */
export function localNotificationService(): LocalNotificationService {
  service ??= createLocalNotificationService();
  return service;
}
