import { settings, type Settings } from './settings';

// Paths of the operator's server. "live-chanel" (one n) is the server's spelling.
const writePaths = {
  getUserDataUri: '/auth-api/get-user-data/',
  updateAccountUri: '/auth-api/update-account/',
  updateFcmTokenUri: '/auth-api/update-fcm-token/',
  saveUserLastLoginUri: '/auth-api/save-user-last-login/',
  createMessageUri: '/auth-api/create-user-message/',
  predictionAdsViewedUri: '/prediction-api/prediction-ads-viewed/',
  liveStreamAdsViewedUri: '/livestream-api/livestream-ads-viewed/',
  liveStreamClickedUri: '/livestream-api/livestream-clicked/',
  shutdownLiveStreamUri: '/livestream-api/shutdown-url/',
} as const;

/** The read paths (GET); the catalogue of cached lists names the ones it caches. */
export const readPaths = Object.freeze({
  userDataUri: '/auth-api/user-data/',
  userChatUri: '/auth-api/fetch-user-chat-list/',
  todayAllPredictionUri: '/prediction-api/today-all-prediction-list/',
  tomorrowAllPredictionUri: '/prediction-api/tomorrow-all-prediction-list/',
  yesterdayAllPredictionUri: '/prediction-api/yesterday-all-prediction-list/',
  todayBOTDUri: '/prediction-api/today-bet-of-today-list/',
  tomorrowBOTDUri: '/prediction-api/tomorrow-bet-of-today-list/',
  prevResultBOTDUri: '/prediction-api/prev-result-bet-of-today-list/',
  over15GoalsUri: '/prediction-api/over-1-5-goals-prediction-list/',
  doubleChanceUri: '/prediction-api/double-chance-prediction-list/',
  comboUri: '/prediction-api/combo-detail/',
  liveChanelVideoUri: '/livestream-api/live-chanel-video-list/',
  liveEventVideoUri: '/livestream-api/live-event-video-list/',
  searchLiveStreamUri: '/livestream-api/search-live-stream/',
} as const);

/** A path of a read endpoint (GET); the host comes from the settings. */
export type ReadPath = (typeof readPaths)[keyof typeof readPaths];

export type Api = typeof readPaths & { readonly [K in keyof typeof writePaths]: string } & {
  /** Host of every GET request, without scheme. */
  readonly getRequestServerName: string;
  /** Scheme and host: the base of every POST and PUT address. */
  readonly postRequestServerName: string;
  readonly currentAppVersion: string;
  readonly appName: number;
};

/**
 * The endpoint table over a source of settings. Settings and the full write
 * addresses are read at each use, so a table always names the host its source
 * gives (tests point one at a server of their own).
 */
export function apiFor(source: () => Settings): Api {
  const postRequestServerName = (): string => `${source().serverScheme}://${source().serverHost}`;
  const computed: Record<string, () => unknown> = {
    getRequestServerName: () => source().serverHost,
    postRequestServerName,
    currentAppVersion: () => source().currentAppVersion,
    appName: () => source().appName,
    ...Object.fromEntries(Object.entries(writePaths).map(([name, path]) => [name, () => `${postRequestServerName()}${path}`])),
  };
  const table: Record<string, unknown> = { ...readPaths };
  for (const [name, get] of Object.entries(computed)) Object.defineProperty(table, name, { enumerable: true, get });
  return Object.freeze(table) as Api;
}

export const api: Api = apiFor(settings);

/** The one header of every request to the operator's server. */
export const jsonContentType: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json; charset=UTF-8',
});

export type QueryPairs = readonly (readonly [string, string])[];

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  return [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 0x3f), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
}

/** Form encoding over UTF-8: a blank as "+", every byte but the unreserved ones as upper-case %XX. */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) out += char;
    else if (char === ' ') out += '+';
    else {
      const codePoint = char.codePointAt(0)!;
      // a lone surrogate cannot be UTF-8: it goes as U+FFFD, as an encoder would send it
      const bytes = utf8Bytes(codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint);
      for (const byte of bytes) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** Keys and values form-encoded, in the given order. */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

/** Refuses anything but a whole number before it reaches an address or a body. */
export function wholeNumber(value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`not a whole number: ${String(value)}`);
  return value;
}

/** A whole number in decimal. */
export function decimal(value: number): string {
  return String(wholeNumber(value));
}

/** An id and a slash: the tail of most paths. */
export function idSegment(id: number): string {
  return `${decimal(id)}/`;
}

/** A GET address on the operator's server: scheme, host, path, tail and the query in table order. */
export function getUrl(server: Settings, path: ReadPath, tail: string, query: QueryPairs): string {
  const search = query.length > 0 ? `?${encodeQuery(query)}` : '';
  return `${server.serverScheme}://${server.serverHost}${path}${tail}${search}`;
}
