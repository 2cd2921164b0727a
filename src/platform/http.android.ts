// Runs on Android: expo/fetch over OkHttp. The browser's twin is http.web.ts.
import { fetch } from 'expo/fetch';

import { androidFetchFailure } from './http_errors';
import { fetchClient } from './http_fetch';
import type { HttpClient } from './http_shared';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http_shared';
export { ConnectionFailed, HttpFailure } from './http_errors';

// expo/fetch hands over whatever arrived when a body breaks off: its length is checked
export const http: HttpClient = fetchClient(fetch, { failure: androidFetchFailure, checkLength: true });
