import { Bloc, type Emitter } from '../bloc';
import { ChangeIndex, type NavigationEvents } from './navigation_events';
import { AppCurrentIndex, type NavigationStates } from './navigation_states';

/**
 * The selected tab of the main screen. It outlives the screen, which is made
 * anew at every switch of the connectivity gate, so the new one shows the same tab.
 */
export class NavigationBloc extends Bloc<NavigationEvents, NavigationStates> {
  constructor() {
    super(new AppCurrentIndex(0));
    this.on(ChangeIndex, (event, emit) => this._changeIndex(event, emit));
  }

  private _changeIndex(event: ChangeIndex, emit: Emitter<NavigationStates>): void {
    emit(new AppCurrentIndex(event.index));
  }
}
