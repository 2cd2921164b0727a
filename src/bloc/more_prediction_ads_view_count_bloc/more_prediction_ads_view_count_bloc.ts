/*
 * Counts taps and remembers whether an ad was already shown for the early ones. Both handlers read
 * the current state, emit the loading state, then emit a new count state, each carrying over the
 * value it does not change.
 */
import { debugPrint } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import {
  AdAlreadyDisplayedWithOneToThreeClicks,
  IncrementMorePredictionCount,
  type MorePredictionAdsViewCountEvents,
} from './more_prediction_ads_view_count_events';
import {
  type MorePredictionAdsViewCountStates,
  MorePredictionClicksNumber,
  MorePredictionClicksNumberLoading,
} from './more_prediction_ads_view_count_states';

type Emit = Emitter<MorePredictionAdsViewCountStates>;

/** The hub's tap counter: in memory, for the whole run, across every opening of the hub. */
export class MorePredictionAdsViewCountBloc extends Bloc<MorePredictionAdsViewCountEvents, MorePredictionAdsViewCountStates> {
  constructor() {
    super(new MorePredictionClicksNumber(0, false));
    this.on(IncrementMorePredictionCount, (event, emit) => this._incrementMorePredictionCount(event, emit));
    this.on(AdAlreadyDisplayedWithOneToThreeClicks, (_event, emit) => this._adAlreadyDisplayedWithOneToThreeClicks(emit));
  }

  private _incrementMorePredictionCount(event: IncrementMorePredictionCount, emit: Emit): void {
    const state = this.state;
    // Narrows the type; both handlers end on a count state, so the loading state does not stay
    // behind.
    if (!(state instanceof MorePredictionClicksNumber)) return;
    // Read and emitted without an await between, so no tap is lost: 2 and an event of 1 give 3.
    const count = state.count + event.count;
    debugPrint(`newClicksNumber === ${count}`);
    emit(new MorePredictionClicksNumberLoading());
    emit(new MorePredictionClicksNumber(count, state.adAlreadyDisplayed));
  }

  private _adAlreadyDisplayedWithOneToThreeClicks(emit: Emit): void {
    const state = this.state;
    if (!(state instanceof MorePredictionClicksNumber)) return;
    // Needed because equality looks at the count alone: 2 with the flag set equals 2 without it.
    emit(new MorePredictionClicksNumberLoading());
    emit(new MorePredictionClicksNumber(state.count, true));
  }
}
