import { getUrl, idSegment } from '../../../api';
import { lastTimeLiveChannelsFetchedKey, lastTimeLiveEventsFetchedKey } from '../../../shared_preference_keys';
import { readResultsAnswer } from '../../model/json_fields';
import { LiveStreamModel } from '../../model/live_stream_model';
import { pageQuery, readFromServer } from '../list_call';
import { type NoInternet, ServerClient, type ServerContext } from '../server_call';

export function parseVideos(text: string): LiveStreamModel[] {
  return readResultsAnswer(text, LiveStreamModel.fromJson);
}

// The two live lists differ only in path and fetch stamp; every page read,
// load-more pages included, renews the stamp.
const liveLists = {
  channels: { path: 'liveChanelVideoUri', stampKey: lastTimeLiveChannelsFetchedKey },
  events: { path: 'liveEventVideoUri', stampKey: lastTimeLiveEventsFetchedKey },
} as const;

export async function fetchLivePage(
  context: ServerContext,
  list: keyof typeof liveLists,
  offset: number,
  userId: number,
): Promise<LiveStreamModel[] | NoInternet> {
  const { path, stampKey } = liveLists[list];
  return readFromServer(context, {
    url: getUrl(context.settings, context.api[path], idSegment(userId), pageQuery(offset)),
    reader: parseVideos,
    stampKey,
  });
}

export class LiveEventVideoAPIClient extends ServerClient {
  async fetchLiveStream(offset: number, userId: number): Promise<LiveStreamModel[] | NoInternet> {
    return fetchLivePage(this.context, 'events', offset, userId);
  }
}
