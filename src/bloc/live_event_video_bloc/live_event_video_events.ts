import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class LiveEventVideoEvents extends Equatable {}

export class LiveEventVideoInitFetch extends LiveEventVideoEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class LiveEventVideoLoadMore extends LiveEventVideoEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class LiveEventVideoRefresh extends LiveEventVideoEvents {
  constructor(
    readonly userId: number,
    readonly refreshController: RefreshController | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** A stream ad was watched: every stream's ad-free end moves 40 minutes on. */
export class LiveEventUpdateStreamEndTimeWithoutAds extends LiveEventVideoEvents {}

/** A prediction ad was watched: the streams without ad-free time get five minutes. */
export class LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed extends LiveEventVideoEvents {}
