// First, before anything that loads a navigator: the stack's gestures need the handler installed.
import 'react-native-gesture-handler';

import { main } from './main';
import { pushMessaging } from './src/platform/push_messaging';
import { onBackgroundMessage } from './src/utilities/notification';

// The messaging library runs a background handler only if it was set while
// the entry file loaded, before the root; a message may be what started the run.
try {
  pushMessaging.setBackgroundMessageHandler(onBackgroundMessage);
} catch {
  // a build without cloud configuration: start-up finds it and turns push messages off
}

main();
