import { Equatable } from '../equatable';

export abstract class MorePredictionAdsViewCountEvents extends Equatable {}

/** A counted tile tap of the hub; the hub always sends 1. */
export class IncrementMorePredictionCount extends MorePredictionAdsViewCountEvents {
  constructor(readonly count: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}

/** An interstitial was shown for one of the first three counted taps. */
export class AdAlreadyDisplayedWithOneToThreeClicks extends MorePredictionAdsViewCountEvents {}
