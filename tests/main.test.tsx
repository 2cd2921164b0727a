import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { readSettings, type SettingsSource } from '../settings';

const renderWith = (source: SettingsSource) => render(<MyApp loadSettings={() => readSettings(source)} />);

describe('MyApp', () => {
  it('shows the display name of the build', () => {
    render(<MyApp />);
    expect(screen.getByText('Nuvaro')).toBeTruthy();
  });

  it('shows the display name the build sets', () => {
    renderWith({ applicationName: 'Nuvaro Beta' });
    expect(screen.getByText('Nuvaro Beta')).toBeTruthy();
  });

  it('refuses a malformed server host with the reason, instead of starting', () => {
    renderWith({ serverHost: 'https://api.example.com' });
    expect(screen.getByText('This build is misconfigured')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_SERVER_HOST must not carry a scheme: "https:\/\/api\.example\.com"/)).toBeTruthy();
    expect(screen.queryByText('Nuvaro')).toBeNull();
  });
});
