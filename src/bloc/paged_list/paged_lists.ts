// The paged lists, one row each: what the generic machine of paged_list_bloc
// needs to know of a list. Each row names its catalogue row (cache
// operations, stamp, age limit) in utilities/cached_lists.
import type { LiveStreamModel } from '../../model/live_stream_model';
import { LiveChanelVideoAPIClient } from '../../repo/live_chanel_video_repo/live_chanel_video_api_client';
import { LiveEventVideoAPIClient } from '../../repo/live_event_video_repo/live_event_video_api_client';
import type { CachedListId } from '../../utilities/cached_lists';
import * as channel from '../live_chanel_video_bloc/live_chanel_video_events';
import * as channelState from '../live_chanel_video_bloc/live_chanel_video_states';
import * as event from '../live_event_video_bloc/live_event_video_events';
import * as eventState from '../live_event_video_bloc/live_event_video_states';
import type { AdFreeEnds, HandlerRow, PagedListRow, StepName } from './paged_list_row';

const handler = <E, const N extends string, const K extends StepName>(row: HandlerRow<E, N, K>) => row;
const pagedList = <T, E, S, const Id extends CachedListId, const H extends readonly HandlerRow<E>[]>(
  row: PagedListRow<T, E, S, Id> & { readonly handlers: H },
) => row;

const streamEnds: AdFreeEnds<LiveStreamModel> = {
  end: (stream) => stream.nextAdsPopupViewTime,
  withEnd: (stream, end) => stream.copyWith({ nextAdsPopupViewTime: end }),
};

export const liveChanelVideoList = pagedList<LiveStreamModel, channel.LiveChanelVideoChanels, channelState.LiveChanelVideoStates, 'liveChannels', readonly [
  HandlerRow<channel.LiveChanelVideoChanels, '_liveChanelVideoInitFetch', 'cachedFirstLoad'>,
  HandlerRow<channel.LiveChanelVideoChanels, '_liveChanelVideoLoadMore', 'loadMore'>,
  HandlerRow<channel.LiveChanelVideoChanels, '_liveChanelVideoRefresh', 'refresh'>,
  HandlerRow<channel.LiveChanelVideoChanels, '_liveChannelUpdateStreamEndTimeWithoutAds', 'streamAdUpdate'>,
  HandlerRow<channel.LiveChanelVideoChanels, '_liveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed', 'predictionAdUpdate'>,
]>({
  list: 'liveChannels',
  handlers: [
    handler({ event: channel.LiveChanelVideoInitFetch, name: '_liveChanelVideoInitFetch', step: 'cachedFirstLoad' }),
    handler({ event: channel.LiveChanelVideoLoadMore, name: '_liveChanelVideoLoadMore', step: 'loadMore' }),
    handler({ event: channel.LiveChanelVideoRefresh, name: '_liveChanelVideoRefresh', step: 'refresh' }),
    handler({ event: channel.LiveChannelUpdateStreamEndTimeWithoutAds, name: '_liveChannelUpdateStreamEndTimeWithoutAds', step: 'streamAdUpdate' }),
    handler({
      event: channel.LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed,
      name: '_liveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed',
      step: 'predictionAdUpdate',
    }),
  ],
  loading: () => new channelState.LiveChanelVideoInitLoading(),
  success: (f) =>
    new channelState.LiveChanelVideoSuccess(f.items, f.userId, f.hasReachedMax, f.hasFailedToLoadMore, f.isFetchingFromServer, f.noInternet, f.failure),
  page: (s) =>
    s instanceof channelState.LiveChanelVideoSuccess
      ? { ...s, items: s.videos, noInternet: s.liveChannelVideoNoInternet, failure: s.liveChannelVideoFailure }
      : null,
  noInternet: (userId) => new channelState.LiveChanelVideoNoInternet(userId),
  failure: (userId) => new channelState.LiveChanelVideoFailure(userId),
  fetch: (server, offset, userId) => new LiveChanelVideoAPIClient(server).fetchLiveStream(offset, userId),
  adFree: streamEnds,
});

export const liveEventVideoList = pagedList<LiveStreamModel, event.LiveEventVideoEvents, eventState.LiveEventVideoStates, 'liveEvents', readonly [
  HandlerRow<event.LiveEventVideoEvents, '_liveEventVideoInitFetch', 'serverFirstLoad'>,
  HandlerRow<event.LiveEventVideoEvents, '_liveEventVideoLoadMore', 'loadMore'>,
  HandlerRow<event.LiveEventVideoEvents, '_liveEventVideoRefresh', 'refresh'>,
  HandlerRow<event.LiveEventVideoEvents, '_liveEventUpdateStreamEndTimeWithoutAds', 'streamAdUpdate'>,
  HandlerRow<event.LiveEventVideoEvents, '_liveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed', 'predictionAdUpdate'>,
]>({
  list: 'liveEvents',
  handlers: [
    handler({ event: event.LiveEventVideoInitFetch, name: '_liveEventVideoInitFetch', step: 'serverFirstLoad' }),
    handler({ event: event.LiveEventVideoLoadMore, name: '_liveEventVideoLoadMore', step: 'loadMore' }),
    handler({ event: event.LiveEventVideoRefresh, name: '_liveEventVideoRefresh', step: 'refresh' }),
    handler({ event: event.LiveEventUpdateStreamEndTimeWithoutAds, name: '_liveEventUpdateStreamEndTimeWithoutAds', step: 'streamAdUpdate' }),
    handler({
      event: event.LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed,
      name: '_liveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed',
      step: 'predictionAdUpdate',
    }),
  ],
  loading: () => new eventState.LiveEventVideoInitLoading(),
  success: (f) =>
    new eventState.LiveEventVideoSuccess(f.items, f.userId, f.hasReachedMax, f.hasFailedToLoadMore, f.isFetchingFromServer, f.noInternet, f.failure),
  page: (s) =>
    s instanceof eventState.LiveEventVideoSuccess ? { ...s, items: s.videos, noInternet: s.liveEventVideoNoInternet, failure: s.liveEventVideoFailure } : null,
  noInternet: (userId) => new eventState.LiveEventVideoNoInternet(userId),
  failure: (userId) => new eventState.LiveEventVideoFailure(userId),
  fetch: (server, offset, userId) => new LiveEventVideoAPIClient(server).fetchLiveStream(offset, userId),
  adFree: streamEnds,
});
