// The live lists' placeholder while their first page loads: skeleton event cards under a shimmer.
import { ScrollView, StyleSheet, View } from 'react-native';

import { boxDecoration1, boxDecorationForDarkMode, Colors } from '../../../global';
import { useThemeProvider } from '../../provider/theme_provider';
import { Shimmer, ShimmerBlock } from '../../widget/general/shimmer';
import { TealButton } from './stream_buttons';

export const SKELETON_CARDS = 10;

// The dark event card's grey 800 is the shimmer's own base, which would hide the blocks: the dark
// skeleton cards take the darker card. A light card in the dark theme would glare.
const LOOK = {
  light: { shimmer: { baseColor: Colors.grey300, highlightColor: Colors.grey100 }, card: boxDecoration1 },
  dark: { shimmer: { baseColor: Colors.grey800, highlightColor: Colors.grey700 }, card: boxDecorationForDarkMode },
} as const;

const cards = Array.from({ length: SKELETON_CARDS }, (_unused, index) => index);
const nothing = () => undefined;

export function LiveStreamLoader() {
  const look = LOOK[useThemeProvider().themeMode];
  return (
    <ScrollView testID="live-stream-loader" scrollEnabled={false}>
      <Shimmer {...look.shimmer}>
        {cards.map((index) => (
          <View key={index} testID="skeleton-card" style={[look.card, styles.card]}>
            <ShimmerBlock style={styles.title} />
            <ShimmerBlock style={styles.subtitle} />
            <View style={styles.bottom}>
              <ShimmerBlock style={styles.time} />
              <TealButton label="Watch" onPress={nothing} />
            </View>
          </View>
        ))}
      </Shimmer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 8, padding: 10 },
  title: { height: 16, borderRadius: 3, width: '80%' },
  subtitle: { height: 12, borderRadius: 3, width: '45%', marginTop: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  time: { height: 12, borderRadius: 3, width: 90 },
});
