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

/** A notification posted at once, with what expo-notifications can set for one notification. */
export interface LocalNotification {
  /** Each id is its own notification: one with a new id never replaces another. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  /** The accent colour, #RRGGBB. */
  colour: string;
  /** Android's default priority (0). */
  priority: 'default';
  /** The default sound. */
  playSound: boolean;
  /** Removed when tapped. */
  autoCancel: boolean;
  ongoing: boolean;
}

export interface AndroidNotifications {
  /** Creates the channel unless it exists; Android keeps an existing one as the user left it. */
  createNotificationChannel(channel: NotificationChannelSettings): Promise<void>;
  /** From now on a notification posted while the app is in front is shown, not dropped. */
  presentInForeground(): void;
  /** Asks the user to allow notifications where the system asks (Android 13 and later); resolves whatever the answer. */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface LocalNotificationService {
  /** The Android implementation, or null on a platform without one. */
  android(): AndroidNotifications | null;
}
