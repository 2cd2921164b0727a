import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';
import { pageText } from '../paged_list/paged_list_row';

export abstract class LiveEventVideoStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class LiveEventVideoInitLoading extends LiveEventVideoStates {}

export class LiveEventVideoSuccess extends LiveEventVideoStates {
  constructor(
    /** The machine's own list: the ad-free updates change it in place. */
    readonly videos: LiveStreamModel[],
    readonly userId: number,
    readonly hasReachedMax: boolean,
    readonly hasFailedToLoadMore: boolean,
    /** The cached list is shown while the first page is fetched. */
    readonly isFetchingFromServer: boolean,
    /** The first fetch found the server unreachable: the list is the cached one. */
    readonly liveEventVideoNoInternet: boolean,
    /** The first fetch failed otherwise: the list is the cached one. */
    readonly liveEventVideoFailure: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.videos, this.userId, this.hasReachedMax, this.hasFailedToLoadMore, this.isFetchingFromServer, this.liveEventVideoNoInternet, this.liveEventVideoFailure];
  }

  override toString(): string {
    return pageText('LiveEventVideoSuccess', 'Videos', this.videos, this.hasReachedMax);
  }
}

/** The server was unreachable and no list is held. */
export class LiveEventVideoNoInternet extends LiveEventVideoStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** The fetch failed and no list is held. */
export class LiveEventVideoFailure extends LiveEventVideoStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
