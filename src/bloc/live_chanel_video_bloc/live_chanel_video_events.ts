import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class LiveChanelVideoChanels extends Equatable {}

export class LiveChanelVideoInitFetch extends LiveChanelVideoChanels {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class LiveChanelVideoLoadMore extends LiveChanelVideoChanels {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class LiveChanelVideoRefresh extends LiveChanelVideoChanels {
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
export class LiveChannelUpdateStreamEndTimeWithoutAds extends LiveChanelVideoChanels {}

/** A prediction ad was watched: the streams without ad-free time get five minutes. */
export class LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed extends LiveChanelVideoChanels {}
