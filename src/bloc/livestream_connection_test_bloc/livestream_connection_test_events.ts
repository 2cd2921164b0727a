/*
 * Asks for a test of one stream; the whole model travels along, since the not-available state
 * hands it back.
 */
import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';

export abstract class LiveStreamConnectionTestEvents extends Equatable {}

export class LiveStreamConnectionTest extends LiveStreamConnectionTestEvents {
  constructor(readonly stream: LiveStreamModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stream];
  }
}
