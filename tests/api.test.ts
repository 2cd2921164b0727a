/*
 * Checks how request addresses are built and how answer bytes become text. The address half goes
 * from encoding single values, through joining host, path, id and query, to tables that read their
 * settings when used. The body half feeds raw bytes with a Content-Type to the decoder and
 * compares the text, or expects a TypeError. Each case works on values in memory and sends no
 * request.
 */
import { api, apiFor, decimal, encodeQuery, formEncode, getUrl, idSegment } from '../api';
import { readSettings } from '../settings';
import { decodeBody } from '../src/repo/body_text';

describe('query encoding', () => {
  // A space becomes a plus and the tilde stays, while the asterisk is escaped, which
  // encodeURIComponent would leave alone. Other characters go out as UTF-8 bytes, so é gives C3
  // and A9. A lone surrogate becomes the replacement character's bytes, EF BF BD, where
  // encodeURIComponent would throw.
  test.each([
    ['a b~*é', 'a+b~%2A%C3%A9'],
    ['Köln-1.FC_x', 'K%C3%B6ln-1.FC_x'],
    ['&=?/+%#', '%26%3D%3F%2F%2B%25%23'],
    ['⚽😀', '%E2%9A%BD%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
  ])('%j is sent as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('keeps the pairs in the given order', () => {
    // Sorting by name would put keyword first, so this order shows that the pairs are sent as
    // given.
    expect(encodeQuery([['limit', '20'], ['offset', '0'], ['keyword', 'a b']])).toBe('limit=20&offset=0&keyword=a+b');
  });
});

describe('addresses', () => {
  it('a GET goes to scheme, host, path, id tail and query', () => {
    const server = readSettings({ serverHost: 'api.example.test' });
    // The id brings its own closing slash, so 7 gives "7/" and the query starts right after it.
    expect(getUrl(server, api.todayAllPredictionUri, idSegment(7), [['limit', '20'], ['offset', '40']])).toBe(
      'https://api.example.test/prediction-api/today-all-prediction-list/7/?limit=20&offset=40',
    );
  });

  it('a loopback host is reached over http', () => {
    // The port stays in the address, and an empty list of pairs leaves no question mark behind.
    expect(getUrl(readSettings({ serverHost: '127.0.0.1:8123' }), api.comboUri, idSegment(1), [])).toBe('http://127.0.0.1:8123/prediction-api/combo-detail/1/');
  });

  it('write endpoints are full addresses that follow their settings at each use', () => {
    let server = readSettings({ serverHost: 'one.test' });
    // The table is built once over a function, so the new value of server below must show through
    // without building it again.
    const table = apiFor(() => server);
    expect(table.liveStreamClickedUri).toBe('https://one.test/livestream-api/livestream-clicked/');
    server = readSettings({ serverHost: 'localhost:9000' });
    expect([table.getUserDataUri, table.getRequestServerName, table.postRequestServerName]).toEqual([
      'http://localhost:9000/auth-api/get-user-data/',
      'localhost:9000',
      'http://localhost:9000',
    ]);
  });

  it('the app table names the build settings', () => {
    expect([api.currentAppVersion, api.appName, api.liveChanelVideoUri]).toEqual(['1.0.4', 4, '/livestream-api/live-chanel-video-list/']);
    expect(api.shutdownLiveStreamUri).toBe(`${api.postRequestServerName}/livestream-api/shutdown-url/`);
  });

  // 2 ** 53 is a whole number but one above the largest safe integer, where neighbouring ids can
  // no longer be told apart.
  test.each([1.5, NaN, Infinity, 2 ** 53])('%p never reaches an address', (id) => {
    expect(() => idSegment(id)).toThrow(TypeError);
    expect(() => decimal(id)).toThrow(TypeError);
  });
});

describe('answer bodies by Content-Type', () => {
  const utf8 = new TextEncoder().encode('Atlético München Beşiktaş');
  const latin1 = Uint8Array.from([0x4d, 0xfc, 0x6e]); // "Mün" in ISO-8859-1

  // The byte 0xFC cannot occur in UTF-8, so the rows that read it as "ü" prove that ISO-8859-1 was
  // chosen.
  test.each<[string, string | undefined, Uint8Array, string]>([
    ['JSON without a charset is UTF-8', 'application/json', utf8, 'Atlético München Beşiktaş'],
    ['a +json type without a charset is UTF-8', 'application/problem+json', utf8, 'Atlético München Beşiktaş'],
    ['a named UTF-8, quoted and in capitals', 'Application/JSON; Charset="UTF-8"', utf8, 'Atlético München Beşiktaş'],
    ['text without a charset is ISO-8859-1', 'text/html', latin1, 'Mün'],
    ['no Content-Type at all is ISO-8859-1', undefined, latin1, 'Mün'],
    ['a named ISO-8859-1 over JSON', 'application/json; charset=iso-8859-1', latin1, 'Mün'],
    ['an unknown charset falls back to ISO-8859-1', 'application/json; charset=x-nothing', latin1, 'Mün'],
    ['four-byte UTF-8', 'application/json', new TextEncoder().encode('⚽ 😀'), '⚽ 😀'],
    ['a named US-ASCII', 'application/json; charset=US-ASCII', Uint8Array.from([0x7b, 0x7d]), '{}'],
    ['an empty body', 'application/json', new Uint8Array(0), ''],
  ])('%s', (_, type, bytes, text) => {
    expect(decodeBody(type, bytes)).toBe(text);
  });

  it('a long body decodes whole', () => {
    // This makes 140,000 bytes, 50,000 times two and 10,000 times four, so a decoder that works in
    // pieces must not break a character at an edge.
    const text = 'é'.repeat(50_000) + '😀'.repeat(10_000);
    expect(decodeBody('application/json', new TextEncoder().encode(text))).toBe(text);
  });

  // Rows without a third value are decoded as JSON, thus as UTF-8. The overlong pair would spell a
  // slash, and the surrogate bytes would spell U+D800. Bad input has to throw, not turn into
  // replacement characters.
  test.each<[string, number[], string?]>([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0x41, 0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['ISO-8859-1 bytes sent as JSON without a charset', [0x4d, 0xfc, 0x6e]],
    ['a byte above 0x7F in US-ASCII', [0x4d, 0xfc], 'text/plain; charset=us-ascii'],
  ])('invalid bytes for the charset (%s) are an error', (_, bytes, type = 'application/json') => {
    expect(() => decodeBody(type, Uint8Array.from(bytes))).toThrow(TypeError);
  });
});
