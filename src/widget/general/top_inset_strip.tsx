// The strip behind the status bar. The app draws edge to edge, so a top bar starts below the top
// inset and this strip, drawn just before it, fills the inset in the bar's colour.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function TopInsetStrip({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  return <View testID="top-inset-strip" style={[styles.strip, { height: top, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  // over the bar's own layer (zIndex 1): a floating bar slides away under the strip, which stays
  strip: { zIndex: 2 },
});
