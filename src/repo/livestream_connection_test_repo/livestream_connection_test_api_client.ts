import { headerValueText, type LiveStreamModel } from '../../model/live_stream_model';
import { isNoInternet, type NoInternet, sendRequest, ServerClient } from '../server_call';

// scheme, then an authority without blanks; no blanks anywhere after it
const ABSOLUTE_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/[^\s/?#]+(?:[/?#]\S*)?$/;

function checkedUrl(url: string): string {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) throw new TypeError(`not an absolute address: ${url}`);
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') throw new TypeError(`unsupported scheme: ${scheme}`);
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
