// Every platform: the device-information service's interface and its error, shared by the device_info twins.
import { CausedError, messageOf } from './caused_error';

/** Android's Build.DEVICE, Build.HARDWARE and Build.ID, and the Android id. */
export interface AndroidBuildValues {
  device: string;
  hardware: string;
  id: string;
  androidId: string;
}

export interface DeviceInfoService {
  /** Only Android has build values; elsewhere the registration carries none. */
  readonly isAndroid: boolean;
  /** Rejects with `PlatformError` when the platform cannot answer. */
  androidBuildValues(): Promise<AndroidBuildValues>;
}

export class PlatformError extends CausedError {
  override readonly name = 'PlatformError';
}

/** Reads the four values together; any failure of the platform becomes one `PlatformError`. */
export async function readBuildValues(read: { [K in keyof AndroidBuildValues]: () => Promise<string> }): Promise<AndroidBuildValues> {
  try {
    const [device, hardware, id, androidId] = await Promise.all([read.device(), read.hardware(), read.id(), read.androidId()]);
    return { device, hardware, id, androidId };
  } catch (error) {
    throw new PlatformError(`The device information could not be read: ${messageOf(error)}`, error);
  }
}
