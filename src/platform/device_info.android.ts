// Runs on Android: react-native-device-info. The browser's twin is device_info.web.ts; jest's is device_info.ts.
import { getAndroidId, getBuildId, getDevice, getHardware } from 'react-native-device-info';

import { type DeviceInfoService, readBuildValues } from './device_info_shared';

export type { AndroidBuildValues, DeviceInfoService } from './device_info_shared';
export { PlatformError } from './device_info_shared';

export const deviceInfo: DeviceInfoService = {
  isAndroid: true,
  androidBuildValues: () => readBuildValues({ device: getDevice, hardware: getHardware, id: getBuildId, androidId: getAndroidId }),
};
