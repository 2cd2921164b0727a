// Runs in jest and Node: a stand-in with the values, or the failure, that a test sets. The twins are device_info.android.ts and device_info.web.ts; the interface is in device_info_shared.ts.
import { type AndroidBuildValues, type DeviceInfoService, PlatformError } from './device_info_shared';

export type { AndroidBuildValues, DeviceInfoService } from './device_info_shared';
export { PlatformError } from './device_info_shared';

/** What a test reaches through `deviceInfo as DeviceInfoStandIn`; every field is writable. */
export interface DeviceInfoStandIn extends DeviceInfoService {
  isAndroid: boolean;
  values: AndroidBuildValues;
  /** When set, each read rejects with it. */
  failure: PlatformError | null;
  /** How many reads were asked for. */
  reads: number;
}

const standIn: DeviceInfoStandIn = {
  isAndroid: true,
  values: { device: 'generic', hardware: 'ranchu', id: 'UE1A.230829.036', androidId: '0123456789abcdef' },
  failure: null,
  reads: 0,
  async androidBuildValues() {
    standIn.reads += 1;
    if (standIn.failure) throw standIn.failure;
    return { ...standIn.values };
  },
};

export const deviceInfo: DeviceInfoService = standIn;
