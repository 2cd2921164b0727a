import { idSegment } from '../../api';
import { errorFromTheServer, isNoInternet, type NoInternet, sendToServer, type ServerContext, ServerError } from './server_call';

/** The write endpoints that the server answers with 201 when it has recorded the call. */
export type ReportEndpoint =
  | 'predictionAdsViewedUri'
  | 'liveStreamAdsViewedUri'
  | 'liveStreamClickedUri'
  | 'shutdownLiveStreamUri'
  | 'saveUserLastLoginUri';

/**
 * A POST to the endpoint followed by each id and a slash. 201 is the one
 * success; any other status is an error, 200 included. The body is not read.
 */
export async function postReport(
  context: ServerContext,
  endpoint: ReportEndpoint,
  ids: readonly number[],
  body?: unknown,
): Promise<201 | NoInternet> {
  const url = ids.reduce((address, id) => `${address}${idSegment(id)}`, context.api[endpoint]);
  const response = await sendToServer(context, 'POST', url, body);
  if (isNoInternet(response)) return response;
  if (response.status !== 201) throw new ServerError(errorFromTheServer, response.status);
  return 201;
}
