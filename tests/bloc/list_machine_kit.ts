// What the list machine tests share: the wait for delivered states, a machine
// started on the test's services with every state it delivers noted, the
// offsets a list asked for, and a day list member reached through its prefix.
import { FIXTURE_USER_ID } from '../../server/control_client';
import type { Bloc } from '../../src/bloc/bloc';
import { type BlocEntry, blocEntry } from '../../src/bloc/bloc_provider';
import type { Preferences } from '../../src/platform/preferences';
import type { ServerServices } from '../../src/repo/server_call';
import { type CachedListId, cachedLists, recordsOf } from '../../src/utilities/cached_lists';
import type { DBProvider } from '../../src/utilities/database';
import type { RefreshController } from '../../src/widget/general/refresh_controller';
import type { CacheKit } from '../support/cache_kit';
import type { LocalServerKit } from '../support/local_server';

export const USER = FIXTURE_USER_ID;
export const MINUTE = 60_000;

type AnyState = unknown;
type Classes = Record<string, any>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `ready()` holds, then `afterMs` longer to catch anything extra. */
export async function until(ready: () => boolean, afterMs = 40): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!ready() && Date.now() < deadline) await pause(5);
  await pause(afterMs);
}

export interface Watched {
  bloc: Bloc<unknown, AnyState>;
  seen: AnyState[];
  /** Adds the event and gives the states delivered until `count` have come, and a little longer. */
  run(event: unknown, count: number): Promise<AnyState[]>;
}

/** The machine with every state it delivers noted; `run` waits `afterMs` past the states it waits for. */
export function watched(bloc: Bloc<unknown, AnyState>, afterMs?: number): Watched {
  const seen: AnyState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return {
    bloc,
    seen,
    async run(event, count) {
      const from = seen.length;
      bloc.add(event);
      await until(() => seen.length >= from + count, afterMs);
      return seen.slice(from);
    },
  };
}

/** What a test puts in place of the kit's cache, stamps or server. */
export interface Given {
  cache?: unknown;
  preferences?: Preferences;
  server?: ServerServices;
}

export interface Started extends Watched {
  toast: jest.Mock;
}

/**
 * The machine `make` gives on the local server, the kit's cache, stamps and
 * clock (or the cache and stamps in `given`), with its toasts and states noted.
 */
export function startOn(
  make: (services: never) => Bloc<unknown, AnyState>,
  local: LocalServerKit,
  kit: CacheKit,
  given: Given = {},
  afterMs?: number,
): Started {
  const toast = jest.fn();
  const services = { server: given.server ?? { settings: local.settings }, cache: given.cache ?? kit.db, preferences: given.preferences ?? kit.preferences, clock: kit.clock, toast };
  return { ...watched(make(services as never), afterMs), toast };
}

/** The offsets that the list's requests asked for, in order. */
export async function askedOffsets(local: LocalServerKit, list: { path: string }): Promise<string[]> {
  return (await local.control.log(list.path)).map((entry: { path: string }) => new URL(entry.path, 'http://x').searchParams.get('offset') ?? '');
}

export interface Flags {
  userId?: number;
  hasReachedMax?: boolean;
  failedToLoadMore?: boolean;
  fetching?: boolean;
  noInternet?: boolean;
  failure?: boolean;
}

/** A success state's constructor arguments: the test's user, and a page of fewer than 20 at its end, unless `f` says otherwise. */
export const successFields = <T>(items: T[], f: Flags = {}) =>
  [items, f.userId ?? USER, f.hasReachedMax ?? items.length < 20, f.failedToLoadMore ?? false, f.fetching ?? false, f.noInternet ?? false, f.failure ?? false] as const;

/** What every member of a day family has, from its classes under its prefix. */
export interface DayListMember<T, Id extends CachedListId, Services> {
  name: string;
  prefix: string;
  list: Id;
  make(services: Services): Bloc<unknown, AnyState>;
  entry(services: Services): BlocEntry;
  initFetch(userId: number): unknown;
  loadMore(): unknown;
  refresh(userId: number, controller: RefreshController | null): unknown;
  loading(): AnyState;
  success(items: T[], flags?: Flags): AnyState;
  noInternet(userId: number): AnyState;
  failure(userId: number): AnyState;
  itemsOf(state: AnyState): T[] | null;
  store(db: DBProvider, items: T[]): Promise<unknown>;
  cached(db: DBProvider): Promise<T[]>;
}

/** A member whose success state holds its items in the field `items`. */
export function dayListMember<T, Id extends CachedListId, Services>(
  prefix: string,
  list: Id,
  items: string,
  [bloc, events, states]: [Classes, Classes, Classes],
): DayListMember<T, Id, Services> {
  const Bloc = bloc[`${prefix}Bloc`];
  const Success = states[`${prefix}Success`];
  const catalogue = cachedLists[list];
  return {
    name: `${prefix}Bloc`,
    prefix,
    list,
    make: (services) => new Bloc(services),
    entry: (services) => blocEntry(Bloc, () => new Bloc(services)),
    initFetch: (userId) => new events[`${prefix}InitFetch`](userId),
    loadMore: () => new events[`${prefix}LoadMore`](),
    refresh: (userId, controller) => new events[`${prefix}Refresh`](userId, controller),
    loading: () => new states[`${prefix}InitLoading`](),
    success: (page, f) => new Success(...successFields(page, f)),
    noInternet: (userId) => new states[`${prefix}NoInternet`](userId),
    failure: (userId) => new states[`${prefix}Failure`](userId),
    itemsOf: (state) => (state instanceof Success ? (state as Record<string, T[]>)[items] : null),
    store: (db, page) => (db[catalogue.replace] as (page: T[]) => Promise<unknown>).call(db, page),
    cached: async (db) => recordsOf(catalogue, await db[catalogue.read]()) as T[],
  };
}
