// The prediction lists' placeholder while they load: ten empty cards of the card's shape under a shimmer.
import { ScrollView, StyleSheet, View } from 'react-native';

import { boxDecoration1, Colors } from '../../../global';
import { useThemeProvider } from '../../provider/theme_provider';
import { Shimmer, ShimmerBlock } from '../../widget/general/shimmer';

export const PLACEHOLDER_CARDS = 10;

/**
 * The keys are the theme modes themselves, because `PredictionLoader` looks the pair up by
 * `themeMode`; a new mode needs an entry here.
 */
export const PREDICTION_SHIMMER = {
  light: { baseColor: Colors.grey300, highlightColor: Colors.grey100 },
  dark: { baseColor: Colors.grey800, highlightColor: Colors.grey700 },
} as const;

/**
 * Holds 0 to 9, built once when the module loads. The placeholders never change order, so the
 * index is a stable key.
 */
const cards = Array.from({ length: PLACEHOLDER_CARDS }, (_unused, index) => index);

// Only the card frame paints; its empty lines keep the heights of a full card's (title 20, body 16, small 18).
function PlaceholderCard() {
  // The shimmer block is absolutely positioned, so it adds no height and simply fills what the box
  // beside it measures. That height comes from the empty lines: 18 of padding, 24 for the header,
  // 41 for the teams, then 28 and 26 for the lower rows, 137 in all.
  return (
    <View testID="prediction-placeholder-card" style={styles.margin}>
      <ShimmerBlock style={[StyleSheet.absoluteFill, styles.frame]} />
      <View style={styles.box}>
        <View style={[styles.title, styles.headerGap]} />
        <View style={styles.row}>
          <View style={[styles.title, styles.side]} />
          <View style={styles.middle}>
            <View style={styles.title} />
            <View style={styles.gap5} />
            <View style={styles.body} />
          </View>
          <View style={[styles.title, styles.side]} />
        </View>
        <View style={[styles.row, styles.below]}>
          <View style={styles.cell}>
            <View style={styles.title} />
          </View>
          <View style={styles.gap8} />
        </View>
        <View style={[styles.row, styles.below]}>
          <View style={styles.cell}>
            <View style={styles.small} />
          </View>
          <View style={styles.cell}>
            <View style={styles.small} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Reads the mode rather than the theme object because it needs a key into `PREDICTION_SHIMMER`.
 * One `Shimmer` wraps all the cards, so they share the same colours.
 */
export function PredictionLoader() {
  const mode = useThemeProvider().themeMode;
  return (
    <ScrollView testID="prediction-loader" contentContainerStyle={styles.list}>
      <Shimmer {...PREDICTION_SHIMMER[mode]}>
        {cards.map((index) => (
          <PlaceholderCard key={index} />
        ))}
      </Shimmer>
    </ScrollView>
  );
}

/**
 * `gap5` sets a height because it sits in a column, while `gap8` sets a width because it sits in a
 * row. Changing the line heights changes the size of every placeholder, which would then no longer
 * match a full card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 8 },
  margin: { margin: 4 },
  // the light card's shape in both themes: the shimmer replaces its fill
  frame: { borderRadius: boxDecoration1.borderRadius },
  box: { paddingVertical: 9, paddingHorizontal: 4 },
  headerGap: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  below: { marginTop: 4 },
  side: { flex: 1 },
  middle: { alignItems: 'center', marginHorizontal: 8 },
  title: { height: 20, borderRadius: 3 },
  body: { height: 16, borderRadius: 3 },
  small: { height: 18, borderRadius: 3 },
  cell: { flex: 1, padding: 2 },
  gap5: { height: 5 },
  gap8: { width: 8 },
});
