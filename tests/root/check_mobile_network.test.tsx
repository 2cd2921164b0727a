/*
 * Draws the connectivity gate around a stubbed start-up screen and checks when the no-network
 * panel appears, how it looks, and how the gate listens and stops listening. Each test makes a
 * monitor, whose first answer it chooses, and hands it to the gate through the start-up services
 * scope; later changes are sent through the same monitor. The number on the stub tells how many
 * start-up screens have been mounted, so it shows whether the gate kept the old one or made a new
 * one. That count is shared by the module and set back before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '../../global';
import { CheckMobileNetwork, type _CheckMobileNetworkState, noNetworkMessage } from '../../root/check_mobile_network';
import { defaultStartUpServices, StartUpServicesScope } from '../../root/start_up_services';
import type { Connectivity, ConnectivityResult } from '../../src/platform/connectivity';
import { createPreferences } from '../../src/platform/preferences';
import { memoryBackend } from '../../src/platform/preferences_store';
import { AppThemes, ThemeProvider, ThemeScope } from '../../src/provider/theme_provider';

// The start-up screen as a numbered stand-in: each one made shows the next number.
jest.mock('../../root/init_root', () => {
  // The modules are fetched inside the factory because Jest runs it ahead of the file's imports
  // and does not let it use their names.
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  let made = 0;
  return {
    InitRoot: function InitRoot() {
      // The initialiser runs once for each mount. A re-render keeps its number, and only a newly
      // mounted screen takes the next one.
      const [number] = useState(() => (made += 1));
      return createElement(Text, null, `start-up screen ${number}`);
    },
    resetMade: () => (made = 0),
  };
});
// to see what the gate loads; the icons load through it too
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Taken from the mock itself, as resetMade exists only in the factory above.
 */
const { resetMade } = jest.requireMock<{ resetMade: () => void }>('../../root/init_root');

/** A connectivity monitor whose one-off answer the test gives, and whose changes it sends. */
function monitor(answer: Promise<ConnectivityResult> | ConnectivityResult) {
  // Handed back to the test too, so its size shows whether the gate is still subscribed.
  const listeners = new Set<(result: ConnectivityResult) => void>();
  const connectivity: Connectivity = {
    // Promise.resolve wraps a plain value and passes a promise through, so a test can give an
    // answer at once, late, never or as a failure.
    checkConnectivity: () => Promise.resolve(answer),
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
    // async, so that the icon's font load settles inside it
  const change = (result: ConnectivityResult) => act(async () => listeners.forEach((listener) => listener(result)));
  return { connectivity, listeners, change };
}

/**
 * A promise that the test settles by hand. Its function runs at once, so both callbacks are set
 * before they are returned; the exclamation marks tell the compiler so.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * An async act also waits for promise callbacks, which is enough for an answer that is already
 * there.
 */
const flush = () => act(async () => {});

/**
 * Returns after an available first answer has reached the gate. The dark theme is switched on
 * before rendering, so the first drawing already uses it, and the preferences are in memory, so no
 * theme carries over to another test.
 */
async function drawGate(connectivity: Connectivity, { dark = false } = {}) {
  const provider = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
  if (dark) provider.toggleTheme(true);
  const ref = createRef<_CheckMobileNetworkState>();
  const drawn = render(
    <ThemeScope provider={provider}>
      <StartUpServicesScope services={{ ...defaultStartUpServices(), connectivity }}>
        <CheckMobileNetwork ref={ref} />
      </StartUpServicesScope>
    </ThemeScope>,
  );
  await flush();
  // A function, not a value, because the ref is filled on mounting and emptied again on removal.
  return { ...drawn, state: () => ref.current as _CheckMobileNetworkState };
}

const panel = () => screen.queryByTestId('no-network-panel');
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

beforeEach(() => resetMade());

describe('CheckMobileNetwork', () => {
  // The first row's promise never settles, which holds the gate in its state from before the
  // answer.
  it.each<[string, Promise<ConnectivityResult> | ConnectivityResult]>([
    ['before the first answer', new Promise(() => undefined)],
    ['when the state is unknown', 'unknown'],
    ['when connected', 'connected'],
  ])('shows the start-up screen alone %s', async (_name, answer) => {
    await drawGate(monitor(answer).connectivity);
    expect(screen.getByText('start-up screen 1')).toBeTruthy();
    expect(panel()).toBeNull();
    expect(screen.queryByText(noNetworkMessage)).toBeNull();
  });

  it('lays the panel over a new start-up screen when the first answer is no network', async () => {
    await drawGate(monitor('none').connectivity);
    // the screen alone is drawn before the answer, so the answer is a switch
    expect(screen.getByText('start-up screen 2')).toBeTruthy();
    expect(screen.getByText(noNetworkMessage)).toBeTruthy();
  });

  // The numbers trace the switches: 1 at first, 2 when the network goes, 3 when it returns, 4 when
  // it goes again. A repeated "none", or going from "connected" to "unknown", leaves the number as
  // it was.
  it('follows the monitor, making the start-up screen anew at every switch', async () => {
    const { connectivity, change } = monitor('connected');
    await drawGate(connectivity);
    expect(screen.getByText('start-up screen 1')).toBeTruthy();

    await change('none');
    expect(screen.getByText('start-up screen 2')).toBeTruthy();
    expect(screen.getByText(noNetworkMessage)).toBeTruthy();

    // a repeat of the same answer is no switch
    await change('none');
    expect(screen.getByText('start-up screen 2')).toBeTruthy();

    await change('connected');
    expect(screen.getByText('start-up screen 3')).toBeTruthy();
    expect(panel()).toBeNull();

    // only 'none' means no network
    await change('unknown');
    expect(screen.getByText('start-up screen 3')).toBeTruthy();

    // Going from "unknown" to "none" is a switch. What counts is whether there is no network, not
    // which of the three values was reported.
    await change('none');
    expect(screen.getByText('start-up screen 4')).toBeTruthy();
    expect(panel()).not.toBeNull();
  });

  it('lets a change heard before the first answer win over that answer', async () => {
    const answer = pending<ConnectivityResult>();
    const { connectivity, change } = monitor(answer.promise);
    await drawGate(connectivity);
    await change('none');
    // The first answer arrives after the change and is older news. If it were applied, "connected"
    // would take away a panel that should stay.
    await act(async () => answer.resolve('connected'));
    expect(panel()).not.toBeNull();
  });

  it('shows the start-up screen alone when the monitor cannot answer', async () => {
    const answer = pending<ConnectivityResult>();
    await drawGate(monitor(answer.promise).connectivity);
    await act(async () => answer.reject(new Error('monitor gone')));
    // Still number 1, so the failed answer did not count as a switch.
    expect(screen.getByText('start-up screen 1')).toBeTruthy();
    expect(panel()).toBeNull();
  });

  it('stops listening when it is removed', async () => {
    const { connectivity, listeners, change } = monitor('connected');
    const { unmount, state } = await drawGate(connectivity);
    expect(state()._connectivitySubscription).not.toBeNull();
    expect(listeners.size).toBe(1);
    // Kept before unmounting, as the ref no longer leads to the gate afterwards.
    const gate = state();
    unmount();
    expect(listeners.size).toBe(0);
    expect(gate._connectivitySubscription).toBeNull();
    await change('none');
    // The change was sent to an empty set of listeners, so the removed gate keeps its last result.
    expect(gate.connectivityResult).toBe('connected');
  });

  it('loads the icon fonts when it is made, so the wifi-off icon draws offline', async () => {
    // The mock is shared by the whole file and still holds the calls of earlier drawings. Cleared
    // here, it can only show a load made by this gate.
    jest.mocked(Font.loadAsync).mockClear();
    await drawGate(monitor('connected').connectivity);
    expect(Font.loadAsync).toHaveBeenCalledWith(expect.objectContaining({ material: expect.anything(), LineAwesomeIcons: expect.anything() }));
  });

  // The last two digits of each fill are its opacity: 80 in hexadecimal is 128 of 255, about half.
  describe.each([
    { theme: 'light', dark: false, fill: '#EEEEEE80', circle: Colors.grey300, icon: Colors.black, text: AppThemes.lightTheme.text.largeTitle },
    { theme: 'dark', dark: true, fill: '#21212180', circle: Colors.grey800, icon: Colors.white, text: AppThemes.darkTheme.text.largeTitle },
  ])('the panel in the $theme theme', ({ dark, fill, circle, icon, text }) => {
    it('is a translucent box of the screen over 1.1 by over 1.2, with the icon in a circle and the message', async () => {
      const { width, height } = Dimensions.get('window');
      await drawGate(monitor('none').connectivity, { dark });
      const box = screen.getByTestId('no-network-panel');
      // The sizes follow the window. If it were 440 wide, the panel would be 400, the circle 88
      // and the icon 68.
      expect(styleOf(box)).toMatchObject({ width: width / 1.1, height: height / 1.2, backgroundColor: fill });

      // The search is by the name prop and takes the first match from the top of the tree. The
      // circle is then found two levels above it, so another wrapper around the icon would break
      // that check.
      const wifiOff = box.findAll((node) => node.props.name === 'wifi-off')[0];
      expect(wifiOff.props).toMatchObject({ size: width * 0.2 - 20, color: icon });
      expect(styleOf(wifiOff.parent?.parent as never)).toMatchObject({ width: width * 0.2, height: width * 0.2, backgroundColor: circle });
      expect(styleOf(screen.getByText(noNetworkMessage))).toMatchObject({ ...text, textAlign: 'center', marginTop: 10 });
    });
  });

  it('lets the panel take the touches on it while the screen around it stays usable', async () => {
    await drawGate(monitor('none').connectivity);
    const box = screen.getByTestId('no-network-panel');
    // "box-only" gives touches to the panel and not to its children, and the true answer below
    // makes the panel claim them. The overlay's "box-none" is the opposite: it takes none itself,
    // so touches beside the panel reach the screen beneath.
    expect(box.props.pointerEvents).toBe('box-only');
    expect(box.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('no-network-overlay').props.pointerEvents).toBe('box-none');
  });
});
