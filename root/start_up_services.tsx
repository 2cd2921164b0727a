// The platform services of the start-up screens, given through a context so
// that a test, or the browser tests' probe, brings its own.
import { createContext, type ReactNode, useContext } from 'react';

import { type Settings, settings } from '../settings';
import { type Connectivity, connectivity } from '../src/platform/connectivity';
import { deviceInfo, type DeviceInfoService } from '../src/platform/device_info';
import { mobileAds, type MobileAdsStarter } from '../src/platform/mobile_ads';
import { FCM } from '../src/utilities/notification';

export interface StartUpServices {
  connectivity: Connectivity;
  deviceInfo: DeviceInfoService;
  /** A new push-message service; the start-up screen makes one each time it is made. */
  createFcm: () => FCM;
  mobileAds: MobileAdsStarter;
  settings: () => Settings;
}

/** The platform's own services. */
export function defaultStartUpServices(): StartUpServices {
  return { connectivity, deviceInfo, createFcm: () => new FCM(), mobileAds, settings };
}

// Outside any scope the screens use the platform's own.
const StartUpServicesContext = createContext<StartUpServices | null>(null);

export function StartUpServicesScope({ services, children }: { services?: StartUpServices; children: ReactNode }) {
  const parent = useContext(StartUpServicesContext);
  return (
    <StartUpServicesContext.Provider value={services ?? parent ?? defaults()}>{children}</StartUpServicesContext.Provider>
  );
}

export function useStartUpServices(): StartUpServices {
  return useContext(StartUpServicesContext) ?? defaults();
}

let platformServices: StartUpServices | null = null;

// one object for the run, so that a screen's effects never see new services at a redraw
function defaults(): StartUpServices {
  platformServices ??= defaultStartUpServices();
  return platformServices;
}
