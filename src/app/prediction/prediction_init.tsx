// The prediction tab's page: the prediction screen for the record on hand, nothing before it.
import { PredictionTab } from './prediction';

export function PredictionInit() {
  return <PredictionTab />;
}
