import { Component } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../../../global';
import { useAppTheme } from '../../provider/theme_provider';

/** One run of the colour from teal to the icon colour. */
export const SPINNER_COLOUR_CYCLE_MS = 3000;
// one turn of the arc, Material's indeterminate pace
const TURN_MS = 1333;

// react-native-web has no native animation module and warns when asked for it
const useNativeDriver = Platform.OS !== 'web';

type Rgba = readonly [number, number, number, number];

// '#RGB', '#RRGGBB' or '#RRGGBBAA'; channels 0 to 255, alpha 0 to 1
function rgbaOf(colour: string): Rgba | undefined {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex === undefined) return undefined;
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length === 6) hex += 'ff';
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4), channel(6) / 255];
}

/**
 * The spinner's colour at animation value v: teal × (1 − v) + icon colour × v,
 * channel by channel, alpha included. Written as Animated's colour
 * interpolation writes it (whole channels, alpha to three places), so the
 * drawn colour and this one are the same text.
 */
export function spinnerColour(v: number, iconColour: string): string {
  const from = rgbaOf(Colors.teal) as Rgba;
  const to = rgbaOf(iconColour);
  // a colour we cannot mix (a named one) is shown as it is
  if (to === undefined) return iconColour;
  const [r, g, b, a] = from.map((start, i) => start + (to[i] - start) * v);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** An endless circular spinner, centred in its box and as large as the box allows. */
export function AppCircularProgressIndicator({ strokeWidth }: { strokeWidth: number }) {
  const theme = useAppTheme();
  return <_AppCircularProgressIndicatorState strokeWidth={strokeWidth} iconColour={theme.colors.icon} />;
}

/** The loaders' shape: a spinner of a given size and stroke, centred in a box of the caller's style. */
export function SpinnerBox({ box, size, strokeWidth }: { box: StyleProp<ViewStyle>; size: number; strokeWidth: number }) {
  return (
    <View style={[styles.centred, box]}>
      <View style={{ width: size, height: size }}>
        <AppCircularProgressIndicator strokeWidth={strokeWidth} />
      </View>
    </View>
  );
}

interface StateProps {
  strokeWidth: number;
  iconColour: string;
}

export class _AppCircularProgressIndicatorState extends Component<StateProps> {
  /** 0 to 1 over three seconds, then back to 0; a new spinner starts again at teal. */
  readonly animationController = new Animated.Value(0);
  private readonly _turn = new Animated.Value(0);
  private readonly _loops = [
    Animated.loop(
      Animated.timing(this.animationController, { toValue: 1, duration: SPINNER_COLOUR_CYCLE_MS, easing: Easing.linear, useNativeDriver }),
    ),
    Animated.loop(Animated.timing(this._turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver })),
  ];

  override componentDidMount(): void {
    this._loops.forEach((loop) => loop.start());
  }

  override componentWillUnmount(): void {
    this._loops.forEach((loop) => loop.stop());
  }

  override render() {
    const { strokeWidth, iconColour } = this.props;
    const colour = this.animationController.interpolate({
      inputRange: [0, 1],
      outputRange: [spinnerColour(0, iconColour), spinnerColour(1, iconColour)],
    });
    const rotate = this._turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <Animated.View
          testID="spinner-arc"
          // the clear side after the colour: react-native-web lets a later shorthand win
          style={[styles.arc, { borderWidth: strokeWidth, borderColor: colour, borderTopColor: Colors.transparent, transform: [{ rotate }] }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // a ring; its top side is cleared inline, after the colour, so three quarters show
  arc: { width: '100%', aspectRatio: 1, borderRadius: 9999 },
});
