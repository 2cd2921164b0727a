// The eight day tip screens are rows of the prediction list screen: what they share beyond the prediction lists is made here.
import type { ComboTeam } from '../../../model/combo_model';
import type { PredictionModel } from '../../../model/prediction_model';
import type { PredictionItems, PredictionListRow } from '../prediction_list_screen';
import { TipCard } from './combo_over_1_5_goal_and_double_chance_list_view';
import { DefaultLabelTealButton } from './more_widgets';

export type TipKind = 'doubleChance' | 'over15Goals';

const ITEMS_FIELD: Record<TipKind, string> = { doubleChance: 'doubleChancePrediction', over15Goals: 'over15GoalsPrediction' };

// the generic screen hands every row's items over as predictions; the cards are named by the key alone
const tipItems: PredictionItems = {
  testID: (key) => key,
  key: (_team, index) => String(index),
  cell: (_dark, team: PredictionModel) => <TipCard team={team as unknown as ComboTeam} />,
  banner: false,
};

export interface TipRowValues extends Omit<PredictionListRow, 'items' | 'itemsField' | 'userBound' | 'retry'> {
  kind: TipKind;
  whiteRetry: boolean;
}

/** A tip screen's row: drawn only with a user record, whose id every "Retry" sends; the match cards as its items. */
export function tipRow({ kind, whiteRetry, ...row }: TipRowValues): PredictionListRow {
  return { ...row, items: tipItems, itemsField: ITEMS_FIELD[kind], userBound: true, ...(whiteRetry ? {} : { retry: DefaultLabelTealButton }) };
}
