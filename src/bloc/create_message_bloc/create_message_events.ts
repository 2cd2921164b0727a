/*
 * The event that asks for a message to be sent, compared by user id and text.
 */
import { Equatable } from '../equatable';

export abstract class CreateMessageEvents extends Equatable {}

export class CreateMessage extends CreateMessageEvents {
  constructor(
    readonly userId: number,
    /** The text to send. */
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.message];
  }
}
