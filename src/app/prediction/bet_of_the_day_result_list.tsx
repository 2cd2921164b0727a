// The items of the three bet-of-the-day screens: tournament-titled cards, never a banner.
import { View } from 'react-native';

import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import type { PredictionModel } from '../../model/prediction_model';
import { useAppTheme } from '../../provider/theme_provider';
import { TournamentCard } from './prediction_data';
import { predictionItems } from './prediction_list_screen';

const cell = (dark: boolean, prediction: PredictionModel) => <TournamentCard dark={dark} prediction={prediction} />;

/** The cells as the screens' paged list draws them, near the window only. */
export const betOfTheDayItems = predictionItems(cell, false);

export interface BetOfTheDayResultListProps {
  storageKey: string;
  predictions: readonly PredictionModel[];
}

/** The same cells drawn whole, for a page that scrolls them with its other rows; nothing without a user record. */
export function BetOfTheDayResultList({ storageKey, predictions }: BetOfTheDayResultListProps) {
  const auth = useBlocState(useBloc(AuthBloc));
  const { dark } = useAppTheme();
  if (!(auth instanceof UserDataAvailable)) return <View />;
  return (
    <View testID={betOfTheDayItems.testID(storageKey)}>
      {predictions.map((prediction, index) => (
        <View key={betOfTheDayItems.key(prediction, index)} style={betOfTheDayItems.style}>
          {betOfTheDayItems.cell(dark, prediction)}
        </View>
      ))}
    </View>
  );
}
