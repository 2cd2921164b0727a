import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';
import { pageText } from '../paged_list/paged_list_row';

export abstract class LiveChanelVideoStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class LiveChanelVideoInitLoading extends LiveChanelVideoStates {}

export class LiveChanelVideoSuccess extends LiveChanelVideoStates {
  constructor(
    /** The machine's own list: the ad-free updates change it in place. */
    readonly videos: LiveStreamModel[],
    readonly userId: number,
    readonly hasReachedMax: boolean,
    readonly hasFailedToLoadMore: boolean,
    /** The cached list is shown while the first page is fetched. */
    readonly isFetchingFromServer: boolean,
    /** The first fetch found the server unreachable: the list is the cached one. */
    readonly liveChannelVideoNoInternet: boolean,
    /** The first fetch failed otherwise: the list is the cached one. */
    readonly liveChannelVideoFailure: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.videos, this.userId, this.hasReachedMax, this.hasFailedToLoadMore, this.isFetchingFromServer, this.liveChannelVideoNoInternet, this.liveChannelVideoFailure];
  }

  override toString(): string {
    return pageText('LiveChanelVideoSuccess', 'Videos', this.videos, this.hasReachedMax);
  }
}

/** The server was unreachable and no list is held. */
export class LiveChanelVideoNoInternet extends LiveChanelVideoStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** The fetch failed and no list is held. */
export class LiveChanelVideoFailure extends LiveChanelVideoStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
