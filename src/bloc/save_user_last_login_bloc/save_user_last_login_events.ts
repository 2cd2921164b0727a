/*
 * Defines the request to record a login, compared by the user id it carries.
 */
import { Equatable } from '../equatable';

export abstract class SaveUserLastLoginEvents extends Equatable {}

export class SaveLastLogin extends SaveUserLastLoginEvents {
  constructor(readonly userId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
