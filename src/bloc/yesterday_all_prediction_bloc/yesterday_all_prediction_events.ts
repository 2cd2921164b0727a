import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class YesterdayAllPredictionEvents extends Equatable {}

export class YesterdayAllPredictionInitFetch extends YesterdayAllPredictionEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class YesterdayAllPredictionLoadMore extends YesterdayAllPredictionEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class YesterdayAllPredictionRefresh extends YesterdayAllPredictionEvents {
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
