import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class TodayBOTDEvents extends Equatable {}

export class TodayBOTDInitFetch extends TodayBOTDEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class TodayBOTDLoadMore extends TodayBOTDEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TodayBOTDRefresh extends TodayBOTDEvents {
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
