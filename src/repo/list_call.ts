import { decimal, type QueryPairs } from '../../api';
import {
  debugAnswer,
  debugPrint,
  errorOnServer,
  isNoInternet,
  type NoInternet,
  readBody,
  sendToServer,
  type ServerContext,
  ServerError,
} from './server_call';

/** Items of one page; a page with fewer has reached the end of its list. */
export const pageSize = 20;

export function pageQuery(offset: number, limit = pageSize): QueryPairs {
  return [
    ['limit', decimal(limit)],
    ['offset', decimal(offset)],
  ];
}

export interface ListRead<T, E> {
  url: string;
  reader: (text: string) => T;
  /** What a 404 means, where it means something. */
  onNotFound?: E;
  /** Prints the address, the status and the body to the debug output. */
  debug?: boolean;
}

/** A GET of one list or record: 200 is read, a 404 may mean something, any other status is an error. */
export async function readFromServer<T, E = never>(context: ServerContext, read: ListRead<T, E>): Promise<T | E | NoInternet> {
  if (read.debug) debugPrint(`_url ==== ${read.url}`);
  const response = await sendToServer(context, 'GET', read.url);
  if (isNoInternet(response)) return response;
  if (read.debug) debugAnswer(response);
  if (response.status === 404 && read.onNotFound !== undefined) return read.onNotFound;
  if (response.status !== 200) throw new ServerError(errorOnServer, response.status);
  const answeredAt = context.clock.now();
  const result = await readBody(response, read.reader);
  // only a page that was read counts as answered
  context.onAnswered?.(answeredAt);
  return result;
}
