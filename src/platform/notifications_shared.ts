// Every platform: the local-notification service's interface and the channel the app posts to, shared by the notifications twins.

/** An Android notification channel as the app describes it; each platform's twin turns it into its own call. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** Android's level 4. */
  importance: 'high';
  showBadge: boolean;
  /** The default sound. */
  playSound: boolean;
  /** The default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
}

/** The channel that push messages are shown on; no group, no light colour. */
export const highImportanceChannel: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export interface AndroidNotifications {
  /** Creates the channel unless it exists; Android keeps an existing one as the user left it. */
  createNotificationChannel(channel: NotificationChannelSettings): Promise<void>;
}

export interface LocalNotificationService {
  /** The Android implementation, or null on a platform without one. */
  android(): AndroidNotifications | null;
}
