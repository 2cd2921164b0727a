// Every platform: the process-wide slot for HTTP client settings. Once start-up
// installs its overrides, every server client that was given no `http` service
// takes its HTTP client from them.
import { http, type HttpClient } from './http';

/** A platform TLS setting; our HTTP interface checks certificates as the platform does and takes none. */
export type SecurityContext = object;

export abstract class HttpOverrides {
  /** The installed settings, or null before start-up installs them. */
  static global: HttpOverrides | null = null;

  abstract createHttpClient(context?: SecurityContext): HttpClient;
}

/** The client a server call uses when it was given none. */
export function defaultHttpClient(): HttpClient {
  return HttpOverrides.global?.createHttpClient() ?? http;
}
