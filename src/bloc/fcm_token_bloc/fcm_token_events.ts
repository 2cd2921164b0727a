/*
 * The event that carries a user's push token, compared by user id and token.
 */
import { Equatable } from '../equatable';

export abstract class FcmTokenEvents extends Equatable {}

export class UpdateToken extends FcmTokenEvents {
  constructor(
    readonly userId: number,
    readonly token: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.token];
  }
}
