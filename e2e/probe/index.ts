// The browser tests' probe app: built in place of the app (NUVARO_ENTRY=e2e/probe/index.ts) and never shipped.
// "?page=components" draws the shared components inside the app's own frame after the app's start-up;
// "?page=stream&type=live-channel&id=3" the stream video page of that stream of the local server, for its user;
// any other address, the page of the web twins.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { ComponentsRoot } from './components_root';
import { ProbeScreen } from './probe_screen';
import { StreamRoot } from './stream_page';

const page = new URLSearchParams(window.location.search).get('page');

registerRootComponent(page === 'components' ? ComponentsRoot : page === 'stream' ? StreamRoot : ProbeScreen);
