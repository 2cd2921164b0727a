/*
 * Carries the user id from the sender to the bloc; saves with the same id compare as equal.
 */
import { Equatable } from '../equatable';

export abstract class PredictionAdsViewedEvents extends Equatable {}

export class SavePredictionAdsViewed extends PredictionAdsViewedEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
