// Runs on Android and in the browser: netinfo, which both connectivity twins use (in the browser it follows navigator.onLine).
import NetInfo from '@react-native-community/netinfo';

import { type Connectivity, connectivityResultOf } from './connectivity_shared';

export const netInfoConnectivity: Connectivity = {
  async checkConnectivity() {
    return connectivityResultOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(connectivityResultOf(state)));
  },
};
