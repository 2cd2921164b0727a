// The live tab's channel list.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoLoadMore, LiveChanelVideoRefresh } from '../../bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveChanelVideoFailure, LiveChanelVideoInitLoading, LiveChanelVideoNoInternet, LiveChanelVideoSuccess } from '../../bloc/live_chanel_video_bloc/live_chanel_video_states';
import { LiveStreamChanelListView } from './live_stream_chanel_list_view';
import { type LiveListProps, type LiveListRow, _LiveStreamListState, LiveStreamListFrame } from './live_stream_list_frame';

/**
 * Describes the channel list to the shared list frame: which bloc to use, which state classes to
 * tell apart, which events to send and what to draw. The frame receives this row together with a
 * factory for its state object, so channel-specific choices belong here.
 */
export const liveChanelListRow: LiveListRow<LiveChanelVideoSuccess> = {
  bloc: LiveChanelVideoBloc,
  initLoading: LiveChanelVideoInitLoading,
  noInternet: LiveChanelVideoNoInternet,
  failure: LiveChanelVideoFailure,
  success: LiveChanelVideoSuccess,
  // This flag and the next are read from the success state, so they concern a list that is there
  // to show, unlike the noInternet and failure classes above.
  cachedNoInternet: (state) => state.liveChannelVideoNoInternet,
  cachedFailure: (state) => state.liveChannelVideoFailure,
  // a refresh without a controller: no loading state, the panel stays until an answer
  retry: (userId) => new LiveChanelVideoRefresh(userId),
  // The same event as retry, with the controller added.
  refresh: (userId, controller) => new LiveChanelVideoRefresh(userId, controller),
  loadMore: () => new LiveChanelVideoLoadMore(),
  emptyTitle: 'Live Stream Channels',
  emptyText: 'Live channels soon will appear here soon, Admin is working on it. Please wait a moment.',
  addOneBar: true,
  ...LiveStreamChanelListView,
};

export class _LiveStreamChanelListState extends _LiveStreamListState<LiveChanelVideoSuccess> {
  constructor(bloc: AnyBloc, redraw: () => void) {
    super(liveChanelListRow, bloc, redraw);
  }
}

/**
 * Kept at module level so the frame gets the same function on every draw.
 */
const make = (bloc: AnyBloc, redraw: () => void) => new _LiveStreamChanelListState(bloc, redraw);

/**
 * row and make follow the spread, so props cannot replace them.
 */
export function LiveStreamChanelList(props: LiveListProps) {
  return <LiveStreamListFrame {...props} row={liveChanelListRow} make={make} />;
}
