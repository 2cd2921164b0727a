import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pageText } from '../paged_list/paged_list_row';

export abstract class TomorrowBOTDStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TomorrowBOTDInitLoading extends TomorrowBOTDStates {}

export class TomorrowBOTDSuccess extends TomorrowBOTDStates {
  constructor(
    /** Never changed once emitted: a further page makes a new list. */
    readonly predictions: PredictionModel[],
    readonly userId: number,
    readonly hasReachedMax: boolean,
    readonly hasFailedToLoadMore: boolean,
    /** The cached list is shown while the first page is fetched. */
    readonly isFetchingFromServer: boolean,
    /** The first fetch found the server unreachable: the list is the cached one. */
    readonly tomorrowBOTDNoInternet: boolean,
    /** The first fetch failed otherwise: the list is the cached one. */
    readonly tomorrowBOTDFailure: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.predictions, this.userId, this.hasReachedMax, this.hasFailedToLoadMore, this.isFetchingFromServer, this.tomorrowBOTDNoInternet, this.tomorrowBOTDFailure];
  }

  override toString(): string {
    return pageText('TomorrowBOTDSuccess', 'Predictions', this.predictions, this.hasReachedMax);
  }
}

/** The server was unreachable and no list is held. */
export class TomorrowBOTDNoInternet extends TomorrowBOTDStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** The fetch failed and no list is held. */
export class TomorrowBOTDFailure extends TomorrowBOTDStates {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
