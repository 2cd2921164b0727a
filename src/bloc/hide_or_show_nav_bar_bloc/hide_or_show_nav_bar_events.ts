import { Equatable } from '../equatable';

/**
 * Where the user is moving a list, as the toolkit's scroll position names it:
 * forward toward its start (scrolling up), reverse toward its end, idle when
 * neither dragging nor flinging.
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export abstract class HideOrShowNavBarEvents extends Equatable {}

export class UserScrollDirection extends HideOrShowNavBarEvents {
  constructor(readonly direction: ScrollDirection) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.direction];
  }
}
