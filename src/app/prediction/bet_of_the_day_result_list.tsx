// The item list of the three bet-of-the-day screens: tournament-titled cards, never a banner.
import type { PredictionModel } from '../../model/prediction_model';
import { TournamentCard } from './prediction_data';
import { type PredictionItemsProps, PredictionItemList } from './prediction_list_screen';

const cell = (dark: boolean, prediction: PredictionModel) => <TournamentCard dark={dark} prediction={prediction} />;

export function BetOfTheDayResultList(props: PredictionItemsProps) {
  return <PredictionItemList {...props} cell={cell} banner={false} />;
}
