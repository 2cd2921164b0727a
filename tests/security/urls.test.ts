// Every address of the operator's server, for any host the build may be given:
// https, except for the loopback names where the local server runs.
import { apiFor, getUrl, readPaths } from '../../api';
import { readSettings, type Settings } from '../../settings';
import { storeDetailsUrl } from '../../src/platform/store_version_shared';

const CLEAR_TEXT_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Every full address the app builds from its settings: the write endpoints and a GET of each read path. */
function addresses(server: Settings): string[] {
  const table = apiFor(() => server);
  const written = Object.values(table).filter((value): value is string => typeof value === 'string' && value.includes('://'));
  const read = Object.values(readPaths).map((path) => getUrl(server, path, '7/', [['q', 'x y']]));
  return [...written, ...read];
}

describe('addresses of the operator server', () => {
  it.each([
    'api.example.com',
    'api.example.com:8443',
    '10.0.2.2:8731',
    '127.0.0.2',
    '127.0.0.1.example.com',
    'localhost.example.com',
    '[::1]:8731',
    '192.168.1.5:8731',
  ])('are all https for %s', (serverHost) => {
    const all = addresses(readSettings({ serverHost }));
    expect(all.length).toBeGreaterThan(Object.keys(readPaths).length);
    for (const address of all) {
      const url = new URL(address);
      expect({ address, protocol: url.protocol, host: url.host }).toEqual({ address, protocol: 'https:', host: serverHost.toLowerCase() });
    }
  });

  it.each(['127.0.0.1', '127.0.0.1:8731', 'localhost', 'LOCALHOST:3000'])('may be plain http for the loopback host %s', (serverHost) => {
    for (const address of addresses(readSettings({ serverHost }))) {
      expect(new URL(address).protocol).toBe('http:');
    }
  });

  it('without a host, name the local server on a loopback name', () => {
    for (const address of addresses(readSettings({}))) {
      const url = new URL(address);
      if (url.protocol !== 'https:') expect(CLEAR_TEXT_NAMES).toContain(url.hostname);
    }
  });
});

describe('the store page', () => {
  it.each(['play.google.com', '127.0.0.1', 'localhost:8731'])('is https for %s', (storeHost) => {
    expect(new URL(storeDetailsUrl(storeHost, 'com.nuvaro.app')).protocol).toBe('https:');
  });
});
