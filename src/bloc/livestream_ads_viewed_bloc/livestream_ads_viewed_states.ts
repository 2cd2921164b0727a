import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';

export abstract class LiveStreamAdsViewedStates extends Equatable {}

export class LiveStreamAdsViewedLoading extends LiveStreamAdsViewedStates {}

/** The grant, announced before the report goes out. */
export class AdsViewedSuccessfully extends LiveStreamAdsViewedStates {
  constructor(
    /** The watched stream with its new ad-free end. */
    readonly stream: LiveStreamModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stream];
  }
}

export class LiveStreamAdsViewedNoInternet extends LiveStreamAdsViewedStates {}

/** The report failed; the grant stands. */
export class LiveStreamAdsViewedError extends LiveStreamAdsViewedStates {}
