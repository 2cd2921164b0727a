import { StyleSheet } from 'react-native';

import { SpinnerBox } from './app_circular_progress_indicator';

/** Above a cached list while a server fetch runs behind it. */
export function TopLoader() {
  return <SpinnerBox box={styles.box} size={25} strokeWidth={2} />;
}

const styles = StyleSheet.create({
  box: { height: 60, padding: 8 },
});
