import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';

export abstract class LiveStreamAdsViewedEvents extends Equatable {}

export class SaveLiveStreamAdsViewed extends LiveStreamAdsViewedEvents {
  constructor(
    /** As the screen knows it, with its current ad-free end. */
    readonly stream: LiveStreamModel,
    readonly userId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stream, this.userId];
  }
}
