/*
 * Gives the last-login bloc its states: plain markers without fields, told apart by class, so an
 * error carries no cause.
 */
import { Equatable } from '../equatable';

export abstract class SaveUserLastLoginStates extends Equatable {}

export class SaveUserLastLoginLoading extends SaveUserLastLoginStates {}

export class SaveUserLastLoginSuccess extends SaveUserLastLoginStates {}

export class SaveUserLastLoginNoInternet extends SaveUserLastLoginStates {}

export class SaveUserLastLoginError extends SaveUserLastLoginStates {}
