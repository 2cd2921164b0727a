// Runs in jest and Node: a stand-in that tests drive. The twins are push_messaging.android.ts and push_messaging.web.ts; the interface and the stand-in are in push_messaging_shared.ts.
import { createPushMessagingStandIn, type PushMessaging } from './push_messaging_shared';

export type { PushMessaging, PushMessagingStandIn, RemoteMessage } from './push_messaging_shared';

export const pushMessaging: PushMessaging = createPushMessagingStandIn();
