/*
 * Runs the same checks on the two error panels: their texts, the caller's button and a button box
 * that follows the window width.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import { ThemeScope } from '../../../src/provider/theme_provider';
import { FailToLoadData } from '../../../src/widget/general/fail_to_load_data';
import { NoInternet } from '../../../src/widget/general/no_internet';

const retry = <Text>Retry</Text>;

// The rows differ in where the message comes from: FailToLoadData is given it as a prop, while
// NoInternet brings its own.
describe.each([
  {
    name: 'FailToLoadData',
    panel: <FailToLoadData button={retry} message="Failed to fetch data" />,
    title: 'Error Occurred',
    message: 'Failed to fetch data',
  },
  {
    name: 'NoInternet',
    panel: <NoInternet button={retry} />,
    title: "You're offline",
    message: 'Check your internet connection',
  },
])('$name', ({ panel, title, message }) => {
  const window = Dimensions.get('window');
  // The window size is global, so the width set below is put back after each test.
  afterEach(() => act(() => Dimensions.set({ window })));

  const drawn = (node: ReactNode) => render(<ThemeScope>{node}</ThemeScope>);

  it('shows its title, its message at size 14 and the caller\'s button', () => {
    drawn(panel);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('gives the button a box one third of a screen 360 wide', () => {
    Dimensions.set({ window: { ...window, width: 360 } });
    drawn(panel);
    // One third of 360 is 120, so the width is set before drawing.
    expect(screen.getByTestId('panel-button-box')).toHaveStyle({ width: 120 });
  });
});
