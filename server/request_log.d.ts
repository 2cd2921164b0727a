// Types of server/request_log.js.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export const MAX_LOG_ENTRIES: number;
export const MAX_LOG_BYTES: number;

/** One request that the server received (control requests are not logged). */
export interface LoggedRequest {
  method: string;
  /** The request target as it came on the request line, query included. */
  path: string;
  headers: IncomingHttpHeaders;
  /** Names and values in the order they came, with their spelling. */
  rawHeaders: string[];
  /** The body decoded as UTF-8; bodyBase64 holds its exact bytes. */
  bodyText: string;
  bodyBase64: string;
  /** When it came, as an ISO text of the server's clock. */
  at: string;
  /** An API request that no route takes: a mistyped path, or a method the path does not have. */
  unmatched: boolean;
}

export class RequestLog {
  constructor(limits?: { maxEntries?: number; maxBytes?: number });
  readonly maxEntries: number;
  readonly maxBytes: number;
  /** The size of the kept entries as JSON, in bytes. */
  readonly bytes: number;
  clear(): void;
  add(entry: LoggedRequest): void;
  entries(): LoggedRequest[];
}

export function logEntry(req: IncomingMessage, bytes: Buffer, extra: { unmatched: boolean; at: string }): LoggedRequest;
