import { ComboModel } from '../../model/combo_model';
import { type Clock, systemClock } from '../../platform/clock';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences';
import { ComboAPIClient, type ComboDay } from '../../repo/combo_repo/combo_api_client';
import { debugPrint, isNoInternet, type NoInternet, type ServerServices } from '../../repo/server_call';
import { cachedLists, readCachedRecords } from '../../utilities/cached_lists';
import { DBProvider } from '../../utilities/database';
import { stampAgeInMinutes } from '../../utilities/date_time_text';
import { Bloc, type Emitter } from '../bloc';
import { type OwnEmitter, ownEmitter } from '../paged_list/paged_list_bloc';
import type { UserEvent } from '../paged_list/paged_list_row';
import type { ComboTicketRow, ComboTicketServices, TicketCache, TicketDayId, TicketFields } from './combo_ticket_row';

type Fetched = ComboModel | 404 | NoInternet | 'error';

const noFlags = { isFetchingFromServer: false, noInternet: false, failure: false } as const;

/**
 * The ticket of one day: the cached one at once, the server's when the stamp
 * is missing or older than the day's limit, and always on a refresh. No
 * paging and no toast: every outcome is a state.
 */
export abstract class ComboTicketBloc<E, S, Id extends TicketDayId = TicketDayId> extends Bloc<E, S> {
  private readonly _row: ComboTicketRow<E, S, Id>;
  private readonly _server: ServerServices;
  private readonly _cache: TicketCache<Id>;
  private readonly _preferences: Preferences;
  private readonly _clock: Clock;

  constructor(row: ComboTicketRow<E, S, Id>, services: ComboTicketServices<Id> = {}) {
    super(row.loading());
    this._row = row;
    this._preferences = services.preferences ?? services.server?.preferences ?? appPreferences;
    this._clock = services.clock ?? services.server?.clock ?? systemClock;
    this._server = { ...services.server, preferences: this._preferences, clock: this._clock };
    this._cache = services.cache ?? (DBProvider.db as TicketCache<Id>);
    const fetch = (event: UserEvent, emit: Emitter<S>) => this._fetchTicket(event, emit);
    const refresh = (event: UserEvent, emit: Emitter<S>) => this._refreshTicket(event, emit);
    Object.defineProperty(this, '_todayComboInitFetch', { value: fetch });
    Object.defineProperty(this, row.refreshName, { value: refresh });
    this.on(row.fetch, fetch);
    this.on(row.refresh, refresh);
  }

  private get _list() {
    return cachedLists[this._row.list];
  }

  private _limit(): number {
    const limit = this._list.cacheMinutes;
    if (limit === null) throw new Error(`${this._row.list} has no cache age limit in the catalogue`);
    return limit;
  }

  private _success(combo: ComboModel, userId: number, flags: Partial<Omit<TicketFields, 'combo' | 'userId'>> = {}): S {
    return this._row.success({ combo, userId, ...noFlags, ...flags });
  }

  private async _fetchTicket(event: UserEvent, plainEmit: Emitter<S>): Promise<void> {
    const emit = ownEmitter(plainEmit, () => this.state);
    emit(this._row.loading());
    const { cached, age } = await this._cached();
    const fresh = age !== null && age <= this._limit();
    emit(cached === null ? this._row.none(event.userId) : this._success(cached, event.userId, { isFetchingFromServer: !fresh }));
    if (fresh) return;
    const fetched = await this._fetch(event.userId);
    if (await this._answered(fetched, event.userId, emit)) return;
    if (!emit.stillHeld()) return;
    const offline = isNoInternet(fetched);
    if (cached !== null) emit(this._success(cached, event.userId, { noInternet: offline, failure: !offline }));
    else emit(offline ? this._row.noInternet(event.userId) : this._row.failure(event.userId));
  }

  // Without a ticket on screen there is none to fall back on: the refresh never reads the cache.
  private async _refreshTicket(event: UserEvent, plainEmit: Emitter<S>): Promise<void> {
    const emit = ownEmitter(plainEmit, () => this.state);
    const prior = this._row.ticket(this.state);
    const held = prior !== null && prior.combo.combo_team.length > 0 ? prior : null;
    emit(held === null ? this._row.loading() : this._success(held.combo, held.userId, { isFetchingFromServer: true }));
    const fetched = await this._fetch(event.userId);
    if (await this._answered(fetched, event.userId, emit)) return;
    if (!emit.stillHeld()) return;
    const offline = isNoInternet(fetched);
    if (held !== null) emit(this._success(held.combo, held.userId, { noInternet: offline, failure: !offline }));
    else emit(offline ? this._row.noInternet(event.userId) : this._row.failure(event.userId));
  }

  /**
   * A ticket or the server's 404: it stands whatever happens after, and the
   * cache follows it. A write that fails leaves the old rows and the old
   * stamp (the cache writes both in one go), so the next start asks again.
   */
  private async _answered(fetched: Fetched, userId: number, emit: OwnEmitter<S>): Promise<boolean> {
    if (fetched instanceof ComboModel) {
      emit(this._success(fetched, userId));
      await this._write('replace', fetched);
      return true;
    }
    if (fetched === 404) {
      emit(this._row.none(userId));
      await this._write('empty');
      return true;
    }
    return false;
  }

  private async _write(operation: 'replace' | 'empty', ticket?: ComboModel): Promise<void> {
    const name = this._list[operation] as keyof TicketCache<Id>;
    try {
      const write = this._cache[name] as unknown as (ticket?: ComboModel) => Promise<unknown>;
      await write.call(this._cache, ticket);
    } catch (error) {
      debugPrint(`${this._row.list} cache not written`, error);
    }
  }

  /**
   * The cached ticket (null when the day has none) and the stamp's age (null
   * when missing or unreadable, Infinity when later than now). A cache or
   * store that cannot be read counts as empty and never fetched, so the
   * server is asked.
   */
  private async _cached(): Promise<{ cached: ComboModel | null; age: number | null }> {
    try {
      const cached = (await readCachedRecords(this._cache as never, this._list)) as ComboModel | null;
      const stamp = await this._preferences.getString(this._list.stampKey);
      return { cached, age: stampAgeInMinutes(stamp, this._clock.now()) };
    } catch (error) {
      debugPrint(`${this._row.list} cache not read`, error);
      return { cached: null, age: null };
    }
  }

  private async _fetch(userId: number): Promise<Fetched> {
    try {
      return await new ComboAPIClient(this._server).fetchCombo(this._list.day as ComboDay, userId);
    } catch {
      return 'error';
    }
  }
}
