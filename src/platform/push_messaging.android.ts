// Runs on Android: the cloud messaging SDK of the default app. The browser's twin is push_messaging.web.ts; jest's is push_messaging.ts.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { type PushMessaging, remoteMessageOf } from './push_messaging_shared';

export type { PushMessaging, RemoteMessage } from './push_messaging_shared';

// Asked at each use, never while the bundle loads: it throws when the build carries no cloud configuration.
const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  async getToken() {
    const token = await getToken(messaging());
    return token === '' ? null : token;
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  onMessage: (handler) => onMessage(messaging(), (message) => handler(remoteMessageOf(message))),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(messaging(), (message) => handler(remoteMessageOf(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? remoteMessageOf(message) : null;
  },
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), (message) => handler(remoteMessageOf(message))),
};
