// First, before anything that loads a navigator: the stack's gestures need the handler installed
// (on Android; the browser takes none and loads none of its code).
import './src/platform/gesture_root';
// Then the cache's open, so that it overlaps the loading of everything else.
import './src/utilities/open_cache_early';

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
