import { Equatable } from '../equatable';

export abstract class SearchLiveStreamEvents extends Equatable {}

/**
 * Where a search event comes from: the field's text, a panel's "Retry" with
 * the keyword of its state, or the machine's one more search of the text that
 * the throttle dropped.
 */
export type SearchSource = 'field' | 'retry' | 'followUp';

export class InitSearchLiveStreamFetched extends SearchLiveStreamEvents {
  constructor(
    readonly userId: number,
    /** The text as typed: no trimming, no minimum length. */
    readonly keyword: string,
    /** Not compared: it only tells the machine whether this is what the field holds now. */
    readonly source: SearchSource = 'field',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.keyword];
  }
}

export class ClearSearchLiveStreamResult extends SearchLiveStreamEvents {}
