// The live tab's event list.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { LiveEventVideoBloc } from '../../bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventVideoInitFetch, LiveEventVideoLoadMore, LiveEventVideoRefresh } from '../../bloc/live_event_video_bloc/live_event_video_events';
import { LiveEventVideoFailure, LiveEventVideoInitLoading, LiveEventVideoNoInternet, LiveEventVideoSuccess } from '../../bloc/live_event_video_bloc/live_event_video_states';
import { eventCardKey, useEventCard } from './live_stream_event_list_view';
import { type LiveListProps, type LiveListRow, _LiveStreamListState, LiveStreamListFrame } from './live_stream_list_frame';

/**
 * The frame checks the bloc's state against these classes with instanceof to choose between
 * placeholder, panel and cards, and adds the events built here to the same bloc. The frame calls
 * useCard as a hook, so the row has to stay one constant object.
 */
export const liveEventListRow: LiveListRow<LiveEventVideoSuccess> = {
  bloc: LiveEventVideoBloc,
  initLoading: LiveEventVideoInitLoading,
  noInternet: LiveEventVideoNoInternet,
  failure: LiveEventVideoFailure,
  success: LiveEventVideoSuccess,
  // Read only once the state is a success: a true answer puts the panel above the cached cards
  // instead of replacing them.
  cachedNoInternet: (state) => state.liveEventVideoNoInternet,
  cachedFailure: (state) => state.liveEventVideoFailure,
  // a first fetch: the placeholder at once, the cache first
  retry: (userId) => new LiveEventVideoInitFetch(userId),
  refresh: (userId, controller) => new LiveEventVideoRefresh(userId, controller),
  loadMore: () => new LiveEventVideoLoadMore(),
  emptyTitle: 'Live Stream Events',
  emptyText: 'Live events soon will appear here soon, Admin is working on it. Please wait a moment.',
  addOneBar: false,
  cardKey: eventCardKey,
  useCard: useEventCard,
};

export class _LiveStreamEventListState extends _LiveStreamListState<LiveEventVideoSuccess> {
  constructor(bloc: AnyBloc, redraw: () => void) {
    super(liveEventListRow, bloc, redraw);
  }
}

/**
 * Lives at module level because the frame calls it just once per mount, in a useState initialiser;
 * a different function passed later would have no effect.
 */
const make = (bloc: AnyBloc, redraw: () => void) => new _LiveStreamEventListState(bloc, redraw);

export function LiveStreamEventList(props: LiveListProps) {
  return <LiveStreamListFrame {...props} row={liveEventListRow} make={make} />;
}
