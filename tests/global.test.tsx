/*
 * Checks the toasts, a colour constant and the application name that the global module exports.
 * The toast tests mount a ToastHost and call toastNotification inside act, then move a fake clock
 * to see when the text goes. The name tests set environment variables first and load a fresh copy
 * of the module afterwards, because the order decides which values it sees.
 */
import { act, render, screen } from '@testing-library/react-native';

import { activeBoxDecoration, Colors, TOAST_SHORT_DURATION_MS, toastNotification } from '../global';
import { ToastHost } from '../src/widget/general/toast_host';

describe('toastNotification', () => {
  // Must run before the host and its toasts exist, so that their timers are set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves only the second of two toasts in a row, for the short display time', () => {
    render(<ToastHost />);
    act(() => {
      toastNotification('No internet connection', Colors.red);
      toastNotification('Error occurred, please try again', Colors.red);
    });
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.getByText('Error occurred, please try again')).toBeTruthy();

    // Stops one millisecond short of the limit; the single millisecond below then crosses it,
    // which pins the display time exactly.
    act(() => jest.advanceTimersByTime(TOAST_SHORT_DURATION_MS - 1));
    expect(screen.getByText('Error occurred, please try again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Error occurred, please try again')).toBeNull();
  });

  it('gives a replacing toast its own full display time', () => {
    render(<ToastHost />);
    act(() => toastNotification('Saved', Colors.teal));
    // Leaves the first toast 500 ms to live. The later advance goes well past that, so a timer
    // left over from it would take the second toast away.
    act(() => jest.advanceTimersByTime(TOAST_SHORT_DURATION_MS - 500));
    act(() => toastNotification('Saved again', Colors.teal));
    act(() => jest.advanceTimersByTime(TOAST_SHORT_DURATION_MS - 1));
    expect(screen.getByText('Saved again')).toBeTruthy();
  });

  it('draws white text of size 14 on the colour it is given', () => {
    render(<ToastHost />);
    act(() => toastNotification('Message Sent', Colors.red));
    const text = screen.getByText('Message Sent');
    expect(text).toHaveStyle({ color: Colors.white, fontSize: 14 });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: Colors.red });
  });

  it('does nothing without a host, and nothing is left over for a host mounted later', () => {
    expect(() => toastNotification('No internet connection', Colors.red)).not.toThrow();
    render(<ToastHost />);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});

describe('decorations', () => {
  it('writes a colour at an opacity in the form React Native reads, alpha last', () => {
    // teal at 0.7: alpha round(255 × 0.7) = 0xB3
    expect(activeBoxDecoration.borderColor).toBe('#009688B3');
  });
});

describe('applicationName', () => {
  // A copy, since process.env itself is changed by the tests; restoring it also removes variables
  // that a test added.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // a fresh copy of global.ts, evaluated under the environment the test set
  const importGlobal = (): typeof import('../global') => {
    // isolateModules runs its callback at once but hands back nothing, so the module is carried
    // out through this variable, set by the time of the return.
    let loaded: typeof import('../global') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../global')>('../global');
    });
    return loaded!;
  };

  it.each([
    { name: 'a well-formed build', env: { EXPO_PUBLIC_APPLICATION_NAME: 'Nuvaro Beta' }, shown: 'Nuvaro Beta' },
    {
      name: 'a build whose server host is malformed',
      env: { EXPO_PUBLIC_APPLICATION_NAME: 'Nuvaro Beta', EXPO_PUBLIC_SERVER_HOST: 'https://api.example.com' },
      shown: 'Nuvaro Beta',
    },
    { name: 'a build whose display name is blank', env: { EXPO_PUBLIC_APPLICATION_NAME: '   ' }, shown: 'Nuvaro' },
  ])('is read without throwing from $name', ({ env, shown }) => {
    Object.assign(process.env, env);
    expect(importGlobal().applicationName).toBe(shown);
  });
});
