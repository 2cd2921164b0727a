// Push messages: the topic, the token, and the messages that arrive while the
// app is in front, tapped from behind, or that launched it, shown as local
// notifications and passed on as texts. Nothing here opens a screen.
import type { Observable } from 'rxjs/internal/Observable';
import { Subject } from 'rxjs/internal/Subject';

import { cloudCore } from '../platform/cloud_core';
import {
  highImportanceChannel,
  type LocalNotification,
  type LocalNotificationService,
} from '../platform/notifications';
import { pushMessaging, type PushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { localNotificationService } from './local_notification_service';
import { pushMessagesOff } from './push_messages_off';

export const generalTopic = 'general';

/** How a push message looks in the tray, apart from its id and texts. */
export const pushNotificationLook = {
  channelId: highImportanceChannel.id,
  // alpha 255, red 33, green 150, blue 243
  colour: '#2196F3',
  priority: 'default',
  playSound: true,
  autoCancel: true,
  ongoing: false,
} as const satisfies Omit<LocalNotification, 'id' | 'title' | 'body'>;

/** The background handler: the messaging service runs it without the screens, which show nothing for it. */
export async function onBackgroundMessage(_message: RemoteMessage): Promise<void> {
  try {
    await cloudCore.initializeApp();
  } catch {
    // a core that cannot start ends the handler; there is nothing else to do
  }
}

/** A number of Android's int range from a text: one message, one notification. */
export function notificationIdOf(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(31, hash) + key.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * What happens once per run for one messaging service. The start-up screen is
 * made anew at every connectivity switch, each time with a new `FCM`: were the
 * handlers registered per instance, each message would be shown once per
 * screen ever made. So every instance shares one registration, one asking for
 * the launching message, and the streams that the handlers feed.
 */
class PushMessageHub {
  readonly data = new Subject<string>();
  readonly title = new Subject<string>();
  readonly body = new Subject<string>();
  private _backgroundSet = false;
  private _foregroundRegistered = false;
  private _openedRegistered = false;
  private _launching: Promise<void> | null = null;
  private _prepared = false;
  // a message without an id still gets its own notification
  private _unnamed = 0;

  constructor(
    private readonly _messaging: PushMessaging,
    private readonly _notifications: LocalNotificationService,
  ) {}

  setBackgroundHandler(): void {
    if (this._backgroundSet) return;
    this._backgroundSet = true;
    this._messaging.setBackgroundMessageHandler(onBackgroundMessage);
  }

  registerForeground(): void {
    if (this._foregroundRegistered) return;
    this._foregroundRegistered = true;
    this._messaging.onMessage((message) => {
      if (message.notification) this._show(message, message.notification);
      this._passOn(message);
    });
  }

  registerOpened(): void {
    if (this._openedRegistered) return;
    this._openedRegistered = true;
    this._messaging.onNotificationOpenedApp((message) => this._passOn(message));
  }

  /** Asks once; a later caller waits for that one handling and gets nothing of its own. */
  handleLaunching(): Promise<void> {
    this._launching ??= this._messaging.getInitialNotification().then((message) => {
      if (message === null) return;
      // the sender marks a launching message that is to be shown with this data key
      if ('notification' in message.data && message.notification) this._show(message, message.notification);
      this._passOn(message);
    });
    return this._launching;
  }

  /** Lets notifications show while the app is in front, and asks for the permission: once, never at start. */
  prepareNotifications(): void {
    if (this._prepared) return;
    this._prepared = true;
    const android = this._notifications.android();
    if (!android) return;
    android.presentInForeground();
    android.requestPermission().catch(() => {
      // refused or not asked: Android then shows nothing, and the texts still pass on
    });
  }

  private _show(message: RemoteMessage, { title, body }: NonNullable<RemoteMessage['notification']>): void {
    const android = this._notifications.android();
    if (!android) return;
    const key = message.messageId ?? `unnamed-${++this._unnamed}`;
    const notification: LocalNotification = {
      id: notificationIdOf(key),
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
      ...pushNotificationLook,
    };
    android.show(notification).catch(() => {
      // a notification the platform refuses leaves the texts to pass on
    });
  }

  private _passOn(message: RemoteMessage): void {
    const { data, notification } = message;
    if ('data' in data) this.data.next(data.data);
    if ('notification' in data) this.data.next(data.notification);
    if (notification?.title !== undefined) this.title.next(notification.title);
    if (notification?.body !== undefined) this.body.next(notification.body);
  }
}

const hubs = new WeakMap<PushMessaging, PushMessageHub>();

function hubFor(messaging: PushMessaging, notifications: () => LocalNotificationService): PushMessageHub {
  let hub = hubs.get(messaging);
  if (!hub) hubs.set(messaging, (hub = new PushMessageHub(messaging, notifications())));
  return hub;
}

export interface FcmServices {
  messaging?: PushMessaging;
  /** Used by the first instance made for a messaging service, which shows the notifications of the run. */
  notifications?: LocalNotificationService;
}

/**
 * The app's push messages. Every instance over one messaging service shares
 * its run's handlers and streams: a message is shown once, and its texts reach
 * whoever listens to any instance's streams at that moment.
 */
export class FCM {
  readonly dataStream: Observable<string>;
  readonly titleStream: Observable<string>;
  readonly bodyStream: Observable<string>;
  private readonly _messaging: PushMessaging;
  private readonly _hub: PushMessageHub;

  constructor(services: FcmServices = {}) {
    this._messaging = services.messaging ?? pushMessaging;
    this._hub = hubFor(this._messaging, () => services.notifications ?? localNotificationService());
    this.dataStream = this._hub.data.asObservable();
    this.titleStream = this._hub.title.asObservable();
    this.bodyStream = this._hub.body.asObservable();
  }

  /** Registers the handlers (once per run) and starts the handling of the launching message; returns at once. */
  setNotifications(): void {
    // the cloud core failed at start: the messaging service would throw
    if (pushMessagesOff()) return;
    this._hub.setBackgroundHandler();
    this._hub.prepareNotifications();
    this.foregroundNotification();
    this.backgroundNotification();
    void this.terminateNotification();
  }

  subscribeToTopic(): void {
    if (pushMessagesOff()) return;
    this._messaging.subscribeToTopic(generalTopic).catch(() => {
      // not noticed: the next start subscribes again
    });
  }

  /** The device's token; null when push messages are off or the service has none. Rejects when the service fails. */
  async getToken(): Promise<string | null> {
    if (pushMessagesOff()) return null;
    return this._messaging.getToken();
  }

  foregroundNotification(): void {
    if (!pushMessagesOff()) this._hub.registerForeground();
  }

  backgroundNotification(): void {
    if (!pushMessagesOff()) this._hub.registerOpened();
  }

  terminateNotification(): Promise<void> {
    if (pushMessagesOff()) return Promise.resolve();
    return this._hub.handleLaunching().catch(() => {
      // no launching message to be had: nothing to show
    });
  }
}
