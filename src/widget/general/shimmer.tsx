// A shimmering placeholder: skeleton blocks in a base colour over which a light band sweeps from left to right.
// Our own on React Native's Animated and react-native-svg: it runs on Android, the web and in jest alike.
import { createContext, type ReactNode, useContext, useEffect, useId, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const SHIMMER_PERIOD_MS = 1500;

/** The band: base, base, highlight, base, base along the block, from its top-left towards the middle of its right edge. */
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

// react-native-web runs Animated on the JS side only
const NATIVE_DRIVER = Platform.OS !== 'web';

interface ShimmerSweep {
  /** 0 to 1 once a period: the band's way across every block of the group. */
  progress: Animated.Value;
  baseColor: string;
  highlightColor: string;
}

const ShimmerContext = createContext<ShimmerSweep | null>(null);

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  children: ReactNode;
}

/** Every `ShimmerBlock` below it sweeps in step on one animation; the animation stops with it. */
export function Shimmer({ baseColor, highlightColor, children }: ShimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const sweep = useMemo(() => ({ progress, baseColor, highlightColor }), [progress, baseColor, highlightColor]);
  return <ShimmerContext.Provider value={sweep}>{children}</ShimmerContext.Provider>;
}

export interface ShimmerBlockProps {
  /** The block's shape; its fill is the shimmer's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn above the band. */
  children?: ReactNode;
}

/** A skeleton block: the base colour, and the band sliding over it from one block width off its left to one off its right. */
export function ShimmerBlock({ style, testID, children }: ShimmerBlockProps) {
  const shimmer = useContext(ShimmerContext);
  if (!shimmer) throw new Error('a ShimmerBlock needs a Shimmer around it');
  const { progress, baseColor, highlightColor } = shimmer;
  const [width, setWidth] = useState(0);
  // an svg id is page-wide on the web: each block's gradient needs its own
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const translateX = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }), [progress, width]);
  const measured = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={testID} onLayout={measured} style={[style, styles.block, { backgroundColor: baseColor }]}>
      {width > 0 && (
        <Animated.View testID="shimmer-band" pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0.5">
                {SHIMMER_STOPS.map((offset) => (
                  <Stop key={offset} offset={offset} stopColor={offset === 0.5 ? highlightColor : baseColor} />
                ))}
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
