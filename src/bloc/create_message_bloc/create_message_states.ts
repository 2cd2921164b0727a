/*
 * The states of sending a message, one class for each stage. Only success carries data; the others
 * have no fields, so two instances of the same class are equal.
 */
import type { ChatModel } from '../../model/chat_model';
import { Equatable } from '../equatable';

export abstract class CreateMessageStates extends Equatable {}

/** The initial state, never emitted again. */
export class MessageFieldEmpty extends CreateMessageStates {}

export class CreateMessageLoading extends CreateMessageStates {}

export class CreateMessageSuccess extends CreateMessageStates {
  constructor(
    /** The message as the server stored it. */
    readonly message: ChatModel,
  ) {
    super();
  }

  /**
   * Equality goes through the message, so two successes are equal only when their messages are.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CreateMessageFailure extends CreateMessageStates {}

export class CreateMessageNoInternet extends CreateMessageStates {}
