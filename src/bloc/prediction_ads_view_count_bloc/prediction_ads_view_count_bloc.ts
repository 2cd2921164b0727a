/*
 * Keeps a running count in the preferences and publishes it as bloc state. One event adds to the
 * stored number, one reads it back and one clears it, and their handlers pass through a single
 * queue. The stored value is what counts: an increment starts from it and not from the number in
 * the current state.
 */
import { predictionAdsViewCountKey } from '../../../shared_preference_keys';
import { preferences as appPreferences, type Preferences } from '../../platform/preferences';
import { SerialQueue } from '../../platform/serial_queue';
import { debugPrint, startWrite } from '../../repo/server_call';
import { Bloc, type Emitter, type EventHandler } from '../bloc';
import {
  CheckClicksNumber,
  IncrementCount,
  type PredictionAdsViewCountEvents,
  ResetClicksNumber,
} from './prediction_ads_view_count_events';
import { ClicksNumber, ClicksNumberLoading, type PredictionAdsViewCountStates } from './prediction_ads_view_count_states';

export interface PredictionAdsViewCountServices {
  preferences?: Preferences;
}

type Handler<E> = EventHandler<E, PredictionAdsViewCountStates>;

/** The prediction tab's tap counter, kept in the preferences across runs. */
export class PredictionAdsViewCountBloc extends Bloc<PredictionAdsViewCountEvents, PredictionAdsViewCountStates> {
  private readonly _preferences: Preferences;
  // A preferences read waits its turn, so two handlers side by side could both
  // read the old count and one tap would be lost: the three run one at a time.
  private readonly _turns = new SerialQueue();

  constructor(services: PredictionAdsViewCountServices = {}) {
    // Zero is shown until an event is handled; the stored count is not read here.
    super(new ClicksNumber(0));
    this._preferences = services.preferences ?? appPreferences;
    this.on(IncrementCount, this._inTurn((event, emit) => this._incrementCount(event, emit)));
    this.on(CheckClicksNumber, this._inTurn((_event, emit) => this._checkClicksNumber(emit)));
    this.on(ResetClicksNumber, this._inTurn((_event, emit) => this._resetClicksNumber(emit)));
  }

  /**
   * Wraps a handler so that it starts when the queue gives it its turn; a handler registered
   * without it could slip between another's read and write.
   */
  private _inTurn<E>(handler: Handler<E>): Handler<E> {
    return (event, emit) => this._turns.run(() => handler(event, emit));
  }

  /**
   * A missing key, as on the first run or after a reset, counts as 0.
   */
  private async _storedCount(): Promise<number> {
    return (await this._preferences.getInt(predictionAdsViewCountKey)) ?? 0;
  }

  private async _incrementCount(event: IncrementCount, emit: Emitter<PredictionAdsViewCountStates>): Promise<void> {
    // With 4 stored and an event count of 1 the total is 5.
    const total = (await this._storedCount()) + event.count;
    // Checked after the read, just before writing: in another state the tap is dropped, neither
    // stored nor shown.
    if (!(this.state instanceof ClicksNumber)) return;
    startWrite(this._preferences.setInt(predictionAdsViewCountKey, total));
    debugPrint(`newClicksNumber === ${total}`);
    emit(new ClicksNumberLoading());
    emit(new ClicksNumber(total));
  }

  private async _checkClicksNumber(emit: Emitter<PredictionAdsViewCountStates>): Promise<void> {
    const count = await this._storedCount();
    if (!(this.state instanceof ClicksNumber)) return;
    debugPrint(`CLICKS CHECKED === ${count}`);
    emit(new ClicksNumberLoading());
    emit(new ClicksNumber(count));
  }

  private _resetClicksNumber(emit: Emitter<PredictionAdsViewCountStates>): void {
    if (!(this.state instanceof ClicksNumber)) return;
    // Removing the key is enough, since `_storedCount` reads its absence as 0.
    startWrite(this._preferences.remove(predictionAdsViewCountKey));
    debugPrint('reset successfully');
    emit(new ClicksNumberLoading());
    emit(new ClicksNumber(0));
  }
}
