/*
 * Holds the position of the selected tab; states with the same index are equal.
 */
import { Equatable } from '../equatable';

export abstract class NavigationStates extends Equatable {}

/** The selected tab. */
export class AppCurrentIndex extends NavigationStates {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}
