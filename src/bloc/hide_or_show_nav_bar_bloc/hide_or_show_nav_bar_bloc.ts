import { Bloc, type Emitter } from '../bloc';
import { type HideOrShowNavBarEvents, UserScrollDirection } from './hide_or_show_nav_bar_events';
import { type HideOrShowNavBarStates, UserDirection } from './hide_or_show_nav_bar_states';

/**
 * The scroll direction that every list of the app reports. Lists report at
 * every scroll position change; since an equal state is not delivered again,
 * the main screen hears only changes of direction.
 */
export class HideOrShowNavBarBloc extends Bloc<HideOrShowNavBarEvents, HideOrShowNavBarStates> {
  constructor() {
    super(new UserDirection('forward'));
    this.on(UserScrollDirection, (event, emit) => this._userScrollDirection(event, emit));
  }

  private _userScrollDirection(event: UserScrollDirection, emit: Emitter<HideOrShowNavBarStates>): void {
    emit(new UserDirection(event.direction));
  }
}
