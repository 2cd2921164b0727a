/*
 * Reports a clicked livestream by POST, with the livestream's id before the user's in the path.
 */
import { postReport } from '../report_call';
import { type NoInternet, ServerClient } from '../server_call';

export class LiveStreamClickedAPIClient extends ServerClient {
  async saveData(livestreamId: number, userId: number): Promise<201 | NoInternet> {
    return postReport(this.context, 'liveStreamClickedUri', [livestreamId, userId]);
  }
}
