/*
 * Searches livestreams by keyword and reads the results with the same reader as the live lists.
 */
import { getUrl, idSegment } from '../../../api';
import type { LiveStreamModel } from '../../model/live_stream_model';
import { parseVideos } from '../live_event_video_repo/live_event_video_api_client';
import { pageQuery, readFromServer } from '../list_call';
import { type NoInternet, ServerClient } from '../server_call';

export class SearchLiveStreamAPIClient extends ServerClient {
  /** One page of 20 at offset 0; the keyword travels only in the query. */
  async searchLiveStream(keyword: string, userId: number): Promise<LiveStreamModel[] | NoInternet> {
    const context = this.context;
    // Without a stampKey a search leaves the live lists' fetch stamps alone, so it never makes
    // those lists look freshly read.
    return readFromServer(context, {
      url: getUrl(context.settings, context.api.searchLiveStreamUri, idSegment(userId), [...pageQuery(0), ['keyword', keyword] as const]),
      reader: parseVideos,
    });
  }
}
