import type { LiveStreamModel } from '../../model/live_stream_model';
import { Equatable } from '../equatable';

export abstract class LiveStreamConnectionTestStates extends Equatable {}

export class LiveStreamConnectionTestLoading extends LiveStreamConnectionTestStates {}

/** The stream's address answered 200. */
export class LiveStreamIsAvailable extends LiveStreamConnectionTestStates {}

/** The stream's address answered, with another status: the screen reports it. */
export class LiveStreamIsNotAvailable extends LiveStreamConnectionTestStates {
  constructor(
    readonly stream: LiveStreamModel,
    readonly statusCode: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stream, this.statusCode];
  }
}

/** The address could not be reached: no proof that the stream is gone. */
export class LiveStreamConnectionTestNoInternet extends LiveStreamConnectionTestStates {}

export class LiveStreamConnectionTestError extends LiveStreamConnectionTestStates {}
