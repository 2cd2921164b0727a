import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class TodayAllPredictionEvents extends Equatable {}

export class TodayAllPredictionInitFetch extends TodayAllPredictionEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class TodayAllPredictionLoadMore extends TodayAllPredictionEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TodayAllPredictionRefresh extends TodayAllPredictionEvents {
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
