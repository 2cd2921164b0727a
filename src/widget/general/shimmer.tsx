// A shimmering placeholder: skeleton blocks whose fill sweeps between a base and a highlight colour.
// Our own on React Native's Animated: it runs on Android, the web and in jest alike.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const SHIMMER_PERIOD_MS = 1500;

interface ShimmerFill {
  fill: Animated.AnimatedInterpolation<string>;
}

const ShimmerContext = createContext<ShimmerFill | null>(null);

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  children: ReactNode;
}

/** Every `ShimmerBlock` below it shimmers in step; the animation stops with it. */
export function Shimmer({ baseColor, highlightColor, children }: ShimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // colours cannot run on the native driver
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: SHIMMER_PERIOD_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: SHIMMER_PERIOD_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [baseColor, highlightColor] });
  return <ShimmerContext.Provider value={{ fill }}>{children}</ShimmerContext.Provider>;
}

/** A skeleton block: the shape comes from `style`, the fill from the `Shimmer` around it. */
export function ShimmerBlock({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const shimmer = useContext(ShimmerContext);
  if (!shimmer) throw new Error('a ShimmerBlock needs a Shimmer around it');
  return <Animated.View testID={testID} style={[style, { backgroundColor: shimmer.fill }]} />;
}
