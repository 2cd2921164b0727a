import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class LiveEventVideoStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class LiveEventVideoInitLoading extends LiveEventVideoStates {}

export class LiveEventVideoSuccess extends pagedSuccessState<LiveStreamModel, LiveEventVideoStates, 'videos', 'liveEventVideoNoInternet', 'liveEventVideoFailure'>(LiveEventVideoStates, {
  name: 'LiveEventVideoSuccess',
  label: 'Videos',
  items: 'videos',
  noInternet: 'liveEventVideoNoInternet',
  failure: 'liveEventVideoFailure',
}) {}

/** The server was unreachable and no list is held. */
export class LiveEventVideoNoInternet extends withUserId(LiveEventVideoStates) {}

/** The fetch failed and no list is held. */
export class LiveEventVideoFailure extends withUserId(LiveEventVideoStates) {}
