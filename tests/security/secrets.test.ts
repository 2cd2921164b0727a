// No key, token or password in the repository: a release build takes them
// from its build settings (app.config.ts), and CI writes a clearly fake
// cloud configuration file on the fly.
import path from 'node:path';

import { places, projectTextFiles } from './project_files';

// The ads SDK's published test publisher: its app and unit ids show test ads only.
const TEST_PUBLISHER = '3940256099942544';
/**
 * A tilde joins publisher and app id, while unit ids use a slash. The build settings tests expect
 * this value when no ads id is given.
 */
const TEST_ADS_APP_ID = `ca-app-pub-${TEST_PUBLISHER}~3347511713`;
/**
 * There is deliberately no g flag: test() on a global pattern remembers where it stopped, and
 * repeated calls could then miss a match. The word may stand anywhere in the value, as in
 * 'fake-key-for-ci-only'.
 */
const FAKE_VALUE = /fake|example|placeholder|dummy/i;

/**
 * The pattern must carry the g flag, since matchAll throws a TypeError without it. A shape without
 * harmless reports every match.
 */
interface Shape {
  name: string;
  /** A global pattern. */
  pattern: RegExp;
  /** A match that has the shape and still is no secret. */
  harmless?: (match: RegExpMatchArray) => boolean;
}

/**
 * The samples below refer to these entries by index, so a new shape belongs at the end, or the
 * indexes must change with it.
 */
const SHAPES: Shape[] = [
  {
    name: 'an ads id of a real publisher',
    pattern: /ca-app-pub-(\d+)(?:[~/]\d+)?/g,
    // Group 1 holds the publisher's digits, so one check covers app ids, unit ids and a bare
    // publisher.
    harmless: (match) => match[1] === TEST_PUBLISHER,
  },
  { name: 'a Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/g },
  { name: 'a private key', pattern: /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY-----/g },
  {
    name: 'a secret, token or password written out',
    pattern: /\b\w*(?:secret|token|password|passwd|api_?key)['"]?\s*[:=]\s*(['"`])([^'"`\s]{12,})\1/gi,
    // Group 2 is the value and group 1 its quote, which must also close it. The value needs at
    // least 12 characters without blanks or quotes: 'hunter2hunter2' has 14 and matches. The
    // keyword must end the name, so updateFcmTokenUri does not match.
    harmless: (match) => FAKE_VALUE.test(match[2]),
  },
];

function secretsIn(text: string): string[] {
  // A name comes back once per match, so two keys in a text give it twice. matchAll works on a
  // copy of the pattern, so the shared patterns carry no position from one text to the next.
  return SHAPES.flatMap(({ name, pattern, harmless }) =>
    [...text.matchAll(pattern)].filter((match) => !harmless?.(match)).map(() => name),
  );
}

// Samples are put together here, so this file holds none of the shapes it looks for.
const googleKey = ['AI', 'za', 'Sy', 'B'.repeat(33)].join('');
const beginKey = (kind: string) => ['-----BEGIN', kind, 'KEY-----'].join(' ');
/**
 * In this file's source a quote and a comma follow the key, not a colon or equals sign, so the
 * pattern finds no match here when the repository is scanned.
 */
const written = (key: string, separator: string, value: string) => `${key}${separator}${value}`;

describe('the shapes of a secret', () => {
  it.each([
    { name: 'a real ads app id', text: `androidAppId: 'ca-app-pub-${'1234567890123456'}~${'1234567890'}'`, found: [SHAPES[0].name] },
    { name: 'a real ads unit id', text: `"ca-app-pub-${'1234567890123456'}/${'1234567890'}"`, found: [SHAPES[0].name] },
    { name: 'the published test app id', text: TEST_ADS_APP_ID, found: [] },
    { name: 'a published test unit id', text: `ca-app-pub-${TEST_PUBLISHER}/6300978111`, found: [] },
    { name: 'an API key', text: `"current_key": "${googleKey}"`, found: [SHAPES[1].name] },
    { name: 'a private key', text: beginKey('PRIVATE'), found: [SHAPES[2].name] },
    { name: 'an RSA private key', text: beginKey('RSA PRIVATE'), found: [SHAPES[2].name] },
    { name: 'a public key', text: beginKey('PUBLIC'), found: [] },
    { name: 'a token', text: written('fcmToken', ': ', "'dGhpcy1pcy1yZWFs'"), found: [SHAPES[3].name] },
    { name: 'a password', text: written('const DB_PASSWORD', ' = ', '"hunter2hunter2"'), found: [SHAPES[3].name] },
    { name: 'a client secret in JSON', text: written('"client_secret"', ': ', '"c2EkusO3NMOlwQUd"'), found: [SHAPES[3].name] },
    { name: 'a value that says it is fake', text: `current_api_key: 'fake-key-for-ci-only'`, found: [] },
    { name: 'a path named after a token', text: `updateFcmTokenUri: '/auth-api/update-fcm-token/'`, found: [] },
    { name: 'a short test key', text: `const STREAM_KEY = 'nv-7f3a91'`, found: [] },
  ])('$name: $found', ({ text, found }) => {
    expect(secretsIn(text)).toEqual(found);
  });
});

describe('the repository', () => {
  // The files are read once, while the tests are being collected, and shared by both tests. A
  // failing git command throws here, before either test runs.
  const files = projectTextFiles();

  it('holds none of the shapes', () => {
    // An empty file list would let the search below pass without having looked at anything.
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((file) =>
      SHAPES.flatMap(({ name, pattern, harmless }) =>
        places(file, [...file.text.matchAll(pattern)].filter((match) => !harmless?.(match))).map((place) => `${place} (${name})`),
      ),
    );
    expect(found).toEqual([]);
  });

  it('holds no cloud configuration file but clearly fake ones', () => {
    const configs = files.filter((file) => path.basename(file.name) === 'google-services.json');
    const real = configs.filter((file) => {
      const clients: { api_key?: { current_key?: string }[] }[] = JSON.parse(file.text).client ?? [];
      // One key that is not marked as fake makes the whole file count as real, while a file
      // without clients or keys passes.
      return clients.some((client) => (client.api_key ?? []).some((key) => !FAKE_VALUE.test(key.current_key ?? '')));
    });
    expect(real.map((file) => file.name)).toEqual([]);
  });
});

describe('the build settings', () => {
  const KEYS = ['NUVARO_ADS_APP_ID', 'NUVARO_GOOGLE_SERVICES_FILE'] as const;
  const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));
  afterEach(() => {
    for (const key of KEYS) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  // Both variables are removed first, so a value from the developer's shell cannot reach the
  // result. isolateModules then loads app.config in a fresh registry, so values it reads on
  // loading are read again for each call. Its callback runs synchronously, so config is set before
  // it is used.
  function nativeConfig(env: Partial<Record<(typeof KEYS)[number], string>>) {
    for (const key of KEYS) delete process.env[key];
    Object.assign(process.env, env);
    let config: ReturnType<typeof import('../../app.config').default> | undefined;
    jest.isolateModules(() => {
      const make: typeof import('../../app.config').default = jest.requireActual('../../app.config').default;
      config = make({ config: {} } as Parameters<typeof make>[0]);
    });
    // The ads plugin is looked up in its array form, because its app id stands in the options that
    // follow the name.
    const ads = config!.plugins!.find((plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads');
    return { adsAppId: (ads as [string, { androidAppId: string }])[1].androidAppId, googleServicesFile: config!.android!.googleServicesFile };
  }

  it('give the ads app id and the cloud file, which the repository does not hold', () => {
    // The id is built from 16 ones and 10 twos at run time: written out, it would match the first
    // shape and fail the repository scan.
    const given = { NUVARO_ADS_APP_ID: `ca-app-pub-${'1'.repeat(16)}~${'2'.repeat(10)}`, NUVARO_GOOGLE_SERVICES_FILE: '/secure/google-services.json' };
    expect(nativeConfig(given)).toEqual({ adsAppId: given.NUVARO_ADS_APP_ID, googleServicesFile: given.NUVARO_GOOGLE_SERVICES_FILE });
  });

  it('fall back on the published test ads id and no cloud file', () => {
    expect(nativeConfig({})).toEqual({ adsAppId: TEST_ADS_APP_ID, googleServicesFile: undefined });
  });
});
