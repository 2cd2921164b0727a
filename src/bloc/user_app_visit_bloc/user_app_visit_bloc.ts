import { firstTimeKey } from '../../../shared_preference_keys';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences';
import { Bloc, type Emitter } from '../bloc';
import { CheckUserAppVisit, SurveyFinished, type UserAppVisitEvents } from './user_app_visit_events';
import { IsFirstTime, IsNotFirstTime, UserAppVisitInitial, type UserAppVisitStates } from './user_app_visit_states';

export interface UserAppVisitServices {
  preferences?: Preferences;
}

/** Whether this start is the first visit: the welcome pages or the main screen. */
export class UserAppVisitBloc extends Bloc<UserAppVisitEvents, UserAppVisitStates> {
  private readonly _preferences: Preferences;

  constructor(services: UserAppVisitServices = {}) {
    super(new UserAppVisitInitial());
    this._preferences = services.preferences ?? appPreferences;
    this.on(CheckUserAppVisit, (_event, emit) => this._checkUserAppVisit(emit));
    this.on(SurveyFinished, (_event, emit) => this._surveyFinished(emit));
  }

  // The flag is cleared as soon as the first visit is seen, not at "Done": a
  // restart on the welcome pages goes to the main screen.
  private async _checkUserAppVisit(emit: Emitter<UserAppVisitStates>): Promise<void> {
    let firstTime: boolean | null;
    try {
      firstTime = await this._preferences.getBool(firstTimeKey);
    } catch {
      // Root waits on this answer with a loader: a store that cannot be read
      // must not hold the app there, and the welcome pages are the part to skip
      emit(new IsNotFirstTime());
      return;
    }
    if (firstTime === false) {
      emit(new IsNotFirstTime());
      return;
    }
    // Not awaited. A write that fails leaves the flag absent, so the welcome
    // pages come again at the next start; that is the whole of the harm.
    this._preferences.setBool(firstTimeKey, false).catch(() => undefined);
    emit(new IsFirstTime());
  }

  private _surveyFinished(emit: Emitter<UserAppVisitStates>): void {
    emit(new IsNotFirstTime());
  }
}
