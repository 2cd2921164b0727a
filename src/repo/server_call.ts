import { api, apiFor, type Api, jsonContentType } from '../../api';
import { settings, type Settings } from '../../settings';
import { systemClock, type Clock } from '../platform/clock';
import { ConnectionFailed, type HttpClient, type HttpMethod, type HttpRequest, type HttpResponse } from '../platform/http';
import { defaultHttpClient } from '../platform/http_overrides';
import { preferences, type Preferences } from '../platform/preferences';
import { debugLogging, debugPrint } from '../utilities/debug_print';
import { decodeBody } from './body_text';

export const noInternet = 'no_internet';
export type NoInternet = typeof noInternet;

/** The outcome of a client that could not reach the server. */
export function isNoInternet(outcome: unknown): outcome is NoInternet {
  return outcome === noInternet;
}

// The short messages of the errors that a client raises for an answer it does not expect.
export const errorOnServer = 'Error on server';
export const errorFromTheServer = 'Error from the server';
export const failedToUpdateUserData = 'Failed to update user data.';

export type ServerErrorText = typeof errorOnServer | typeof errorFromTheServer | typeof failedToUpdateUserData;

/** An answer whose status the client does not expect; the message is the short text alone. */
export class ServerError extends Error {
  // spelled out: a minified bundle renames the class
  override readonly name = 'ServerError';

  constructor(
    message: ServerErrorText,
    /** The status that was not expected. */
    readonly status: number,
  ) {
    super(message);
  }
}

/** What a client uses; each one left out is the app's own. */
export interface ServerServices {
  http?: HttpClient;
  preferences?: Preferences;
  clock?: Clock;
  /** The settings that name the operator's server. */
  settings?: Settings;
  /** Hears when a list read's answer passed its status check, once its page has been read. */
  onAnswered?: (at: Date) => void;
}

/** The services of one request, defaults filled in. */
export interface ServerContext {
  http: HttpClient;
  preferences: Preferences;
  clock: Clock;
  settings: Settings;
  api: Api;
  onAnswered?: (at: Date) => void;
}

/**
 * The base of every server client: it holds nothing but the services it was
 * given, so a client can be made for one request and dropped.
 */
export abstract class ServerClient {
  constructor(private readonly services: ServerServices = {}) {}

  protected get context(): ServerContext {
    const given = this.services.settings;
    return {
      http: this.services.http ?? defaultHttpClient(),
      preferences: this.services.preferences ?? preferences,
      clock: this.services.clock ?? systemClock,
      settings: given ?? settings(),
      api: given ? apiFor(() => given) : api,
      onAnswered: this.services.onAnswered,
    };
  }
}

/** Sends one request; only a socket-level failure becomes "no_internet", every other failure propagates. */
export async function sendRequest(context: ServerContext, request: HttpRequest): Promise<HttpResponse | NoInternet> {
  try {
    return await context.http.send(request);
  } catch (error) {
    if (error instanceof ConnectionFailed) return noInternet;
    throw error;
  }
}

/** One request to the operator's server, with its one header and a JSON body where there is one. */
export function sendToServer(
  context: ServerContext,
  method: HttpMethod,
  url: string,
  body?: unknown,
): Promise<HttpResponse | NoInternet> {
  const request: HttpRequest = { method, url, headers: { ...jsonContentType } };
  if (body !== undefined) request.body = JSON.stringify(body);
  return sendRequest(context, request);
}

/**
 * The answer's text, read by `reader` in a later step than the answer's
 * arrival, so the caller's states never land in the same step. Pages are 20
 * or 50 items: no worker of its own is needed.
 */
export async function readBody<T>(response: HttpResponse, reader: (text: string) => T): Promise<T> {
  await Promise.resolve();
  return reader(decodeBody(response.headers['content-type'], response.body));
}

/** Starts a preferences write that nobody waits for; its failure must not fail the request. */
export function startWrite(write: Promise<void>): void {
  write.catch(() => undefined);
}

export { debugPrint };

/** Status and body to the debug output; a body that does not decode is not an error here. */
export function debugAnswer(response: HttpResponse): void {
  if (!debugLogging()) return;
  debugPrint(response.status);
  try {
    debugPrint(decodeBody(response.headers['content-type'], response.body));
  } catch {
    debugPrint('<undecodable body>');
  }
}
