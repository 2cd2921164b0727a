/*
 * Reports viewed livestream ads by a POST whose path ends in the user's id.
 */
import { postReport } from '../report_call';
import { type NoInternet, ServerClient } from '../server_call';

export class LiveStreamAdsViewedAPIClient extends ServerClient {
  async saveData(userId: number): Promise<201 | NoInternet> {
    return postReport(this.context, 'liveStreamAdsViewedUri', [userId]);
  }
}
