// The live lists' placeholder while their first page loads: skeleton event cards under a shimmer.
import { ScrollView, StyleSheet, View } from 'react-native';

import { boxDecoration1, Colors } from '../../../global';
import { useThemeProvider } from '../../provider/theme_provider';
import { Shimmer, ShimmerBlock } from '../../widget/general/shimmer';
import { TealButton } from './stream_buttons';

export const SKELETON_CARDS = 10;

export const LIVE_SHIMMER = {
  light: { baseColor: Colors.grey300, highlightColor: Colors.grey100 },
  dark: { baseColor: Colors.grey800, highlightColor: Colors.grey700 },
} as const;

const cards = Array.from({ length: SKELETON_CARDS }, (_unused, index) => index);
const nothing = () => undefined;

export function LiveStreamLoader() {
  const mode = useThemeProvider().themeMode;
  return (
    <ScrollView testID="live-stream-loader" scrollEnabled={false}>
      <Shimmer {...LIVE_SHIMMER[mode]}>
        {cards.map((index) => (
          // the light card's shape in both themes: the shimmer paints it, and its empty texts paint nothing
          <ShimmerBlock key={index} testID="skeleton-card" style={[boxDecoration1, styles.card]}>
            <View style={styles.title} />
            <View style={styles.bottom}>
              <View style={styles.time} />
              <TealButton label="Watch" onPress={nothing} />
            </View>
          </ShimmerBlock>
        ))}
      </Shimmer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 8, padding: 10 },
  title: { height: 20 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  time: { height: 16 },
});
