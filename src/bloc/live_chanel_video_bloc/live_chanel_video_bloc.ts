import type { LiveStreamModel } from '../../model/live_stream_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { liveChanelVideoList } from '../paged_list/paged_lists';
import type { LiveChanelVideoChanels } from './live_chanel_video_events';
import type { LiveChanelVideoStates } from './live_chanel_video_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LiveChanelVideoBloc extends HandlersOf<typeof liveChanelVideoList> {}

/** The live channels: the cache at once, the server when the cached page is over an hour old. */
export class LiveChanelVideoBloc extends PagedListBloc<LiveStreamModel, LiveChanelVideoChanels, LiveChanelVideoStates, 'liveChannels'> {
  constructor(services: PagedListServices<'liveChannels'> = {}) {
    super(liveChanelVideoList, services);
  }
}
