// The items of the three bet-of-the-day screens: tournament-titled cards, never a banner.
import type { PredictionModel } from '../../model/prediction_model';
import { TournamentCard } from './prediction_data';
import { predictionItems } from './prediction_list_screen';

const cell = (dark: boolean, prediction: PredictionModel) => <TournamentCard dark={dark} prediction={prediction} />;

export const betOfTheDayItems = predictionItems(cell, false);
