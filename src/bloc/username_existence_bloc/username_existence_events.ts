import { Equatable } from '../equatable';

/** No event exists yet: the profile page watches this machine, and nothing sends it anything. */
export abstract class UsernameExistenceEvents extends Equatable {}
