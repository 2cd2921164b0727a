// Runs in the browser: netinfo, which reads navigator.onLine and its online and offline events. The Android twin is connectivity.android.ts; jest's is connectivity.ts.
import type { Connectivity } from './connectivity_shared';
import { netInfoConnectivity } from './connectivity_netinfo';

export type { Connectivity, ConnectivityResult } from './connectivity_shared';

export const connectivity: Connectivity = netInfoConnectivity;
