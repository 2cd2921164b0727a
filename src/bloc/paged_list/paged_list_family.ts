// The event and state classes that every paged list has, made from one
// definition each. A list's own files still export every class under its own
// name (`class TodayBOTDSuccess extends pagedSuccessState(...) {}`), so the
// names, `instanceof` and the equality by class stay those of that list.
import type { RefreshController } from '../../widget/general/refresh_controller';
import type { Equatable } from '../equatable';
import { pageText } from './paged_list_row';

type AbstractOf<B> = abstract new () => B;
// a mixin's base must be typed with a rest constructor
type MixinBase = abstract new (...args: any[]) => Equatable;

/** An event or state that carries the user id, and is compared by it. */
export function withUserId<B extends Equatable>(base: AbstractOf<B>) {
  abstract class WithUserId extends (base as unknown as MixinBase) {
    constructor(readonly userId: number) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.userId];
    }
  }
  return WithUserId as unknown as abstract new (userId: number) => B & { readonly userId: number };
}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. Compared by the user id. */
export function refreshEvent<B extends Equatable>(base: AbstractOf<B>) {
  abstract class Refresh extends (base as unknown as MixinBase) {
    constructor(
      readonly userId: number,
      readonly refreshController: RefreshController | null = null,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.userId];
    }
  }
  return Refresh as unknown as abstract new (
    userId: number,
    refreshController?: RefreshController | null,
  ) => B & { readonly userId: number; readonly refreshController: RefreshController | null };
}

/** How one list names its success state's fields. */
export interface SuccessNames<L extends string, N extends string, X extends string> {
  /** The class name, for the text form. */
  readonly name: string;
  /** The items' label in the text form. */
  readonly label: string;
  /** The field of the items. */
  readonly items: L;
  /** The flag of a first fetch that found the server unreachable. */
  readonly noInternet: N;
  /** The flag of a first fetch that failed otherwise. */
  readonly failure: X;
  /** The text form when it differs from the usual one. */
  readonly text?: (items: readonly unknown[], hasReachedMax: boolean) => string;
}

export interface PagedSuccessFields {
  readonly userId: number;
  readonly hasReachedMax: boolean;
  readonly hasFailedToLoadMore: boolean;
  /** The cached list is shown while the first page is fetched. */
  readonly isFetchingFromServer: boolean;
}

export type PagedSuccess<T, L extends string, N extends string, X extends string> = PagedSuccessFields & { readonly [K in L]: T[] } & {
  readonly [K in N | X]: boolean;
};

/**
 * A list shown: the items, the user id, the end and load-more flags, and the
 * two flags of a first fetch whose list is the cached one.
 */
export function pagedSuccessState<T, B extends Equatable, const L extends string, const N extends string, const X extends string>(
  base: AbstractOf<B>,
  names: SuccessNames<L, N, X>,
) {
  const text = names.text ?? ((items: readonly unknown[], hasReachedMax: boolean) => pageText(names.name, names.label, items, hasReachedMax));
  abstract class Success extends (base as unknown as MixinBase) {
    readonly userId: number;
    readonly hasReachedMax: boolean;
    readonly hasFailedToLoadMore: boolean;
    readonly isFetchingFromServer: boolean;

    constructor(items: T[], userId: number, hasReachedMax: boolean, hasFailedToLoadMore: boolean, isFetchingFromServer: boolean, noInternet: boolean, failure: boolean) {
      super();
      Object.assign(this, { [names.items]: items, [names.noInternet]: noInternet, [names.failure]: failure });
      this.userId = userId;
      this.hasReachedMax = hasReachedMax;
      this.hasFailedToLoadMore = hasFailedToLoadMore;
      this.isFetchingFromServer = isFetchingFromServer;
    }

    private get _fields(): Record<string, unknown> {
      return this as unknown as Record<string, unknown>;
    }

    override get props(): readonly unknown[] {
      const fields = this._fields;
      return [fields[names.items], this.userId, this.hasReachedMax, this.hasFailedToLoadMore, this.isFetchingFromServer, fields[names.noInternet], fields[names.failure]];
    }

    override toString(): string {
      return text(this._fields[names.items] as readonly unknown[], this.hasReachedMax);
    }
  }
  return Success as unknown as abstract new (
    items: T[],
    userId: number,
    hasReachedMax: boolean,
    hasFailedToLoadMore: boolean,
    isFetchingFromServer: boolean,
    noInternet: boolean,
    failure: boolean,
  ) => B & PagedSuccess<T, L, N, X>;
}
