import type { User } from '../../model/user';
import { Equatable } from '../equatable';

export abstract class AuthStates extends Equatable {}

export class AuthLoading extends AuthStates {}

export class UserNotFound extends AuthStates {}

export class UserDataAvailable extends AuthStates {
  constructor(
    readonly user: User,
    /** True for the record read from the phone at start and for one that registration returned. */
    readonly isFirstLoad: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.isFirstLoad];
  }
}

export class AuthNoInternet extends AuthStates {}

export class AuthError extends AuthStates {}
