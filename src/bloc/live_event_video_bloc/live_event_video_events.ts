import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class LiveEventVideoEvents extends Equatable {}

export class LiveEventVideoInitFetch extends withUserId(LiveEventVideoEvents) {}

export class LiveEventVideoLoadMore extends LiveEventVideoEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class LiveEventVideoRefresh extends refreshEvent(LiveEventVideoEvents) {}

/** A stream ad was watched: every stream's ad-free end moves 40 minutes on. */
export class LiveEventUpdateStreamEndTimeWithoutAds extends LiveEventVideoEvents {}

/** A prediction ad was watched: the streams without ad-free time get five minutes. */
export class LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed extends LiveEventVideoEvents {}
