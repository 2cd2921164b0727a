import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// the bottom bar's own height, above the system's bottom inset
const BAR_HEIGHT = 56;

interface ScrollToHideWidgetProps {
  children: ReactNode;
  visible: boolean;
  /** Milliseconds the height takes to change. */
  duration?: number;
}

/**
 * Collapses to nothing while hidden. The child keeps its own height and is
 * not clipped, so at the bottom of a column it slides down out of view.
 */
export function ScrollToHideWidget({ children, visible, duration = 200 }: ScrollToHideWidgetProps) {
  const { bottom } = useSafeAreaInsets();
  const target = visible ? BAR_HEIGHT + bottom : 0;
  const [height] = useState(() => new Animated.Value(target));

  useEffect(() => {
    // height cannot run on the native driver
    const animation = Animated.timing(height, { toValue: target, duration, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [height, target, duration]);

  return (
    <Animated.View testID="scroll-to-hide" style={[styles.container, { height }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'visible' },
});
