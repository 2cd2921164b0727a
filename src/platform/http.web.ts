// Runs in the browser: the page's fetch. The Android twin is http.android.ts.
import { browserFetchFailure } from './http_errors';
import { fetchClient } from './http_fetch';
import type { HttpClient } from './http_shared';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http_shared';
export { ConnectionFailed, HttpFailure } from './http_errors';

// the browser fails a body that breaks off by itself; and CORS may hide the headers a length check needs
export const http: HttpClient = fetchClient((url, init) => fetch(url, init), {
  failure: browserFetchFailure,
  checkLength: false,
});
