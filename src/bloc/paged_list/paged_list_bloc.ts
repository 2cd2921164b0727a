import { Colors, toastNotification } from '../../../global';
import { type Clock, systemClock } from '../../platform/clock';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences';
import { pageSize } from '../../repo/list_call';
import { debugPrint, isNoInternet, type NoInternet, type ServerServices } from '../../repo/server_call';
import { type CachedListId, cachedLists, readCachedRecords } from '../../utilities/cached_lists';
import { DBProvider } from '../../utilities/database';
import { stampAgeInMinutes, stampText } from '../../utilities/date_time_text';
import { endAfterPredictionAd, endAfterStreamAd } from '../livestream_ads_viewed_bloc/ad_free_end';
import { Bloc, type Emitter } from '../bloc';
import { debounceTransformer } from '../debouncer';
import type { ListCache, PageFields, PagedListRow, PagedListServices, RefreshEvent, StepName, UserEvent } from './paged_list_row';

const noInternetConnection = 'No internet connection';
const errorOccurred = 'Error occurred, please try again';
const loadMorePeriodMs = 300;

type Fetched<T> = T[] | NoInternet | 'error';

/** A fetch's outcome, and when the server answered with a page (the live lists' stamp time). */
interface Answer<T> {
  fetched: Fetched<T>;
  answeredAt?: Date;
}

export type OwnEmitter<S> = Emitter<S> & { stillHeld(): boolean };

/**
 * An emitter that notes the state its handler left. Handlers run side by
 * side: a failure outcome stands only while nothing else has been put up
 * since, or it would replace a newer list with a panel.
 */
export function ownEmitter<S>(emit: Emitter<S>, current: () => S): OwnEmitter<S> {
  let left = current();
  const own = (state: S) => {
    emit(state);
    left = current();
  };
  return Object.assign(own, { stillHeld: () => current() === left });
}

const reachedMax = (items: readonly unknown[]) => items.length < pageSize;

/**
 * One list of pages: a first load from the cache and the server, more pages of
 * 20, pull-to-refresh, and for stream lists the two ad-free updates. The row
 * says what differs; each handler runs the generic step its row names and is
 * held under its own name.
 */
export abstract class PagedListBloc<T, E, S, Id extends CachedListId = CachedListId> extends Bloc<E, S> {
  private readonly _row: PagedListRow<T, E, S, Id>;
  private readonly _server: ServerServices;
  private readonly _cache: ListCache<Id>;
  private readonly _preferences: Preferences;
  private readonly _clock: Clock;
  private readonly _toast: (message: string, colour: string) => void;
  // the last first page's way into the cache
  private _storing: Promise<void> = Promise.resolve();

  constructor(row: PagedListRow<T, E, S, Id>, services: PagedListServices<Id> = {}) {
    super(row.loading());
    this._row = row;
    this._preferences = services.preferences ?? services.server?.preferences ?? appPreferences;
    this._clock = services.clock ?? services.server?.clock ?? systemClock;
    // the clients take the time of an answer from this machine's clock
    this._server = { ...services.server, preferences: this._preferences, clock: this._clock };
    this._cache = services.cache ?? (DBProvider.db as ListCache<Id>);
    this._toast = services.toast ?? toastNotification;
    const steps = this._steps();
    for (const { event, name, step } of row.handlers) {
      const handler = steps[step] as (event: E, emit: Emitter<S>) => Promise<void>;
      Object.defineProperty(this, name, { value: handler });
      this.on(event, handler, step === 'loadMore' ? debounceTransformer(loadMorePeriodMs) : undefined);
    }
  }

  private _steps(): Record<StepName, (event: never, emit: Emitter<S>) => Promise<void>> {
    return {
      cachedFirstLoad: (event: UserEvent, emit) => this._cachedFirstLoad(event, emit),
      serverFirstLoad: (event: UserEvent, emit) => this._serverFirstLoad(event, emit),
      loadMore: (_event: unknown, emit) => this._loadMore(emit),
      refresh: (event: RefreshEvent, emit) => this._refresh(event, emit),
      streamAdUpdate: async (_event: unknown, emit) => this._updateEnds(emit, endAfterStreamAd),
      predictionAdUpdate: async (_event: unknown, emit) => this._updateEnds(emit, endAfterPredictionAd),
    };
  }

  private get _list() {
    return cachedLists[this._row.list];
  }

  private _success(items: T[], userId: number, flags: Partial<Omit<PageFields<T>, 'items' | 'userId'>> = {}): S {
    return this._row.success({
      items,
      userId,
      hasReachedMax: reachedMax(items),
      hasFailedToLoadMore: false,
      isFetchingFromServer: false,
      noInternet: false,
      failure: false,
      ...flags,
    });
  }

  private async _cachedFirstLoad(event: UserEvent, plainEmit: Emitter<S>): Promise<void> {
    const emit = this._own(plainEmit);
    emit(this._row.loading());
    const age = await this._stampAge();
    const read = await this._readCache();
    // a read that failed: as with an empty cache and no stamp, so the server is asked
    const unread = age === undefined || read === null;
    const shown = unread ? [] : read;
    const fresh = !unread && age !== null && age <= this._limit();
    emit(this._success(shown, event.userId, { isFetchingFromServer: !fresh }));
    if (fresh) return;
    await this._firstPage(event.userId, shown, emit);
  }

  private async _serverFirstLoad(event: UserEvent, plainEmit: Emitter<S>): Promise<void> {
    const emit = this._own(plainEmit);
    emit(this._row.loading());
    const age = await this._stampAge();
    const cached = (age === null || (age !== undefined && age < this._limit()) ? await this._readCache() : null) ?? [];
    if (cached.length > 0) emit(this._success(cached, event.userId, { isFetchingFromServer: true }));
    await this._firstPage(event.userId, cached, emit);
  }

  // The fallbacks show the very list object taken from the cache, so a
  // load-more that started from it still counts as current. A fallback stands
  // while that list is still the one held, whatever was put up on it meanwhile
  // (an ad-free update changes it in place, a failed load-more keeps it), and
  // goes on the state as it then stands; a newer list is left alone.
  private async _firstPage(userId: number, cached: T[], emit: OwnEmitter<S>): Promise<void> {
    const { fetched, answeredAt } = await this._fetch(0, userId);
    if (Array.isArray(fetched)) {
      emit(this._success(fetched, userId));
      await this._store(fetched, answeredAt);
      return;
    }
    const offline = isNoInternet(fetched);
    const held = this._row.page(this.state);
    const cachedHeld = held !== null && held.items === cached;
    if (cachedHeld && cached.length > 0) {
      emit(this._row.success({ ...held, isFetchingFromServer: false, noInternet: offline, failure: !offline }));
    } else if (cached.length === 0 && (cachedHeld || emit.stillHeld())) {
      // nothing cached: the panel, also over an empty list that an update put up again
      emit(offline ? this._row.noInternet(userId) : this._row.failure(userId));
    }
  }

  private async _refresh(event: RefreshEvent, plainEmit: Emitter<S>): Promise<void> {
    const emit = this._own(plainEmit);
    const before = this._row.page(this.state);
    const showsItems = before !== null && before.items.length > 0;
    // the held list object itself, so a load-more under way still counts as current
    if (this._row.refreshShowsHeld) emit(showsItems ? this._success(before.items, event.userId) : this._row.loading());
    const { fetched, answeredAt } = await this._fetch(0, event.userId);
    event.refreshController?.refreshCompleted();
    if (Array.isArray(fetched)) {
      emit(this._row.loading());
      emit(this._success(fetched, event.userId));
      await this._store(fetched, answeredAt);
      return;
    }
    const offline = isNoInternet(fetched);
    this._toast(offline ? noInternetConnection : errorOccurred, Colors.red);
    // a list on screen stays
    if (this._row.refreshShowsHeld ? showsItems : before !== null) return;
    if (!emit.stillHeld()) return;
    emit(offline ? this._row.noInternet(event.userId) : this._row.failure(event.userId));
  }

  private _own(emit: Emitter<S>): OwnEmitter<S> {
    return ownEmitter(emit, () => this.state);
  }

  private async _loadMore(emit: Emitter<S>): Promise<void> {
    const noted = this._row.page(this.state);
    if (noted === null || noted.hasReachedMax) return;
    const { fetched, answeredAt } = await this._fetch(noted.items.length, noted.userId);
    if (Array.isArray(fetched)) this._renewStamp(answeredAt);
    // A refresh or a first load has replaced the list meanwhile: this page
    // belongs to a list that is gone.
    if (this._row.page(this.state)?.items !== noted.items) return;
    if (Array.isArray(fetched)) {
      if (this._row.loadingBeforeMorePage) emit(this._row.loading());
      emit(this._success([...noted.items, ...fetched], noted.userId, { hasReachedMax: reachedMax(fetched) }));
      return;
    }
    const offline = isNoInternet(fetched);
    this._toast(offline ? noInternetConnection : errorOccurred, Colors.red);
    emit(this._row.loading());
    const keeps = !this._row.loadMoreFailureClearsFlags;
    emit(
      this._success(noted.items, noted.userId, {
        hasFailedToLoadMore: true,
        noInternet: keeps && offline && noted.noInternet,
        failure: keeps && !offline && noted.failure,
      }),
    );
  }

  // In place: the list object stays the one that a load-more under way noted.
  private _updateEnds(emit: Emitter<S>, newEnd: (end: string, now: Date) => string): void {
    const current = this._row.page(this.state);
    const adFree = this._row.adFree;
    if (current === null || adFree === undefined) return;
    const now = this._clock.now();
    current.items.forEach((item, index) => {
      current.items.splice(index, 1, adFree.withEnd(item, newEnd(adFree.end(item), now)));
    });
    // the changed list equals itself: the loading state lets it through
    emit(this._row.loading());
    emit(this._success(current.items, current.userId));
  }

  private _limit(): number {
    const limit = this._list.cacheMinutes;
    if (limit === null) throw new Error(`${this._row.list} has no cache age limit in the catalogue`);
    return limit;
  }

  /**
   * Null when there is no stamp or its text does not read, undefined when the
   * store failed; a stamp later than now is older than any limit.
   */
  private async _stampAge(): Promise<number | null | undefined> {
    try {
      return stampAgeInMinutes(await this._preferences.getString(this._list.stampKey), this._clock.now());
    } catch (error) {
      debugPrint(`${this._row.list} stamp not read`, error);
      return undefined;
    }
  }

  /** Null when the cache cannot be read: the list then goes on as with an empty cache and no stamp. */
  private async _readCache(): Promise<T[] | null> {
    try {
      return (await readCachedRecords(this._cache as never, this._list)) as T[];
    } catch (error) {
      debugPrint(`${this._row.list} cache not read`, error);
      return null;
    }
  }

  private async _fetch(offset: number, userId: number): Promise<Answer<T>> {
    let answeredAt: Date | undefined;
    const server: ServerServices = { ...this._server, onAnswered: (at) => (answeredAt = at) };
    try {
      const fetched = await this._row.fetch(server, offset, userId);
      return { fetched, answeredAt };
    } catch {
      return { fetched: 'error' };
    }
  }

  /**
   * The cache stamps the page once its rows are in, so a run that ends before
   * the commit leaves the old rows with their old stamp. A failed write keeps
   * the fresh page on screen: the server did answer.
   */
  private _store(items: T[], answeredAt: Date | undefined): Promise<void> {
    this._storing = this._replace(items, answeredAt);
    return this._storing;
  }

  /**
   * A live list's stamp tells when the server last answered with any of its
   * pages, so a load-more page renews it too; after any first page still on
   * its way into the cache, so that a stamp never runs ahead of its rows.
   */
  private _renewStamp(answeredAt: Date | undefined): void {
    if (this._list.stampTime !== 'answer' || answeredAt === undefined) return;
    const key = this._list.stampKey;
    void this._storing.then(() => this._preferences.setString(key, stampText(answeredAt))).catch(() => undefined);
  }

  private async _replace(items: T[], answeredAt: Date | undefined): Promise<void> {
    const list = this._list;
    try {
      const replace = this._cache[list.replace as keyof ListCache<Id>] as unknown as (items: T[], stampedAt?: Date) => Promise<unknown>;
      await replace.call(this._cache, items, list.stampTime === 'answer' ? answeredAt : undefined);
    } catch (error) {
      debugPrint(`${this._row.list} cache not written`, error);
    }
  }
}
