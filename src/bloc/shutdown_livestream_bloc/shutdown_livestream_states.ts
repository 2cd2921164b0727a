import { Equatable } from '../equatable';

export abstract class ShutdownLiveStreamStates extends Equatable {}

export class ShutdownLiveStreamLoading extends ShutdownLiveStreamStates {}

/** The server recorded the report; the list of this stream type is refreshed. */
export class ShutdownLiveStreamSuccess extends ShutdownLiveStreamStates {
  constructor(readonly streamType: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.streamType];
  }
}

export class ShutdownLiveStreamNoInternet extends ShutdownLiveStreamStates {}

export class ShutdownLiveStreamError extends ShutdownLiveStreamStates {}
