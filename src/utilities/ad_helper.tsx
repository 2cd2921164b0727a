// The one banner of the app. react-native-google-mobile-ads has no banner
// object: its view loads when it is mounted and is destroyed when unmounted,
// so the view stands for the ad, and releasing the ad means unmounting it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../model/user';
import { BannerAdView } from '../platform/mobile_ads';
import { BANNER_HEIGHT } from '../platform/mobile_ads_shared';

/** What stands for the mounted banner view: its ad unit. */
interface BannerToken {
  readonly unitId: string;
}

interface BannerSnapshot {
  readonly bannerAd: BannerToken | null;
  readonly isBannerReady: boolean;
}

/** One banner's load, made once per mounted `VesmiraBannerAd`. */
export class _VesmiraBannerAdState {
  _bannerAd: BannerToken | null = null;
  _isBannerReady = false;
  private _snapshot: BannerSnapshot = { bannerAd: null, isBannerReady: false };
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _unitId: string) {
    this._initializeBanner();
  }

  /** Mounts the view from the first drawing on; the view starts the load itself. */
  _initializeBanner(): void {
    this._bannerAd = { unitId: this._unitId };
    this._changed();
  }

  readonly onLoaded = (): void => {
    if (this._bannerAd === null) return;
    this._isBannerReady = true;
    this._changed();
  };

  // no retry: the box stays empty for the rest of this banner's life
  readonly onFailedToLoad = (): void => {
    if (this._bannerAd === null) return;
    this._isBannerReady = false;
    this._release();
  };

  /** On removal; a banner released after a failed load is not released again. */
  dispose(): void {
    if (this._bannerAd !== null) this._release();
    this._listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): BannerSnapshot => this._snapshot;

  private _release(): void {
    this._bannerAd = null;
    this._changed();
  }

  private _changed(): void {
    this._snapshot = { bannerAd: this._bannerAd, isBannerReady: this._isBannerReady };
    for (const listener of this._listeners) listener();
  }
}

export function VesmiraBannerAd({ user }: { user: User }) {
  const [state] = useState(() => new _VesmiraBannerAdState(user.androidBannerAdUnitId));
  const { bannerAd, isBannerReady } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <View style={styles.box} testID="banner-ad">
      {bannerAd && (
        // hidden rather than left out, so the view can load behind the empty box
        <View style={isBannerReady ? undefined : styles.hidden}>
          <BannerAdView unitId={bannerAd.unitId} onLoaded={state.onLoaded} onFailedToLoad={state.onFailedToLoad} />
        </View>
      )}
    </View>
  );
}

// the whole space is kept from the first drawing, so nothing around moves when the ad arrives
const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT, margin: 6, alignItems: 'center', overflow: 'hidden' },
  hidden: { opacity: 0 },
});
