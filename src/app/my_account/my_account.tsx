// The account tab's page until its profile and settings come.
import { TabPlaceholder } from '../prediction/prediction_init';

export function MyAccount() {
  return <TabPlaceholder label="Account" />;
}
