// Runs in the browser: not Android, so there are no build values to read. The Android twin is device_info.android.ts; jest's is device_info.ts.
import { type DeviceInfoService, PlatformError } from './device_info_shared';

export type { AndroidBuildValues, DeviceInfoService } from './device_info_shared';
export { PlatformError } from './device_info_shared';

export const deviceInfo: DeviceInfoService = {
  isAndroid: false,
  async androidBuildValues() {
    throw new PlatformError('A browser has no Android build values.');
  },
};
