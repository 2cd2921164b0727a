// The live pair under test: each list's machine on real SQLite, the local
// server and a manual clock, with the names that differ between the two.
import { LiveChanelVideoBloc } from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import * as channel from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_events';
import * as channelState from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_states';
import { LiveEventVideoBloc } from '../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import * as event from '../../src/bloc/live_event_video_bloc/live_event_video_events';
import * as eventState from '../../src/bloc/live_event_video_bloc/live_event_video_states';
import type { Bloc } from '../../src/bloc/bloc';
import type { PagedListServices } from '../../src/bloc/paged_list/paged_list_row';
import type { LiveStreamModel } from '../../src/model/live_stream_model';
import { LiveChanelVideoAPIClient } from '../../src/repo/live_chanel_video_repo/live_chanel_video_api_client';
import { LiveEventVideoAPIClient } from '../../src/repo/live_event_video_repo/live_event_video_api_client';
import { cachedLists, recordsOf } from '../../src/utilities/cached_lists';
import { stampText } from '../../src/utilities/date_time_text';
import type { RefreshController } from '../../src/widget/general/refresh_controller';
import { aStream } from '../support/builders';
import type { CacheKit } from '../support/cache_kit';
import type { LocalServerKit } from '../support/local_server';
import { type Flags, MINUTE, type Started, startOn, successFields, USER } from './list_machine_kit';

export { askedOffsets, type Flags, MINUTE, type Started, until, USER } from './list_machine_kit';

/**
 * The two lists have separate state classes, so tests that run over both hold a state as unknown
 * and compare it whole, or look into it through `videosOf`.
 */
type AnyState = unknown;

/** What differs between the two lists, for tests that run over both. */
export interface LiveList {
  name: string;
  path: string;
  streamType: string;
  stampKey: string;
  /**
   * The cache is loosened to unknown so that a test can pass a plain object with a few database
   * calls in place of the real cache, as the failing-write tests do.
   */
  make(services: Omit<PagedListServices, 'cache'> & { cache?: unknown }): Bloc<unknown, AnyState>;
  initFetch(userId: number): unknown;
  loadMore(): unknown;
  /**
   * A null controller is a refresh without a pull to complete: the list goes through the same
   * states, and there is nothing to count afterwards.
   */
  refresh(userId: number, controller: RefreshController | null): unknown;
  streamAdUpdate(): unknown;
  predictionAdUpdate(): unknown;
  loading(): AnyState;
  /**
   * Builds a state to expect, not one that the machine emitted. Flags left out fall to what
   * `successFields` makes of the videos and an empty set of flags.
   */
  success(videos: LiveStreamModel[], flags?: Flags): AnyState;
  noInternet(userId: number): AnyState;
  failure(userId: number): AnyState;
  /**
   * Writes straight to the kit's database, past the machine, so rows can be there before its first
   * event.
   */
  store(kit: CacheKit, streams: LiveStreamModel[]): Promise<unknown>;
  cached(kit: CacheKit): Promise<LiveStreamModel[]>;
  /**
   * A real request: it enters the server's log and meets the faults set on the path. Read an
   * expected page before setting a fault, and clear the log before counting the machine's own
   * requests.
   */
  serverPage(local: LocalServerKit, offset?: number): Promise<LiveStreamModel[]>;
  /**
   * Hands out the state's own array, not a copy. The ad-free tests rely on this twice: they splice
   * test values into it, and they check by identity that an update kept the same array.
   */
  videosOf(state: AnyState): LiveStreamModel[] | null;
}

/**
 * The client reports a lost connection as a value, not as an exception. Throwing here stops a test
 * at its setup, before that text could pass for an expected page.
 */
const page = (answer: LiveStreamModel[] | 'no_internet') => {
  if (!Array.isArray(answer)) throw new Error('the local server did not answer the live list');
  return answer;
};

export const channels: LiveList = {
  name: 'LiveChanelVideoBloc',
  path: '/livestream-api/live-chanel-video-list/',
  streamType: 'live-channel',
  stampKey: cachedLists.liveChannels.stampKey,
  // The casts only quiet the compiler: the services come with an untyped cache, and the bloc's own
  // event and state types are narrower than the unknown of the shared interface.
  make: (services) => new LiveChanelVideoBloc(services as PagedListServices<'liveChannels'>) as unknown as Bloc<unknown, AnyState>,
  initFetch: (userId) => new channel.LiveChanelVideoInitFetch(userId),
  loadMore: () => new channel.LiveChanelVideoLoadMore(),
  refresh: (userId, controller) => new channel.LiveChanelVideoRefresh(userId, controller),
  streamAdUpdate: () => new channel.LiveChannelUpdateStreamEndTimeWithoutAds(),
  predictionAdUpdate: () => new channel.LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed(),
  loading: () => new channelState.LiveChanelVideoInitLoading(),
  success: (videos, f = {}) => new channelState.LiveChanelVideoSuccess(...successFields(videos, f)),
  noInternet: (userId) => new channelState.LiveChanelVideoNoInternet(userId),
  failure: (userId) => new channelState.LiveChanelVideoFailure(userId),
  store: (kit, streams) => kit.db.bulkInsertLiveChannels(streams),
  // The database returns rows, and `recordsOf` turns them into models, so that the result can be
  // compared with the streams that were stored.
  cached: async (kit) => recordsOf(cachedLists.liveChannels, await kit.db.getLiveChannels()),
  serverPage: async (local, offset = 0) => page(await new LiveChanelVideoAPIClient({ settings: local.settings }).fetchLiveStream(offset, USER)),
  videosOf: (state) => (state instanceof channelState.LiveChanelVideoSuccess ? state.videos : null),
};

export const events: LiveList = {
  name: 'LiveEventVideoBloc',
  path: '/livestream-api/live-event-video-list/',
  streamType: 'live-event',
  stampKey: cachedLists.liveEvents.stampKey,
  make: (services) => new LiveEventVideoBloc(services as PagedListServices<'liveEvents'>) as unknown as Bloc<unknown, AnyState>,
  initFetch: (userId) => new event.LiveEventVideoInitFetch(userId),
  loadMore: () => new event.LiveEventVideoLoadMore(),
  refresh: (userId, controller) => new event.LiveEventVideoRefresh(userId, controller),
  streamAdUpdate: () => new event.LiveEventUpdateStreamEndTimeWithoutAds(),
  predictionAdUpdate: () => new event.LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed(),
  loading: () => new eventState.LiveEventVideoInitLoading(),
  success: (videos, f = {}) => new eventState.LiveEventVideoSuccess(...successFields(videos, f)),
  noInternet: (userId) => new eventState.LiveEventVideoNoInternet(userId),
  failure: (userId) => new eventState.LiveEventVideoFailure(userId),
  store: (kit, streams) => kit.db.bulkInsertLiveEvents(streams),
  cached: async (kit) => recordsOf(cachedLists.liveEvents, await kit.db.getLiveEvents()),
  serverPage: async (local, offset = 0) => page(await new LiveEventVideoAPIClient({ settings: local.settings }).fetchLiveStream(offset, USER)),
  videosOf: (state) => (state instanceof eventState.LiveEventVideoSuccess ? state.videos : null),
};

/** `count` cached streams of the list's type. */
export const someStreams = (list: LiveList, count: number, first = 500): LiveStreamModel[] =>
  Array.from({ length: count }, (_, i) => aStream({ liveStreamId: first + i, streamType: list.streamType }));

/** Cached rows with a stamp `minutes` old, or none. */
export async function seed(kit: CacheKit, list: LiveList, streams: LiveStreamModel[], minutes: number | 'no stamp'): Promise<void> {
  // With no streams the store call is skipped, which leaves a new kit's table empty; the stamp
  // below is still set, so an empty cache can have a fresh stamp.
  if (streams.length > 0) await list.store(kit, streams);
  // the cache stamps what it stores: the stamp is the test's to set
  await kit.preferences.remove(list.stampKey);
  // Returns before the clock moves, so a seed without a stamp leaves the time as it was.
  if (minutes === 'no stamp') return;
  await kit.preferences.setString(list.stampKey, stampText(kit.clock.now()));
  // The age comes from moving the clock, not from writing an older stamp: for 61 the stamp says
  // now and the clock then goes 61 minutes on. A negative age such as -30 sets the clock back,
  // which leaves the stamp half an hour in the future.
  kit.clock.advance(minutes * MINUTE);
}

export const start = (list: LiveList, local: LocalServerKit, kit: CacheKit, cache?: unknown): Started => startOn(list.make, local, kit, { cache });
