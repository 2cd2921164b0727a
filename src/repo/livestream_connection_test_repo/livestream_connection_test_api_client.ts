import { headerValueText, type LiveStreamModel, streamAddressFault } from '../../model/live_stream_model';
import { isNoInternet, type NoInternet, sendRequest, ServerClient } from '../server_call';

function checkedUrl(url: string): string {
  const fault = streamAddressFault(url);
  if (fault !== null) throw new TypeError(fault);
  return url;
}

export class LiveStreamConnectionTestAPIClient extends ServerClient {
  /**
   * Probes the stream's own address with its own headers and no others. Any
   * answer is its status; only the status is asked for, so a stream that never
   * ends cannot hold the probe.
   */
  async checkConnection(stream: LiveStreamModel): Promise<number | NoInternet> {
    const url = checkedUrl(stream.url);
    const headers = Object.fromEntries(Object.entries(stream.urlHeader).map(([name, value]) => [name, headerValueText(value)]));
    const response = await sendRequest(this.context, { method: 'GET', url, headers, headOnly: true });
    return isNoInternet(response) ? response : response.status;
  }
}
