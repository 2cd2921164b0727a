// The eight day tip screens are rows of the prediction list screen: what they share beyond the prediction lists is made here.
import type { ComboTeam } from '../../../model/combo_model';
import type { PredictionItemsProps, PredictionListRow } from '../prediction_list_screen';
import { ComboOver15GoalAndDoubleChanceListView } from './combo_over_1_5_goal_and_double_chance_list_view';
import { DefaultLabelTealButton } from './more_widgets';

export type TipKind = 'doubleChance' | 'over15Goals';

const ITEMS_FIELD: Record<TipKind, string> = { doubleChance: 'doubleChancePrediction', over15Goals: 'over15GoalsPrediction' };

// the generic screen hands every row's items over as `predictions`
function TipItems({ storageKey, predictions }: PredictionItemsProps) {
  return <ComboOver15GoalAndDoubleChanceListView storageKey={storageKey} comboTeams={predictions as unknown as ComboTeam[]} />;
}

export interface TipRowValues extends Omit<PredictionListRow, 'items' | 'itemsField' | 'userBound' | 'retry'> {
  kind: TipKind;
  whiteRetry: boolean;
}

/** A tip screen's row: drawn only with a user record, whose id every "Retry" sends; the match cards as its items. */
export function tipRow({ kind, whiteRetry, ...row }: TipRowValues): PredictionListRow {
  return { ...row, items: TipItems, itemsField: ITEMS_FIELD[kind], userBound: true, ...(whiteRetry ? {} : { retry: DefaultLabelTealButton }) };
}
