// The browser tests' probe app: built in place of the app (NUVARO_ENTRY=e2e/probe/index.ts) and never shipped.
import { registerRootComponent } from 'expo';

import { ProbeScreen } from './probe_screen';

registerRootComponent(ProbeScreen);
