import { getUrl, idSegment } from '../../../api';
import { readResultsAnswer } from '../../model/json_fields';
import { LiveStreamModel } from '../../model/live_stream_model';
import { cachedLists, type ListIdsOf } from '../../utilities/cached_lists';
import { pageQuery, readFromServer } from '../list_call';
import { type NoInternet, ServerClient, type ServerContext } from '../server_call';

export function parseVideos(text: string): LiveStreamModel[] {
  return readResultsAnswer(text, LiveStreamModel.fromJson);
}

/**
 * One page of a live list. The two differ only in path, from their catalogue
 * rows. A client writes no stamp: its list machine stamps the page with the
 * answer's time (onAnswered) once the cache holds its rows.
 */
export async function fetchLivePage(
  context: ServerContext,
  id: ListIdsOf<'live'>,
  offset: number,
  userId: number,
): Promise<LiveStreamModel[] | NoInternet> {
  const list = cachedLists[id];
  return readFromServer(context, {
    url: getUrl(context.settings, list.path, idSegment(userId), pageQuery(offset)),
    reader: parseVideos,
  });
}

export class LiveEventVideoAPIClient extends ServerClient {
  async fetchLiveStream(offset: number, userId: number): Promise<LiveStreamModel[] | NoInternet> {
    return fetchLivePage(this.context, 'liveEvents', offset, userId);
  }
}
