import type { RefreshController } from '../../widget/general/refresh_controller';
import { Equatable } from '../equatable';

export abstract class TomorrowBOTDEvents extends Equatable {}

export class TomorrowBOTDInitFetch extends TomorrowBOTDEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class TomorrowBOTDLoadMore extends TomorrowBOTDEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TomorrowBOTDRefresh extends TomorrowBOTDEvents {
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
