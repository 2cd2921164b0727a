import { Equatable } from '../equatable';

export abstract class MorePredictionAdsViewCountStates extends Equatable {}

/** The taps counted so far in this run; the flag takes no part in equality. */
export class MorePredictionClicksNumber extends MorePredictionAdsViewCountStates {
  constructor(
    readonly count: number,
    readonly adAlreadyDisplayed: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}

/** Stands between two counts, so that a count equal to the last one still reaches the hub. */
export class MorePredictionClicksNumberLoading extends MorePredictionAdsViewCountStates {}
