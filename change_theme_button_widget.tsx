// The app bar's theme switch: a sun in dark mode, a moon in light mode, turning as one fades into the other.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { useAppTheme, useThemeProviderInstance } from './src/provider/theme_provider';

type IconKey = 'icon1' | 'icon2';

// turns: where the rotation starts and ends while the icon comes in; leaving plays it backwards
const ICONS = {
  icon1: { name: 'light-mode', turns: [1.0, 0.75] },
  icon2: { name: 'dark-mode', turns: [0.75, 1.0] },
} as const satisfies Record<IconKey, { name: keyof typeof MaterialIcons.glyphMap; turns: readonly [number, number] }>;

const KEYS = Object.keys(ICONS) as IconKey[];
const SWITCH_MS = 300;
// react-native-web has no native animation module
const NATIVE_DRIVER = Platform.OS !== 'web';

export function ChangeThemeButtonWidget() {
  const theme = useAppTheme();
  const provider = useThemeProviderInstance();
  const shown = useIconSwitch(theme.dark ? 'icon1' : 'icon2');

  const onPress = () => provider.toggleTheme(provider.themeMode !== 'dark');

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Switch theme" onPress={onPress} style={styles.button}>
      {shown.map(({ key, progress }) => (
        <SwitchingIcon key={key} iconKey={key} progress={progress} color={theme.colors.icon} />
      ))}
    </Pressable>
  );
}

interface Shown {
  key: IconKey;
  progress: Animated.Value;
}

// Every icon on screen with its progress (0 gone, 1 fully in), the current one last so it is drawn on top.
// A key that comes back while it is still leaving turns round from where it is.
function useIconSwitch(current: IconKey): Shown[] {
  const [progress] = useState(
    () => Object.fromEntries(KEYS.map((key) => [key, new Animated.Value(key === current ? 1 : 0)])) as Record<IconKey, Animated.Value>,
  );
  const [keys, setKeys] = useState<IconKey[]>([current]);
  if (keys[keys.length - 1] !== current) setKeys([...keys.filter((key) => key !== current), current]);
  const switching = keys.length > 1;

  useEffect(() => {
    if (!switching) return;
    const animation = Animated.parallel(
      KEYS.map((key) =>
        Animated.timing(progress[key], {
          toValue: key === current ? 1 : 0,
          duration: SWITCH_MS,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ),
    );
    animation.start(({ finished }) => {
      if (finished) setKeys([current]);
    });
    return () => animation.stop();
  }, [current, switching, progress]);

  return keys.map((key) => ({ key, progress: progress[key] }));
}

function SwitchingIcon({ iconKey, progress, color }: { iconKey: IconKey; progress: Animated.Value; color: string }) {
  const { name, turns } = ICONS[iconKey];
  const rotate = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: turns.map((turn) => `${turn * 360}deg`) }),
    [progress, turns],
  );
  return (
    <Animated.View testID={iconKey} style={[StyleSheet.absoluteFill, styles.centred, { opacity: progress, transform: [{ rotate }] }]}>
      <MaterialIcons name={name} size={ICON_SIZE} color={color} />
    </Animated.View>
  );
}

// the toolkit's icon size, in an app bar button's touch target
const ICON_SIZE = 24;
const TOUCH_TARGET = 48;

const styles = StyleSheet.create({
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
