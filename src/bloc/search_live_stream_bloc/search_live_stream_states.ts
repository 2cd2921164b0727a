import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';
import { pageText } from '../paged_list/paged_list_row';

export abstract class SearchLiveStreamStates extends Equatable {}

/** The initial state: nothing searched, or the search was cleared. */
export class SearchLiveStreamEmpty extends SearchLiveStreamStates {}

/** A search for a new keyword has started. */
export class SearchLiveStreamInitLoading extends SearchLiveStreamStates {}

export class SearchLiveStreamSuccess extends SearchLiveStreamStates {
  constructor(
    readonly liveStreams: LiveStreamModel[],
    readonly userId: number,
    /** Fewer than 20 streams: the one page the search asks for was not full. */
    readonly hasReachedMax: boolean,
    /** The keyword that these results answer. */
    readonly keyword: string,
    /** A search for another keyword runs while these results are shown. */
    readonly isSearching: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.liveStreams, this.userId, this.hasReachedMax, this.keyword, this.isSearching];
  }

  override toString(): string {
    return pageText('SearchLiveStreamSuccess', 'LiveStreams', this.liveStreams, this.hasReachedMax);
  }
}

/** The server was unreachable and there were no results to keep. */
export class SearchLiveStreamNoInternet extends SearchLiveStreamStates {
  constructor(
    readonly userId: number,
    readonly keyword: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.keyword];
  }
}

/** The search failed otherwise and there were no results to keep. */
export class SearchLiveStreamFailure extends SearchLiveStreamStates {
  constructor(
    readonly userId: number,
    readonly keyword: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.keyword];
  }
}
