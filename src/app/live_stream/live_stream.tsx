// The live tab's page until its stream lists come.
import { TabPlaceholder } from '../prediction/prediction_init';

export function LiveStream() {
  return <TabPlaceholder label="Live-Stream" />;
}
