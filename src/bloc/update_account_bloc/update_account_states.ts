/*
 * The stages and outcomes of an account save; only the submitted state carries data, the others
 * are told apart by class.
 */
import type { User } from '../../model/user';
import { Equatable } from '../equatable';

export abstract class UpdateAccountStates extends Equatable {}

export class UpdateAccountFormEmpty extends UpdateAccountStates {}

export class UpdateAccountFormSubmitting extends UpdateAccountStates {}

export class UpdateAccountFormSubmitted extends UpdateAccountStates {
  constructor(readonly user: User) {
    super();
  }

  /**
   * Equality of two submitted states rests on the user they hold.
   */
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class UpdateAccountFormError extends UpdateAccountStates {}

export class UpdateAccountFormUserExist extends UpdateAccountStates {}

export class UpdateAccountFormNoInternet extends UpdateAccountStates {}
