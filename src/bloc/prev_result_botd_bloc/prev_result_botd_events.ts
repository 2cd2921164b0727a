import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class PrevResultBOTDEvents extends Equatable {}

export class PrevResultBOTDInitFetch extends PrevResultBOTDEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class PrevResultBOTDLoadMore extends PrevResultBOTDEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class PrevResultBOTDRefresh extends PrevResultBOTDEvents {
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
