import { Equatable } from '../equatable';

export abstract class NavigationEvents extends Equatable {}

/** Select the tab at this position of the bottom bar. */
export class ChangeIndex extends NavigationEvents {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}
