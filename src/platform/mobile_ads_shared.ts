// Every platform: the ads SDK's start, shared by the mobile_ads twins.

export interface MobileAdsStarter {
  /** Starts the SDK at the first call of the run; every call gets that one start's outcome. */
  initialize(): Promise<unknown>;
}

// The start-up screen asks at every drawing of an allowed user: the SDK must start once.
export function startedOnce(start: () => Promise<unknown>): MobileAdsStarter {
  let started: Promise<unknown> | null = null;
  return {
    initialize() {
      started ??= start();
      return started;
    },
  };
}
