// What a ticket machine is made of: one row a day, read by the generic machine
// in combo_ticket_bloc. The day text, the cache operations, the stamp and its
// limit come from the day's catalogue row in utilities/cached_lists.
import type { ComboModel } from '../../model/combo_model';
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { ServerServices } from '../../repo/server_call';
import type { CacheOperations } from '../../utilities/cache_tables';
import type { cachedLists, ListIdsOf } from '../../utilities/cached_lists';
import type { EventClass } from '../bloc';
import type { Equatable } from '../equatable';
import type { UserEvent } from '../paged_list/paged_list_row';

export type TicketDayId = ListIdsOf<'combo'>;

/** The fields of a day's success state, under the names that every day shares. */
export interface TicketFields {
  readonly combo: ComboModel;
  readonly userId: number;
  readonly isFetchingFromServer: boolean;
  /** The last request found the server unreachable; the ticket is the cached or previous one. */
  readonly noInternet: boolean;
  /** The last request, or the cache write after it, failed otherwise; the ticket is the cached or previous one. */
  readonly failure: boolean;
}

export interface ComboTicketRow<E, S, Id extends TicketDayId = TicketDayId, R extends string = string> {
  /** The catalogue row: day text, cache operations, fetch stamp and its age limit. */
  readonly list: Id;
  readonly fetch: EventClass<E & UserEvent>;
  readonly refresh: EventClass<E & UserEvent>;
  /** The refresh handler's own name; the fetch handler is `_todayComboInitFetch` on every day. */
  readonly refreshName: R;
  readonly loading: () => S;
  /** The day has no ticket. */
  readonly none: (userId: number) => S;
  readonly success: (fields: TicketFields) => S;
  /** The fields of a success state, null for any other state. */
  readonly ticket: (state: S) => TicketFields | null;
  readonly noInternet: (userId: number) => S;
  readonly failure: (userId: number) => S;
}

/** The cache operations of one day. */
export type TicketCache<Id extends TicketDayId> = Pick<CacheOperations, (typeof cachedLists)[Id]['read' | 'replace' | 'empty']>;

/** What a ticket machine uses; each one left out is the app's own. */
export interface ComboTicketServices<Id extends TicketDayId = TicketDayId> {
  server?: ServerServices;
  cache?: TicketCache<Id>;
  /** Where the cache writes the fetch stamps. */
  preferences?: Preferences;
  clock?: Clock;
}

/** The two handlers of a day, under their own names. */
export type TicketHandlersOf<R extends { readonly refreshName: string }> = {
  readonly [H in '_todayComboInitFetch' | R['refreshName']]: (event: never, emit: never) => Promise<void>;
};

type AbstractOf<B> = abstract new () => B;
// a mixin's base must be typed with a rest constructor
type MixinBase = abstract new (...args: any[]) => Equatable;

/** A ticket shown, with the day's own names of the offline and failure flags. */
export function ticketSuccessState<B extends Equatable, const N extends string, const X extends string>(base: AbstractOf<B>, flags: { noInternet: N; failure: X }) {
  abstract class Success extends (base as unknown as MixinBase) {
    constructor(
      readonly combo: ComboModel,
      readonly userId: number,
      /** The ticket is the cached or previous one and a request for the day is under way. */
      readonly isFetchingFromServer: boolean,
      noInternet: boolean,
      failure: boolean,
    ) {
      super();
      Object.assign(this, { [flags.noInternet]: noInternet, [flags.failure]: failure });
    }

    override get props(): readonly unknown[] {
      const fields = this as unknown as Record<string, unknown>;
      return [this.combo, this.userId, this.isFetchingFromServer, fields[flags.noInternet], fields[flags.failure]];
    }
  }
  return Success as unknown as abstract new (
    combo: ComboModel,
    userId: number,
    isFetchingFromServer: boolean,
    noInternet: boolean,
    failure: boolean,
  ) => B & { readonly combo: ComboModel; readonly userId: number; readonly isFetchingFromServer: boolean } & { readonly [K in N | X]: boolean };
}
