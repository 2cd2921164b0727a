// Runs on Android: netinfo. The browser's twin is connectivity.web.ts; jest's is connectivity.ts.
import type { Connectivity } from './connectivity_shared';
import { netInfoConnectivity } from './connectivity_netinfo';

export type { Connectivity, ConnectivityResult } from './connectivity_shared';

export const connectivity: Connectivity = netInfoConnectivity;
