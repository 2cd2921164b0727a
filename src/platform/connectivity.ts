// Runs in jest and Node: a stand-in whose result a test sets. The twins are connectivity.android.ts and connectivity.web.ts; the interface is in connectivity_shared.ts.
import type { Connectivity, ConnectivityResult } from './connectivity_shared';

export type { Connectivity, ConnectivityResult } from './connectivity_shared';

/** What a test reaches through `connectivity as ConnectivityStandIn`. */
export interface ConnectivityStandIn extends Connectivity {
  result: ConnectivityResult;
  /** Sets the result and tells every listener. */
  set(result: ConnectivityResult): void;
  /** Connected again, with no listeners. */
  reset(): void;
}

const listeners = new Set<(result: ConnectivityResult) => void>();

const standIn: ConnectivityStandIn = {
  result: 'connected',
  async checkConnectivity() {
    return standIn.result;
  },
  onConnectivityChanged(listener) {
    // a wrapper of its own, so that one listener added twice is two subscriptions
    const subscription = (result: ConnectivityResult) => listener(result);
    listeners.add(subscription);
    return () => listeners.delete(subscription);
  },
  set(result) {
    standIn.result = result;
    [...listeners].forEach((listener) => listener(result));
  },
  reset() {
    standIn.result = 'connected';
    listeners.clear();
  },
};

export const connectivity: Connectivity = standIn;
