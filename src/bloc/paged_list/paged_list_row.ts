// What a paged list machine is made of: one row a list, read by the generic
// machine in paged_list_bloc. What differs between lists is here; how a list
// behaves is in the steps the row names.
import type { Preferences } from '../../platform/preferences';
import type { Clock } from '../../platform/clock';
import type { NoInternet, ServerServices } from '../../repo/server_call';
import type { CacheOperations } from '../../utilities/cache_tables';
import type { cachedLists, CachedListId } from '../../utilities/cached_lists';
import type { RefreshController } from '../../widget/general/refresh_controller';
import type { EventClass } from '../bloc';

/** The fields of a list's success state, under the names that every list shares. */
export interface PageFields<T> {
  readonly items: T[];
  readonly userId: number;
  readonly hasReachedMax: boolean;
  readonly hasFailedToLoadMore: boolean;
  readonly isFetchingFromServer: boolean;
  /** The first fetch found the server unreachable while a cached list is shown. */
  readonly noInternet: boolean;
  /** The first fetch failed otherwise while a cached list is shown. */
  readonly failure: boolean;
}

export interface UserEvent {
  readonly userId: number;
}

export interface RefreshEvent extends UserEvent {
  readonly refreshController: RefreshController | null;
}

/** The generic steps a handler can run, by the event it takes. */
export interface StepEvents {
  /** The cache at once; the server only when the stamp is missing or older than the limit. */
  cachedFirstLoad: UserEvent;
  /** The server always; the cache shown meanwhile only when it is younger than the limit and not empty. */
  serverFirstLoad: UserEvent;
  loadMore: unknown;
  refresh: RefreshEvent;
  streamAdUpdate: unknown;
  predictionAdUpdate: unknown;
}

export type StepName = keyof StepEvents;

export interface HandlerRow<E, N extends string = string, K extends StepName = StepName> {
  readonly event: EventClass<E & StepEvents[K]>;
  /** The handler's own name, under which the machine holds it. */
  readonly name: N;
  readonly step: K;
}

/** The ad-free end of a list's items, for the lists whose items are streams. */
export interface AdFreeEnds<T> {
  end(item: T): string;
  withEnd(item: T, end: string): T;
}

export interface PagedListRow<T, E, S, Id extends CachedListId = CachedListId> {
  /** The catalogue row: cache operations, fetch stamp and its age limit. */
  readonly list: Id;
  /** In the order of registration. */
  readonly handlers: readonly HandlerRow<E>[];
  readonly loading: () => S;
  readonly success: (fields: PageFields<T>) => S;
  /** The fields of a success state, null for any other state. */
  readonly page: (state: S) => PageFields<T> | null;
  readonly noInternet: (userId: number) => S;
  readonly failure: (userId: number) => S;
  /** One page from the server: a new client per call. */
  readonly fetch: (server: ServerServices, offset: number, userId: number) => Promise<T[] | NoInternet>;
  /**
   * A refresh puts up at once the held list with its panels cleared, or the
   * loading state when no item is shown; otherwise the screen keeps what it
   * shows until the server answers.
   */
  readonly refreshShowsHeld: boolean;
  /** A failed load-more clears both first-fetch flags; otherwise the flag of the failure's own kind stays. */
  readonly loadMoreFailureClearsFlags: boolean;
  /** A received load-more page is preceded by the loading state. */
  readonly loadingBeforeMorePage: boolean;
  readonly adFree?: AdFreeEnds<T>;
}

/** The cache operations of one list. */
export type ListCache<Id extends CachedListId> = Pick<CacheOperations, (typeof cachedLists)[Id]['read'] | (typeof cachedLists)[Id]['replace']>;

/** What a list machine uses; each one left out is the app's own. */
export interface PagedListServices<Id extends CachedListId = CachedListId> {
  server?: ServerServices;
  cache?: ListCache<Id>;
  /** Where the fetch stamps are. */
  preferences?: Preferences;
  clock?: Clock;
  toast?: (message: string, colour: string) => void;
}

/** The handlers of a row, under their own names. */
export type HandlersOf<R extends { readonly handlers: readonly { readonly name: string }[] }> = {
  readonly [H in R['handlers'][number] as H['name']]: (event: never, emit: never) => Promise<void>;
};

/** The text form of a success state for diagnostics: the count, not the items. Some lists have always written no blank after the brace. */
export function pageText(name: string, label: string, items: readonly unknown[], hasReachedMax: boolean, blank = true): string {
  return `${name} {${blank ? ' ' : ''}${label}: ${items.length}, hasReachedMax: ${hasReachedMax} }`;
}
