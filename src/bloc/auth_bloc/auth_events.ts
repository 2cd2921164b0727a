import type { User } from '../../model/user';
import { Equatable } from '../equatable';

/** The registration body that the start-up screen builds from the device. */
export type DeviceData = Readonly<Record<string, unknown>>;

export abstract class AuthEvents extends Equatable {}

export class CheckUserDataLocally extends AuthEvents {
  constructor(readonly appName: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appName];
  }
}

export class GetUserDataFromServer extends AuthEvents {
  constructor(readonly deviceData: DeviceData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deviceData];
  }
}

/** The record that the username update returned. */
export class UserUpdated extends AuthEvents {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The prediction tab's ad report succeeded. */
export class UpdatePredictionAdsViewed extends AuthEvents {}
