// Every platform: the push-messaging service's interface, the reading of the SDK's messages, and the stand-in that the browser and jest use.

/** A push message as the app reads it: every data value is a text. */
export interface RemoteMessage {
  messageId?: string;
  data: Readonly<Record<string, string>>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  /** The device's token; null when the service has none. Rejects when the service fails. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in front; returns the unsubscribe. */
  onMessage(handler: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was behind; returns the unsubscribe. */
  onNotificationOpenedApp(handler: (message: RemoteMessage) => void): () => void;
  /** The message whose notification started the app, if one did. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Run, without the screens, for messages received while the app is behind. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

/** The SDK's message, as far as the app reads it. */
export interface SdkRemoteMessage {
  messageId?: string;
  data?: { [key: string]: string | object };
  notification?: { title?: string; body?: string };
}

/** The SDK gives a data value as an object when the sender put one there: it becomes its JSON text. */
export function remoteMessageOf(message: SdkRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = message.notification ?? {};
  return {
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
    data,
    ...(message.notification ? { notification: { ...(title == null ? {} : { title }), ...(body == null ? {} : { body }) } } : {}),
  };
}

/** What a test reaches through `pushMessaging as PushMessagingStandIn`. */
export interface PushMessagingStandIn extends PushMessaging {
  token: string | null;
  /** When set, `getToken` rejects with it. */
  tokenFailure: Error | null;
  /** What `getInitialNotification` answers, at every ask. */
  initialMessage: RemoteMessage | null;
  /** How often the launching message was asked for. */
  initialAsks: number;
  subscribedTopics: string[];
  /** How many handlers are registered now, of each kind. */
  registered(): { foreground: number; opened: number; background: boolean };
  deliverForeground(message: RemoteMessage): void;
  deliverOpened(message: RemoteMessage): void;
  /** Runs the background handler, as the SDK would without the screens; resolves at once when none is set. */
  deliverBackground(message: RemoteMessage): Promise<void>;
  /**
   * Clears the token, the failure, the launching message and the topics. The
   * handlers stay, as the SDK keeps them for the whole run: a test that needs
   * a run of its own makes its own stand-in.
   */
  reset(): void;
}

export function createPushMessagingStandIn(): PushMessagingStandIn {
  const foreground = new Set<(message: RemoteMessage) => void>();
  const opened = new Set<(message: RemoteMessage) => void>();
  let background: ((message: RemoteMessage) => Promise<void>) | null = null;
  const subscribe = (handlers: Set<(message: RemoteMessage) => void>, handler: (message: RemoteMessage) => void) => {
    // a wrapper of its own, so that one handler registered twice runs twice, as with the SDK
    const registration = (message: RemoteMessage) => handler(message);
    handlers.add(registration);
    return () => {
      handlers.delete(registration);
    };
  };
  const standIn: PushMessagingStandIn = {
    token: null,
    tokenFailure: null,
    initialMessage: null,
    initialAsks: 0,
    subscribedTopics: [],
    async getToken() {
      if (standIn.tokenFailure) throw standIn.tokenFailure;
      return standIn.token;
    },
    async subscribeToTopic(topic) {
      standIn.subscribedTopics.push(topic);
    },
    onMessage: (handler) => subscribe(foreground, handler),
    onNotificationOpenedApp: (handler) => subscribe(opened, handler),
    async getInitialNotification() {
      standIn.initialAsks += 1;
      return standIn.initialMessage;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    registered: () => ({ foreground: foreground.size, opened: opened.size, background: background !== null }),
    deliverForeground: (message) => [...foreground].forEach((handler) => handler(message)),
    deliverOpened: (message) => [...opened].forEach((handler) => handler(message)),
    deliverBackground: async (message) => background?.(message),
    reset() {
      Object.assign(standIn, { token: null, tokenFailure: null, initialMessage: null, initialAsks: 0, subscribedTopics: [] });
    },
  };
  return standIn;
}
