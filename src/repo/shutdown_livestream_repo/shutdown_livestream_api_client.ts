import { postReport } from '../report_call';
import { type NoInternet, ServerClient } from '../server_call';

export class ShutdownLiveStreamAPIClient extends ServerClient {
  /** body: the caller's map, such as the stream test's status under "status_code". */
  async shutdownLiveStream(livestreamId: number, body: Record<string, unknown>, userId: number): Promise<201 | NoInternet> {
    return postReport(this.context, 'shutdownLiveStreamUri', [livestreamId, userId], body);
  }
}
