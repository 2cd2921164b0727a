import { StyleSheet } from 'react-native';

import { SpinnerBox } from './app_circular_progress_indicator';

/** At the end of a paged list while more items may come. */
export function BottomLoader() {
  return <SpinnerBox box={styles.box} size={30} strokeWidth={3} />;
}

const styles = StyleSheet.create({
  box: { padding: 5 },
});
