import { Equatable } from '../equatable';

export abstract class LiveStreamClickedStates extends Equatable {}

/** The initial state only: a click report shows no progress. */
export class LiveStreamClickedLoading extends LiveStreamClickedStates {}

export class LiveStreamClickedSuccess extends LiveStreamClickedStates {}

export class LiveStreamClickedNoInternet extends LiveStreamClickedStates {}

export class LiveStreamClickedError extends LiveStreamClickedStates {}
