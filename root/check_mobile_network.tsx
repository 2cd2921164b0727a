// The first screen: the start-up screen, with a panel laid over it while there is no network.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { type Ref, useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, withOpacity } from '../global';
import type { Connectivity, ConnectivityResult } from '../src/platform/connectivity';
import { useAppTheme, useThemeProvider } from '../src/provider/theme_provider';
import { InitRoot } from './init_root';
import { useStartUpServices } from './start_up_services';

export const noNetworkMessage = 'Enable Mobile Data Or Wifi To Continue';

/**
 * The icon fonts, loaded when the gate is made. A browser fetches a font only
 * when a glyph first needs it, so without this the wifi-off icon, drawn only
 * once the network is gone, could never load.
 */
export const iconFonts: Record<string, Font.FontSource> = {
  ...MaterialIcons.font,
  LineAwesomeIcons: require('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf'),
};

/** What the gate keeps for as long as it is on screen. */
export class _CheckMobileNetworkState {
  /** Null until the monitor first answers; only 'none' lays the panel over the start-up screen. */
  connectivityResult: ConnectivityResult | null = null;
  _connectivitySubscription: (() => void) | null = null;
  mounted = false;
  private _changeHeard = false;

  constructor(
    private readonly _connectivity: Connectivity,
    private readonly _redraw: () => void,
  ) {}

  get noNetwork(): boolean {
    return this.connectivityResult === 'none';
  }

  initState(): void {
    this.mounted = true;
    Font.loadAsync(iconFonts).catch(() => {
      // an icon whose font is missing loads it again when it is drawn
    });
    void this._checkConnectivityState();
    this._connectivitySubscription = this._connectivity.onConnectivityChanged((result) => {
      this._changeHeard = true;
      this._popupMessageIfNetworkNotEnabled(result);
    });
  }

  dispose(): void {
    this.mounted = false;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }

  async _checkConnectivityState(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this._connectivity.checkConnectivity();
    } catch {
      // not knowing is drawn as being online: the start-up screen alone
      return;
    }
    // the monitor may report a change before the one-off answer comes back: the change is newer
    if (this._changeHeard) return;
    this._popupMessageIfNetworkNotEnabled(result);
  }

  _popupMessageIfNetworkNotEnabled(result: ConnectivityResult): void {
    if (!this.mounted) return;
    this.connectivityResult = result;
    this._redraw();
  }
}

/** The frame's first screen, for the whole run. */
export function CheckMobileNetwork({ ref }: { ref?: Ref<_CheckMobileNetworkState> }) {
  const { connectivity } = useStartUpServices();
  const [, redraw] = useReducer((drawn: number) => drawn + 1, 0);
  const [state] = useState(() => new _CheckMobileNetworkState(connectivity, redraw));
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The two forms hold the start-up screen at different places, so every
  // switch makes it, and everything under it, anew.
  if (!state.noNetwork) return <InitRoot key="alone" />;
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <InitRoot key="under-panel" />
      </View>
      {/* centred between the status bar and the navigation bar, which the screen reaches under */}
      <SafeAreaView edges={['top', 'bottom']} testID="no-network-overlay" style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
        <NoNetworkPanel />
      </SafeAreaView>
    </View>
  );
}

function NoNetworkPanel() {
  const dark = useThemeProvider().themeMode === 'dark';
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const circle = width * CIRCLE_OF_WIDTH;
  return (
    <View
      testID="no-network-panel"
      // the touches that land on the panel stop here; the screen around it stays usable
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      style={[
        styles.panel,
        blur,
        { width: width / PANEL_WIDTH_DIVISOR, height: height / PANEL_HEIGHT_DIVISOR, backgroundColor: withOpacity(dark ? Colors.grey900 : Colors.grey200, PANEL_OPACITY) },
      ]}
    >
      <View style={[styles.centred, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: dark ? Colors.grey800 : Colors.grey300 }]}>
        <MaterialIcons name="wifi-off" size={Math.max(circle - 2 * ICON_INSET, 0)} color={theme.colors.icon} />
      </View>
      <Text style={[theme.text.largeTitle, styles.message]}>{noNetworkMessage}</Text>
    </View>
  );
}

const PANEL_WIDTH_DIVISOR = 1.1;
const PANEL_HEIGHT_DIVISOR = 1.2;
const PANEL_OPACITY = 0.5;
const CIRCLE_OF_WIDTH = 0.2;
const ICON_INSET = 10;
const GAP = 10;

// A Gaussian blur of sigma 10 behind the panel. CSS's blur length is the
// deviation itself. React Native has no backdrop blur and no blur view is
// installed, so on Android the panel is the translucent fill alone.
const blur: ViewStyle | null = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  panel: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: GAP, textAlign: 'center' },
});
