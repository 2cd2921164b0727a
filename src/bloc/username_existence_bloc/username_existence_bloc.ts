import { Bloc } from '../bloc';
import type { UsernameExistenceEvents } from './username_existence_events';
import { UsernameFieldEmpty, type UsernameExistenceStates } from './username_existence_states';

/** Watched by the username field; it registers no handler, so its state never changes. */
export class UsernameExistenceBloc extends Bloc<UsernameExistenceEvents, UsernameExistenceStates> {
  constructor() {
    super(new UsernameFieldEmpty());
  }
}
