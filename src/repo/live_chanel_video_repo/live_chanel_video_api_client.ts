/*
 * Reads one page of the live channels through the fetch shared with live events; at 20 items a
 * page, offset 20 asks for the second.
 */
import type { LiveStreamModel } from '../../model/live_stream_model';
import { fetchLivePage } from '../live_event_video_repo/live_event_video_api_client';
import { type NoInternet, ServerClient } from '../server_call';

export class LiveChanelVideoAPIClient extends ServerClient {
  async fetchLiveStream(offset: number, userId: number): Promise<LiveStreamModel[] | NoInternet> {
    return fetchLivePage(this.context, 'liveChannels', offset, userId);
  }
}
