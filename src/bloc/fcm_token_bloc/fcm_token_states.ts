import { Equatable } from '../equatable';

export abstract class FcmTokenStates extends Equatable {}

/** The only state: nobody watches how a token update went. */
export class FcmTokenInit extends FcmTokenStates {}
