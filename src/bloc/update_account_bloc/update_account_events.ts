import { Equatable } from '../equatable';

export abstract class UpdateAccountEvents extends Equatable {}

/** data: the fields to change, as the server names them ({ username }). */
export class UpdateAccountData extends UpdateAccountEvents {
  constructor(
    readonly userId: number,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userId, this.data];
  }
}
