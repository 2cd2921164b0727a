import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { appDocumentTitle, UpdateDialogHost } from './root/app_root';
import { CheckMobileNetwork } from './root/check_mobile_network';
import { ShareDialogHost } from './src/app/live_stream/share_dialogs';
import { settings, SettingsError } from './settings';
import { appBlocs } from './src/bloc/app_blocs';
import { BlocRegistry, BlocScope } from './src/bloc/bloc_provider';
import { cloudCore } from './src/platform/cloud_core';
import { GestureRoot } from './src/platform/gesture_root';
import { http, type HttpClient } from './src/platform/http';
import { HttpOverrides, type SecurityContext } from './src/platform/http_overrides';
import { highImportanceChannel } from './src/platform/notifications';
import { checkThemeMode, ThemeScope, useAppTheme, useThemeProviderInstance } from './src/provider/theme_provider';
import { DBProvider } from './src/utilities/database';
import { debugError } from './src/utilities/debug_print';
import { localNotificationService } from './src/utilities/local_notification_service';
import { setPushMessagesOff } from './src/utilities/push_messages_off';
import { ProgressDialogHost } from './src/widget/general/progress_dialog';
import { ToastHost } from './src/widget/general/toast_host';

export { localNotificationService } from './src/utilities/local_notification_service';
export { pushMessagesOff } from './src/utilities/push_messages_off';

/** Every HTTP client made after start-up comes from here. */
export class MyHttpOverrides extends HttpOverrides {
  // Takes a security context, but certificates are checked as the platform
  // checks them: a context has nothing to change.
  override createHttpClient(_context?: SecurityContext): HttpClient {
    return http;
  }
}

/** The cloud services' core, then the notification channel where the platform has channels. */
export async function init(): Promise<void> {
  await cloudCore.initializeApp();
  const android = localNotificationService().android();
  if (android) await android.createNotificationChannel(highImportanceChannel);
}

/**
 * React Native takes its root only while the bundle loads, so the root is
 * registered at once and draws nothing until start-up has finished. A
 * malformed build setting registers the refusal instead, and nothing starts.
 */
export function main(): void {
  try {
    settings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const { message } = error;
    registerRootComponent(function Refused() {
      return <SettingsRefused message={message} />;
    });
    return;
  }
  DBProvider.db.openEarly();
  const started = startUp();
  registerRootComponent(function Starting() {
    return <StartingApp started={started} />;
  });
}

/**
 * The saved dark-mode flag; null when the store could not be read, and the run
 * starts light without writing over a choice that may still be there.
 */
export type SavedDarkMode = boolean | null;

/**
 * The start-up before the first draw. Resolves with the saved dark-mode flag
 * once the app may draw; never rejects, so the empty root never stays.
 */
export async function startUp(): Promise<SavedDarkMode> {
  try {
    await init();
    setPushMessagesOff(false);
  } catch (error) {
    setPushMessagesOff(true);
    debugError('Starting with push messages off: the cloud services or the notification channel failed.', error);
  }
  let savedDarkMode: SavedDarkMode = null;
  try {
    savedDarkMode = await checkThemeMode();
  } catch (error) {
    debugError('The saved theme could not be read: starting light.', error);
  }
  HttpOverrides.global = new MyHttpOverrides();
  return savedDarkMode;
}

function StartingApp({ started }: { started: Promise<SavedDarkMode> }) {
  // undefined until start-up has finished
  const [savedDarkMode, setSavedDarkMode] = useState<SavedDarkMode | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void started.then((flag) => {
      if (mounted) setSavedDarkMode(flag);
    });
    return () => {
      mounted = false;
    };
  }, [started]);
  return savedDarkMode === undefined ? null : <MyApp savedDarkMode={savedDarkMode} />;
}

/** The root: every state machine of the app, the theme holder, and the frame. */
export function MyApp({ savedDarkMode }: { savedDarkMode: SavedDarkMode }) {
  const [registry] = useState(() => new BlocRegistry(appBlocs));
  // the root is drawn once a run: its removal ends the machines
  useEffect(() => () => registry.created().forEach((bloc) => bloc.close()), [registry]);
  return (
    <BlocScope registry={registry}>
      <ThemeScope>
        <AppFrame savedDarkMode={savedDarkMode} />
      </ThemeScope>
    </BlocScope>
  );
}

export type RootStackParamList = { Start: undefined };

const RootStack = createStackNavigator<RootStackParamList>();

const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  // react-native-web gives a card no height of its own
  ...(Platform.OS === 'web' ? { cardStyle: { flex: 1 } } : {}),
};

export interface AppFrameProps {
  savedDarkMode: SavedDarkMode;
  /** The root stack's first screen. */
  firstScreen?: ComponentType;
}

/** The navigation container in the current theme, with the toasts over everything. */
export function AppFrame({ savedDarkMode, firstScreen = CheckMobileNetwork }: AppFrameProps) {
  const theme = useAppTheme();
  useSavedThemeAfterFirstFrame(savedDarkMode);
  return (
    <GestureRoot style={styles.fill}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
      <NavigationContainer theme={theme.navigation} documentTitle={appDocumentTitle}>
        <RootStack.Navigator screenOptions={rootScreenOptions}>
          <RootStack.Screen name="Start" component={firstScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
      <UpdateDialogHost />
      <ProgressDialogHost />
      <ShareDialogHost />
      <ToastHost />
    </GestureRoot>
  );
}

/** The first frame is light; at its end the saved mode is applied, once. */
function useSavedThemeAfterFirstFrame(savedDarkMode: SavedDarkMode): void {
  const themeProvider = useThemeProviderInstance();
  useEffect(() => {
    if (themeProvider.isThemeModeFromSharePreferenceUsed) return;
    const frame = requestAnimationFrame(() => {
      if (themeProvider.isThemeModeFromSharePreferenceUsed) return;
      if (savedDarkMode === null) themeProvider.toggleTheme(false, false);
      else themeProvider.toggleTheme(savedDarkMode);
    });
    return () => cancelAnimationFrame(frame);
  });
}

// Outside the theme: it stands in for the whole app.
function SettingsRefused({ message }: { message: string }) {
  return (
    <View style={[styles.page, styles.refused]} accessibilityRole="alert">
      <Text style={styles.title}>This build is misconfigured</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refused: { backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
  message: { marginTop: 12, fontSize: 16, color: '#b71c1c', textAlign: 'center' },
});
