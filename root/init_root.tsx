// The start-up screen: gathers the device data and the push token, registers
// the device when there is no usable record, starts the first fetches for
// every new record, and shows `Root` once the user may use the app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import { Colors } from '../global';
import { AuthBloc } from '../src/bloc/auth_bloc/auth_bloc';
import { type DeviceData, GetUserDataFromServer } from '../src/bloc/auth_bloc/auth_events';
import { AuthError, AuthNoInternet, type AuthStates, UserDataAvailable, UserNotFound } from '../src/bloc/auth_bloc/auth_states';
import { type BlocRegistry, useBloc, useBlocListener, useBlocState, useRegistry } from '../src/bloc/bloc_provider';
import { FcmTokenBloc } from '../src/bloc/fcm_token_bloc/fcm_token_bloc';
import { UpdateToken } from '../src/bloc/fcm_token_bloc/fcm_token_events';
import type { User } from '../src/model/user';
import { type AndroidBuildValues, type DeviceInfoService, PlatformError } from '../src/platform/device_info';
import { useAppTheme } from '../src/provider/theme_provider';
import type { FCM } from '../src/utilities/notification';
import { AppLoader } from '../src/widget/general/app_loader';
import { FailToLoadData } from '../src/widget/general/fail_to_load_data';
import { NoInternet } from '../src/widget/general/no_internet';
import { sendFirstEvents } from './first_events';
import { Root } from './root';
import { type StartUpServices, useStartUpServices } from './start_up_services';

const platformVersionFailure: DeviceData = Object.freeze({ 'Error:': 'Failed to get platform version.' });

let sharedDeviceInfo: DeviceInfoService | null = null;

/**
 * The device-information service that every start-up screen shares, taken
 * from the start-up services at its first use. A scope that brings another
 * one (a test's own) replaces it.
 */
export function deviceInfoPlugin(services: Pick<StartUpServices, 'deviceInfo'>): DeviceInfoService {
  if (sharedDeviceInfo !== services.deviceInfo) sharedDeviceInfo = services.deviceInfo;
  return sharedDeviceInfo;
}

// A gate switch recreates this screen while it waits for the device data:
// every UserNotFound must be answered by exactly one registration, whichever
// screen heard it, even one that has gone since.
const answeredNotFound = new WeakSet<UserNotFound>();

function answerNotFound(state: UserNotFound, auth: AuthBloc, read: () => Promise<DeviceData>): void {
  if (answeredNotFound.has(state)) return;
  answeredNotFound.add(state);
  void read().then((deviceData) => auth.add(new GetUserDataFromServer(deviceData)));
}

// The old and the new screen of a gate switch may both hear one record.
const sentFirstLoads = new WeakMap<BlocRegistry, WeakSet<UserDataAvailable>>();

function sendFirstEventsOnce(registry: BlocRegistry, state: UserDataAvailable): void {
  let sent = sentFirstLoads.get(registry);
  if (!sent) sentFirstLoads.set(registry, (sent = new WeakSet()));
  if (sent.has(state)) return;
  sent.add(state);
  sendFirstEvents(registry, state.user.userId);
}

let lastMounted: _InitRootState | null = null;

/** The controller of the start-up screen mounted last, for tests. */
export function lastInitRootState(): _InitRootState | null {
  return lastMounted;
}

/** What the start-up screen keeps while it is mounted; made once per mount. */
export class _InitRootState {
  /** The registration body: empty until a read has finished on screen. */
  deviceData: DeviceData = {};
  /** None until the messaging service gives one. */
  pushToken: string | null = null;
  mounted = false;
  fcm: FCM | null = null;
  private _reading: Promise<DeviceData> | null = null;
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _services: StartUpServices,
    private readonly _registry: BlocRegistry,
    private readonly _auth: AuthBloc,
    private readonly _redraw: () => void,
  ) {}

  /** The creation steps; neither is awaited. */
  mount(): void {
    this.mounted = true;
    lastMounted = this;
    void this.initPlatformState();
    void this._checkNotification();
    // nobody heard a UserNotFound delivered before this screen existed
    const current = this._auth.state;
    if (current instanceof UserNotFound) answerNotFound(current, this._auth, () => this._deviceDataToRegister());
  }

  unmount(): void {
    this.mounted = false;
    this._subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  }

  /** Reads the device data afresh; kept only while on screen, but always given to the caller. */
  initPlatformState(): Promise<DeviceData> {
    const reading = this._readDeviceData().then((deviceData) => {
      if (this.mounted) {
        this.deviceData = deviceData;
        this._redraw();
      }
      return deviceData;
    });
    this._reading = reading;
    const done = () => {
      if (this._reading === reading) this._reading = null;
    };
    reading.then(done, done);
    return reading;
  }

  _readAndroidBuildData(values: AndroidBuildValues): DeviceData {
    const { currentAppVersion, appName } = this._services.settings();
    return {
      group: 2,
      device_type: 1,
      device_name: values.device,
      hardware: values.hardware,
      // the build id, not the model name
      device_model: values.id,
      android_id: values.androidId,
      current_app_version: currentAppVersion,
      app_name: appName,
    };
  }

  async _checkNotification(): Promise<void> {
    const fcm = this._services.createFcm();
    this.fcm = fcm;
    fcm.setNotifications();
    fcm.subscribeToTopic();
    // before the launching message can arrive, so its texts reach this screen
    this._subscriptions.push(
      fcm.dataStream.subscribe((text) => this._changeData(text)),
      fcm.bodyStream.subscribe((text) => this._changeBody(text)),
      fcm.titleStream.subscribe((text) => this._changeTitle(text)),
    );
    let token: string | null;
    try {
      token = await fcm.getToken();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.pushToken = token;
    this._redraw();
  }

  // A push message only redraws; its texts are not kept.
  _changeData(_text: string): void {
    if (this.mounted) this._redraw();
  }

  _changeBody(_text: string): void {
    if (this.mounted) this._redraw();
  }

  _changeTitle(_text: string): void {
    if (this.mounted) this._redraw();
  }

  _initGoogleMobileAds(): Promise<unknown> {
    return this._services.mobileAds.initialize();
  }

  /** From "Retry" and "Refresh": the device data read now, never what a screen made a moment ago holds. */
  readonly register = (): void => {
    void this._deviceDataToRegister().then((deviceData) => this._auth.add(new GetUserDataFromServer(deviceData)));
  };

  /** The listener: every state delivered after this screen was drawn. */
  onAuthState(state: AuthStates): void {
    if (state instanceof UserDataAvailable && state.isFirstLoad) sendFirstEventsOnce(this._registry, state);
    else if (state instanceof UserNotFound) answerNotFound(state, this._auth, () => this.initPlatformState());
  }

  /** After every commit that shows an allowed user. */
  allowedUserDrawn(user: User): void {
    const token = this.pushToken;
    // the record in memory keeps its old token, so each drawing sends it again
    if (token !== null && token !== user.storedFcmToken) {
      this._registry.get(FcmTokenBloc).add(new UpdateToken(user.userId, token));
    }
    // an advertising SDK that fails to start leaves the app as it is
    this._initGoogleMobileAds().catch(() => undefined);
  }

  private _deviceDataToRegister(): Promise<DeviceData> {
    return this._reading ?? this.initPlatformState();
  }

  private async _readDeviceData(): Promise<DeviceData> {
    const plugin = deviceInfoPlugin(this._services);
    if (!plugin.isAndroid) return {};
    try {
      return this._readAndroidBuildData(await plugin.androidBuildValues());
    } catch (error) {
      if (error instanceof PlatformError) return platformVersionFailure;
      throw error;
    }
  }
}

export function InitRoot() {
  const services = useStartUpServices();
  const registry = useRegistry();
  const auth = useBloc(AuthBloc);
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  const [controller] = useState(() => new _InitRootState(services, registry, auth, redraw));

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  useBlocListener(auth, (state) => controller.onAuthState(state));

  const state = useBlocState(auth);
  const allowedUser = state instanceof UserDataAvailable && state.user.allowedToUseTheApp ? state.user : null;
  useEffect(() => {
    if (allowedUser) controller.allowedUserDrawn(allowedUser);
  });

  return <View style={styles.page}>{initRootBody(state, controller)}</View>;
}

// The panels fill the screen, which reaches under the status bar and the navigation bar;
// the main screen's bars keep out of those themselves.
const PANEL_EDGES: readonly Edge[] = ['top', 'bottom'];

function initRootBody(state: AuthStates, controller: _InitRootState) {
  if (state instanceof AuthNoInternet) {
    return (
      <SafeAreaView edges={PANEL_EDGES} style={styles.wide}>
        <NoInternet button={<StartUpButton label="Retry" onPress={controller.register} />} />
      </SafeAreaView>
    );
  }
  if (state instanceof AuthError) {
    return (
      <SafeAreaView edges={PANEL_EDGES} style={styles.wide}>
        <FailToLoadData
          message="Failed to fetch data"
          button={<StartUpButton label="Retry" colour={Colors.teal} onPress={controller.register} />}
        />
      </SafeAreaView>
    );
  }
  if (state instanceof UserDataAvailable) {
    return state.user.allowedToUseTheApp ? <Root /> : <NotAllowedToUseTheApp register={controller.register} />;
  }
  // AuthLoading, and UserNotFound while the registration is under way
  return <AppLoader />;
}

/** Shown to a user whom the server does not allow; "Refresh" registers again. */
export function NotAllowedToUseTheApp({ register }: { register: () => void }) {
  const { text } = useAppTheme();
  const { width } = useWindowDimensions();
  const side = width * 0.2;
  return (
    <SafeAreaView edges={PANEL_EDGES} style={styles.notAllowed}>
      <View testID="not-allowed-icon-box" style={[styles.iconBox, { width: side, height: side }]}>
        <MaterialIcons name="block" color={Colors.red} size={side - 2 * ICON_INSET} />
      </View>
      <View style={styles.iconGap} />
      <Text style={[text.largeTitle, styles.centred]}>App Not Allowed On This Location</Text>
      <View style={styles.titleGap} />
      <View testID="refresh-button-box" style={{ width: width / 3 }}>
        <StartUpButton label="Refresh" colour={Colors.teal} onPress={register} />
      </View>
    </SafeAreaView>
  );
}

/** A filled button; without a colour, the theme's primary one. */
function StartUpButton({ label, colour, onPress }: { label: string; colour?: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const fill = colour ?? colors.scheme.primary;
  const ink = colour === undefined ? colors.scheme.onPrimary : Colors.white;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: fill }]}>
      <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const ICON_INSET = 10;

const styles = StyleSheet.create({
  page: { flex: 1 },
  wide: { flex: 1, width: '100%' },
  notAllowed: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  iconBox: { padding: ICON_INSET, alignItems: 'center', justifyContent: 'center' },
  iconGap: { height: 8 },
  titleGap: { height: 10 },
  centred: { textAlign: 'center' },
  button: { minHeight: 36, borderRadius: 4, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
});
