/*
 * The state that holds a scroll direction; two states with the same direction are equal.
 */
import { Equatable } from '../equatable';
import type { ScrollDirection } from './hide_or_show_nav_bar_events';

export abstract class HideOrShowNavBarStates extends Equatable {}

/** The last reported direction. */
export class UserDirection extends HideOrShowNavBarStates {
  constructor(readonly direction: ScrollDirection) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.direction];
  }
}
