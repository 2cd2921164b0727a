// The frame of the account pages: a fixed bar with the theme switch over a body that scrolls under it.
import React, { type ReactNode, useState, useSyncExternalStore } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangeThemeButtonWidget } from '../../../change_theme_button_widget';
import { usePushedPageClose } from '../../../root/nested_navigator';
import { useAppTheme } from '../../provider/theme_provider';
import { TopInsetStrip } from './top_inset_strip';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * What the frame hands its body: the body passes its scroll events to
 * `onScroll` (after reporting their direction), and the bar is raised while
 * the content lies under it.
 */
export class PageScrollController {
  private _raised = false;
  private readonly _listeners = new Set<() => void>();

  readonly onScroll = (event: ScrollEvent): void => {
    const raised = event.nativeEvent.contentOffset.y > 0;
    if (raised === this._raised) return;
    this._raised = raised;
    [...this._listeners].forEach((listener) => listener());
  };

  readonly isRaised = (): boolean => this._raised;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
}

export const TOOLBAR_HEIGHT = 56;

export interface PageFrameProps {
  /** Absent or empty: a bar without a title. */
  title?: string | null;
  centerTitle: boolean;
  /** The bar keeps no shadow, also while the body scrolls under it. */
  flat?: boolean;
  testID?: string;
  children: (controller: PageScrollController) => ReactNode;
}

/**
 * Pinned with nothing to expand, the collapsing bar of these pages never
 * moves: it is drawn fixed, with the shadow that it takes once the body
 * scrolls under it.
 */
export function PageFrame({ title, centerTitle, flat = false, testID, children }: PageFrameProps) {
  const theme = useAppTheme();
  const [controller] = useState(() => new PageScrollController());
  // a pushed page gets the way back before its title, as the system bar of a pushed route does
  const close = usePushedPageClose();
  const raised = useSyncExternalStore(controller.subscribe, controller.isRaised, controller.isRaised);
  return (
    <SafeAreaView testID={testID} edges={['left', 'right']} style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <View
        testID="page-frame-bar"
        accessibilityRole="header"
        style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }, raised && !flat && styles.raised]}
      >
        <View style={[styles.titleBox, centerTitle ? styles.centred : close && styles.afterBack]}>
          {!!title && (
            <Text numberOfLines={1} style={[styles.title, { color: theme.colors.icon }]}>
              {title}
            </Text>
          )}
        </View>
        {close && (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={close}>
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.icon} />
          </Pressable>
        )}
        <View style={styles.actions}>
          <ChangeThemeButtonWidget />
        </View>
      </View>
      <View style={styles.body}>{children(controller)}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.26)' },
  // a centred title stays centred on the whole bar, whatever the actions take
  titleBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 16 },
  centred: { alignItems: 'center', paddingHorizontal: 72 },
  afterBack: { paddingLeft: 72 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, alignItems: 'stretch' },
});
