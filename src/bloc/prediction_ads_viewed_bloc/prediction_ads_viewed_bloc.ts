/*
 * Turns one save event into a loading state, an immediate success and then a single request
 * through the API client. The outcome of that request adds a state only when something went wrong:
 * no internet or error then follows the success that listeners have already received. Any other
 * outcome emits nothing more and just writes a debug line, so success stays the last state.
 */
import { PredictionAdsViewedAPIClient } from '../../repo/prediction_ads_viewed_repo/prediction_ads_viewed_api_client';
import { debugPrint, isNoInternet, type ServerServices } from '../../repo/server_call';
import { Bloc, type Emitter } from '../bloc';
import { type PredictionAdsViewedEvents, SavePredictionAdsViewed } from './prediction_ads_viewed_events';
import {
  PredictionAdsViewedError,
  PredictionAdsViewedLoading,
  PredictionAdsViewedNoInternet,
  type PredictionAdsViewedStates,
  PredictionAdsViewedSuccess,
} from './prediction_ads_viewed_states';

export interface PredictionAdsViewedServices {
  server?: ServerServices;
}

/** Reports a watched prediction ad; the tab hears of the success before the request, which is never retried. */
export class PredictionAdsViewedBloc extends Bloc<PredictionAdsViewedEvents, PredictionAdsViewedStates> {
  private readonly _server: ServerServices;

  constructor(services: PredictionAdsViewedServices = {}) {
    super(new PredictionAdsViewedLoading());
    this._server = services.server ?? {};
    this.on(SavePredictionAdsViewed, (event, emit) => this._savePredictionAdsViewed(event, emit));
  }

  private async _savePredictionAdsViewed(event: SavePredictionAdsViewed, emit: Emitter<PredictionAdsViewedStates>): Promise<void> {
    emit(new PredictionAdsViewedLoading());
    emit(new PredictionAdsViewedSuccess());
    try {
      const outcome = await new PredictionAdsViewedAPIClient(this._server).saveData(event.userId);
      // An unreachable server comes back as a value and not as an exception, so it needs its own
      // check here; the catch below covers whatever is thrown.
      if (isNoInternet(outcome)) emit(new PredictionAdsViewedNoInternet());
      else debugPrint('data saved successfully');
    } catch (error) {
      debugPrint('prediction ads viewed:', error);
      emit(new PredictionAdsViewedError());
    }
  }
}
