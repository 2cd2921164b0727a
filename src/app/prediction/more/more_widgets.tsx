// What the hub's pages share: their app bar over a scrolling body, the day chips, and the "Retry" button in the button's default label colour.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChangeThemeButtonWidget } from '../../../../change_theme_button_widget';
import { Colors, subMenuActiveDecoration, subMenuDecoration } from '../../../../global';
import { usePushedPageClose } from '../../../../root/nested_navigator';
import { useAppTheme } from '../../../provider/theme_provider';
import { TOOLBAR_HEIGHT } from '../../../widget/general/page_frame';
import type { ScrollController } from '../../../widget/general/scroll_controller';
import { useSlidingBar } from '../../../widget/general/sliding_bar';
import type { StreamButtonProps } from '../../live_stream/stream_buttons';

export interface MoreAppBarProps {
  controller: ScrollController;
  /** Floating bars slide away while the body scrolls towards its end and back as soon as it scrolls back; pinned ones stay. */
  floating: boolean;
  testID: string;
  children: ReactNode;
}

/** The bar of a hub page: the way back, the title, the theme switch; raised while the body lies under it. */
export function MoreAppBar({ controller, floating, testID, children }: MoreAppBarProps) {
  const theme = useAppTheme();
  const close = usePushedPageClose();
  const bar = useSlidingBar(controller, floating);
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="header"
      aria-expanded={!bar.hidden}
      style={[styles.bar, { marginTop: bar.shift, backgroundColor: theme.colors.appBarBackground }, bar.raised && styles.raised]}
    >
      {close && (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={close}>
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.icon} />
        </Pressable>
      )}
      <View style={styles.title}>{children}</View>
      <ChangeThemeButtonWidget />
    </Animated.View>
  );
}

export interface ChipMenuProps {
  labels: readonly string[];
  /** The highlighted chip when the menu is made. */
  initialIndex: number;
  onMenuTapped: (index: number) => void;
  testID: string;
}

/** One row of day chips; a tap highlights its chip, then tells the page, also for the chip already chosen. */
export function ChipMenu({ labels, initialIndex, onMenuTapped, testID }: ChipMenuProps) {
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const _toggleMenu = (index: number) => {
    setSelectedIndex(index);
    onMenuTapped(index);
  };
  return (
    <View testID={testID} style={styles.chipRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {labels.map((label, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            aria-selected={index === selectedIndex}
            onPress={() => _toggleMenu(index)}
            style={[styles.chip, index === selectedIndex ? subMenuActiveDecoration : subMenuDecoration]}
          >
            <Text style={[theme.text.mediumBody, styles.chipLabel]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A filled teal "Retry" whose label takes the button's default colour: the scheme's colour on primary. */
export function DefaultLabelTealButton({ label, onPress, testID }: StreamButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[styles.label, { color: theme.colors.scheme.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  barTitle: { fontSize: 20, fontWeight: '700' },
});

const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.26)' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  chipRow: { height: 40, width: '100%', alignItems: 'center' },
  chips: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  chip: { paddingHorizontal: 14, marginHorizontal: 8, marginVertical: 3, justifyContent: 'center', height: 34 },
  chipLabel: { fontWeight: '400' },
  button: { minHeight: 36, minWidth: 64, borderRadius: 4, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.teal, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  pressed: { opacity: 0.85 },
  label: { fontSize: 14, fontWeight: '500' },
});
