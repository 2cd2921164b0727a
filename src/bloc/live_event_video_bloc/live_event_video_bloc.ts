import type { LiveStreamModel } from '../../model/live_stream_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { liveEventVideoList } from '../paged_list/paged_lists';
import type { LiveEventVideoEvents } from './live_event_video_events';
import type { LiveEventVideoStates } from './live_event_video_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LiveEventVideoBloc extends HandlersOf<typeof liveEventVideoList> {}

/**
 * The live events: always from the server, since they start and end; the
 * cached page shows meanwhile while it is under two hours old.
 */
export class LiveEventVideoBloc extends PagedListBloc<LiveStreamModel, LiveEventVideoEvents, LiveEventVideoStates, 'liveEvents'> {
  constructor(services: PagedListServices<'liveEvents'> = {}) {
    super(liveEventVideoList, services);
  }
}
