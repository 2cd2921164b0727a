/*
 * Turns a watched ad into a later ad-free end for one stream and tells the server about the view.
 * The single handler emits loading, then the stream with its new end, and after that at most one
 * more state, when the report does not get through. The grant never waits for the server's answer.
 */
import { type Clock, systemClock } from '../../platform/clock';
import { LiveStreamAdsViewedAPIClient } from '../../repo/livestream_ads_viewed_repo/livestream_ads_viewed_api_client';
import { debugPrint, isNoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import { endAfterStreamAd } from './ad_free_end';
import { type LiveStreamAdsViewedEvents, SaveLiveStreamAdsViewed } from './livestream_ads_viewed_events';
import {
  AdsViewedSuccessfully,
  LiveStreamAdsViewedError,
  LiveStreamAdsViewedLoading,
  LiveStreamAdsViewedNoInternet,
  type LiveStreamAdsViewedStates,
} from './livestream_ads_viewed_states';

export interface LiveStreamAdsViewedServices {
  server?: ServerServices;
  clock?: Clock;
}

/** Grants the ad-free time of a watched stream ad at once, then reports the view. */
export class LiveStreamAdsViewedBloc extends Bloc<LiveStreamAdsViewedEvents, LiveStreamAdsViewedStates> {
  private readonly _server: ServerServices;
  private readonly _clock: Clock;

  constructor(services: LiveStreamAdsViewedServices = {}) {
    super(new LiveStreamAdsViewedLoading());
    this._server = services.server ?? {};
    // A clock given only with the server services also times the grant.
    this._clock = services.clock ?? services.server?.clock ?? systemClock;
    this.on(SaveLiveStreamAdsViewed, (event, emit) => this._saveLiveStreamAdsViewed(event, emit));
  }

  private async _saveLiveStreamAdsViewed(event: SaveLiveStreamAdsViewed, emit: Emitter<LiveStreamAdsViewedStates>): Promise<void> {
    emit(new LiveStreamAdsViewedLoading());
    // At 12:00, an old end of 12:30 becomes 13:10; an end of 11:00, or none, becomes 12:40.
    const end = endAfterStreamAd(event.stream.nextAdsPopupViewTime, this._clock.now());
    // Listeners must take the stream from this state, since the offline and error states below are
    // built without it.
    emit(new AdsViewedSuccessfully(event.stream.copyWith({ nextAdsPopupViewTime: end })));
    try {
      // the server counts views per user: the stream is not named
      const outcome = await new LiveStreamAdsViewedAPIClient(this._server).saveData(event.userId);
      // Being offline arrives as a returned value, not an exception, so the catch below does not
      // cover it.
      if (isNoInternet(outcome)) emit(new LiveStreamAdsViewedNoInternet());
      else if (outcome === 201) debugPrint('created successfully');
    } catch (error) {
      debugPrint('live stream ads viewed:', error);
      emit(new LiveStreamAdsViewedError());
    }
  }
}
