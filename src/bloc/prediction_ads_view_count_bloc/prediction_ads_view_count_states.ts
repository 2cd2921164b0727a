import { Equatable } from '../equatable';

export abstract class PredictionAdsViewCountStates extends Equatable {}

/** The stored count as a handler found it. */
export class ClicksNumber extends PredictionAdsViewCountStates {
  constructor(readonly count: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}

/** Stands between two counts, so an unchanged count still reaches the screen. */
export class ClicksNumberLoading extends PredictionAdsViewCountStates {}
