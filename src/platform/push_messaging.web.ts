// Runs in the browser: the cloud messaging SDK has no web side, so a stand-in with no token that only the browser tests' probe drives. The Android twin is push_messaging.android.ts; jest's is push_messaging.ts.
import { createPushMessagingStandIn, type PushMessaging } from './push_messaging_shared';

export type { PushMessaging, PushMessagingStandIn, RemoteMessage } from './push_messaging_shared';

export const pushMessaging: PushMessaging = createPushMessagingStandIn();
