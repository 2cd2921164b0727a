import { StyleSheet } from 'react-native';

import { SpinnerBox } from './app_circular_progress_indicator';

/** The spinner of a whole page, centred in the space it is given. */
export function AppLoader() {
  return <SpinnerBox box={styles.page} size={36} strokeWidth={3} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
