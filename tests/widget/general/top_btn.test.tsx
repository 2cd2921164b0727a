/*
 * Checks that a mounted TopBtn recolours its label when the theme is toggled on the provider it
 * was rendered under.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Colors } from '../../../global';
import { createPreferences, memoryBackend } from '../../../src/platform/preferences_store';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { TopBtn } from '../../../src/widget/general/top_btn';

describe('TopBtn', () => {
  it('turns from black to white and back at once while it stays on screen', () => {
    const provider = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
    render(
      <ThemeScope provider={provider}>
        <TopBtn label="Today" />
      </ThemeScope>,
    );
    const label = () => screen.getByText('Today');
    expect(label()).toHaveStyle({ color: Colors.black, fontSize: 12, fontWeight: '700' });

    // Nothing is rendered again by hand: the toggle alone has to reach the button through
    // ThemeScope, and act flushes that update before the colour is read.
    act(() => provider.toggleTheme(true));
    expect(label()).toHaveStyle({ color: Colors.white });

    act(() => provider.toggleTheme(false));
    expect(label()).toHaveStyle({ color: Colors.black });
  });
});
