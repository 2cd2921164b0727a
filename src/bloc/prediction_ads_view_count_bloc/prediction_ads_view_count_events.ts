import { Equatable } from '../equatable';

export abstract class PredictionAdsViewCountEvents extends Equatable {}

/** A counted tap of the prediction tab. */
export class IncrementCount extends PredictionAdsViewCountEvents {
  constructor(readonly count: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}

/** Reports the stored count again, as after each load of the rewarded ad. */
export class CheckClicksNumber extends PredictionAdsViewCountEvents {}

/** Forgets the count once the reward is earned. */
export class ResetClicksNumber extends PredictionAdsViewCountEvents {}
