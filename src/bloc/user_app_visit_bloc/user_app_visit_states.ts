/*
 * Plain marker states: the visit check is still open, or its answer is known.
 */
import { Equatable } from '../equatable';

export abstract class UserAppVisitStates extends Equatable {}

export class UserAppVisitInitial extends UserAppVisitStates {}

export class IsFirstTime extends UserAppVisitStates {}

export class IsNotFirstTime extends UserAppVisitStates {}
