/*
 * Carries the ids of an opened stream and its user to the bloc that reports the opening.
 */
import { Equatable } from '../equatable';

export abstract class LiveStreamClickedEvents extends Equatable {}

export class SaveLiveStreamClicked extends LiveStreamClickedEvents {
  constructor(
    readonly livestreamId: number,
    readonly userId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
