import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class LiveChanelVideoChanels extends Equatable {}

export class LiveChanelVideoInitFetch extends withUserId(LiveChanelVideoChanels) {}

export class LiveChanelVideoLoadMore extends LiveChanelVideoChanels {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class LiveChanelVideoRefresh extends refreshEvent(LiveChanelVideoChanels) {}

/** A stream ad was watched: every stream's ad-free end moves 40 minutes on. */
export class LiveChannelUpdateStreamEndTimeWithoutAds extends LiveChanelVideoChanels {}

/** A prediction ad was watched: the streams without ad-free time get five minutes. */
export class LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed extends LiveChanelVideoChanels {}
