// Every platform: the connectivity monitor's interface and the reading of a network state, shared by the connectivity twins.

/** Only 'none' means there is no network; 'unknown' is a platform that cannot tell yet. */
export type ConnectivityResult = 'none' | 'connected' | 'unknown';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener at each change (and may once soon after subscribing); returns the unsubscribe. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** The parts of a netinfo state that decide the result. */
export interface NetworkState {
  type: string;
  isConnected: boolean | null;
}

export function connectivityResultOf(state: NetworkState): ConnectivityResult {
  if (state.isConnected === false || state.type === 'none') return 'none';
  // netinfo answers null while the platform has not decided
  return state.isConnected === true ? 'connected' : 'unknown';
}
