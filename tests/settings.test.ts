/*
 * Checks how build values, given as text, become the app's settings, and which are refused. Most
 * tests pass a partial source to readSettings and compare the result or the error; one calls
 * checkServerHost directly. The scheme is not an input: it follows from the host. Refusals name
 * the environment variable, not the key of the source, so whoever runs the build can find the
 * value to change.
 */
import { checkServerHost, DEFAULT_SETTINGS, readSettings, SettingsError } from '../settings';

describe('readSettings', () => {
  it('falls back to the defaults, with the local server as host', () => {
    // The spread fills in the settings not listed, and the listed ones pin their values here:
    // changing one of those defaults fails this test even if DEFAULT_SETTINGS changes with it.
    expect(readSettings({})).toEqual({
      ...DEFAULT_SETTINGS,
      serverHost: '127.0.0.1:8731',
      serverScheme: 'http',
      applicationName: 'Nuvaro',
      appName: 4,
      currentAppVersion: '1.0.4',
      shortLinkBackend: 'none',
    });
  });

  it('treats an empty value as unset', () => {
    expect(readSettings({ serverHost: '', appName: '' })).toMatchObject({ serverHost: '127.0.0.1:8731', appName: 4 });
  });

  it('takes every value the build gives', () => {
    // appName goes in as the text '7' and comes out as the number 7. serverScheme appears only in
    // the result, as https, because the host is not a loopback name.
    expect(
      readSettings({
        serverHost: 'api.example.com',
        linkDomain: 'https://links.example.com',
        shortLinkBackend: 'test',
        applicationName: 'Other',
        appName: '7',
        currentAppVersion: '2.0.0',
        applicationId: 'com.example.other',
        storeHost: 'store.example.com',
      }),
    ).toEqual({
      serverHost: 'api.example.com',
      serverScheme: 'https',
      linkDomain: 'https://links.example.com',
      shortLinkBackend: 'test',
      applicationName: 'Other',
      appName: 7,
      currentAppVersion: '2.0.0',
      applicationId: 'com.example.other',
      storeHost: 'store.example.com',
    });
  });

  it.each([
    ['api.example.com', 'https'],
    ['api.example.com:8443', 'https'],
    ['10.0.2.2:8731', 'https'],
    ['127.0.0.2', 'https'],
    ['localhost.example.com', 'https'],
    ['127.0.0.1', 'http'],
    ['127.0.0.1:8731', 'http'],
    ['localhost', 'http'],
    ['LocalHost:3000', 'http'],
  ])('host %s is reached over %s', (serverHost, scheme) => {
    expect(readSettings({ serverHost })).toMatchObject({ serverHost, serverScheme: scheme });
  });

  it.each([
    ['https://api.example.com', 'must not carry a scheme'],
    ['http://127.0.0.1:8731', 'must not carry a scheme'],
    ['api.example.com/v1', 'must not carry a path'],
    ['api.example.com/', 'must not carry a path'],
    ['api.example.com?x=1', 'must not carry a path'],
    [' api.example.com', 'contains blanks'],
    ['api.example.com ', 'contains blanks'],
    ['api example.com', 'contains blanks'],
    ['api.example.com:', 'is not a host name'],
    ['api.example.com:80:80', 'is not a host name'],
    ['user@api.example.com', 'is not a host name'],
    ['-api.example.com', 'is not a host name'],
    ['api..example.com', 'is not a host name'],
    ['api.example.com:0', 'has a port outside 1 to 65535'],
    ['api.example.com:65536', 'has a port outside 1 to 65535'],
  ])('refuses the host %j: %s', (serverHost, why) => {
    // One toThrow checks either the class or the message, so the call is made twice.
    expect(() => readSettings({ serverHost })).toThrow(SettingsError);
    expect(() => readSettings({ serverHost })).toThrow(`EXPO_PUBLIC_SERVER_HOST ${why}: "${serverHost}"`);
  });

  it('accepts a bracketed IPv6 address with a port', () => {
    // The colons inside the brackets belong to the address; only the one after the closing bracket
    // starts the port. The host comes back unchanged.
    expect(checkServerHost('[2001:db8::1]:443')).toBe('[2001:db8::1]:443');
  });

  // Each source sets a single value, so nothing else can cause the error. A name of three blanks
  // is refused, unlike an empty value, which counts as unset. The link domain takes neither plain
  // http nor a path.
  it.each([
    [{ appName: 'four' }, 'EXPO_PUBLIC_APP_NAME must be a whole number'],
    [{ appName: '4.5' }, 'EXPO_PUBLIC_APP_NAME must be a whole number'],
    [{ linkDomain: 'http://links.example.com' }, 'EXPO_PUBLIC_LINK_DOMAIN must be an https address'],
    [{ linkDomain: 'https://links.example.com/x' }, 'EXPO_PUBLIC_LINK_DOMAIN must be an https address'],
    [{ applicationName: '   ' }, 'EXPO_PUBLIC_APPLICATION_NAME is blank'],
    [{ shortLinkBackend: 'firebase' }, 'EXPO_PUBLIC_SHORT_LINK_BACKEND must be one of none, test: "firebase"'],
  ])('refuses %j', (source, message) => {
    expect(() => readSettings(source)).toThrow(message);
  });
});
