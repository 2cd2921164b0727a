import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class TomorrowAllPredictionEvents extends Equatable {}

export class TomorrowAllPredictionInitFetch extends TomorrowAllPredictionEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class TomorrowAllPredictionLoadMore extends TomorrowAllPredictionEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TomorrowAllPredictionRefresh extends TomorrowAllPredictionEvents {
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
