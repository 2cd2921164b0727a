import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class LiveChanelVideoStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class LiveChanelVideoInitLoading extends LiveChanelVideoStates {}

export class LiveChanelVideoSuccess extends pagedSuccessState<LiveStreamModel, LiveChanelVideoStates, 'videos', 'liveChannelVideoNoInternet', 'liveChannelVideoFailure'>(LiveChanelVideoStates, {
  name: 'LiveChanelVideoSuccess',
  label: 'Videos',
  items: 'videos',
  noInternet: 'liveChannelVideoNoInternet',
  failure: 'liveChannelVideoFailure',
}) {}

/** The server was unreachable and no list is held. */
export class LiveChanelVideoNoInternet extends withUserId(LiveChanelVideoStates) {}

/** The fetch failed and no list is held. */
export class LiveChanelVideoFailure extends withUserId(LiveChanelVideoStates) {}
