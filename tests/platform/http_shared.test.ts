import { HttpFailure } from '../../src/platform/http_errors';
import { type HttpMethod, type HttpRequest, redirectedRequest, requestProblem } from '../../src/platform/http_shared';

describe('requestProblem', () => {
  const url = 'https://api.example.com/api/v1/x/';

  it.each([
    ['a GET', { method: 'GET', url }],
    ['a POST with a body and headers', { method: 'POST', url, body: '{}', headers: { 'Content-Type': 'application/json', Authorization: 'Token abc' } }],
    ['loopback over http', { method: 'GET', url: 'http://127.0.0.1:8731/' }],
  ] as const)('passes %s', (_name, request) => {
    expect(requestProblem(request)).toBeNull();
  });

  it.each([
    ['not a URL', { method: 'GET', url: 'api.example.com/x' }, 'not an absolute URL'],
    ['another scheme', { method: 'GET', url: 'ftp://api.example.com/' }, 'ftp:'],
    ['credentials in the URL', { method: 'GET', url: 'https://user:secret@api.example.com/' }, 'credentials'],
    ['a GET with a body', { method: 'GET', url, body: '' }, 'a GET request with a body'],
    ['a header name with a colon', { method: 'GET', url, headers: { 'X:Y': '1' } }, '"X:Y"'],
    ['a header value with a line break', { method: 'GET', url, headers: { 'X-A': 'secret\r\nX-B: 1' } }, '"X-A"'],
    ['a header value outside ASCII', { method: 'GET', url, headers: { 'X-A': 'München' } }, '"X-A"'],
    ['a method we do not send', { method: 'DELETE', url }, '"DELETE"'],
  ])('refuses %s, naming neither header values nor credentials', (_name, request, reason) => {
    const problem = requestProblem(request as never);
    expect(problem).toContain(reason);
    expect(problem).not.toContain('secret');
  });
});

describe('redirectedRequest', () => {
  const follow = (request: HttpRequest, status: number, location: string) =>
    redirectedRequest(request, { status, headers: { location } });

  // the methods and statuses whose redirects are followed
  describe.each([
    ['GET', 301],
    ['GET', 308],
    ['POST', 303],
  ] as const)('a %s answered by %s', (method: HttpMethod, status) => {
    const body = method === 'GET' ? undefined : 'payload';

    it.each([
      ['https', 'http', null],
      ['http', 'https', 'https://b.example/next'],
      ['https', 'https', 'https://b.example/next'],
      ['http', 'http', 'http://b.example/next'],
    ])('from %s to %s', (from, to, expected) => {
      const send = () => follow({ method, url: `${from}://a.example/start`, body }, status, `${to}://b.example/next`);
      if (expected === null) expect(send).toThrow(new HttpFailure('a redirect from https to plain http'));
      else expect(send().url).toBe(expected);
    });
  });

  it('resolves a relative location against an https URL and follows it', () => {
    expect(follow({ method: 'GET', url: 'https://a.example/x' }, 302, '/y').url).toBe('https://a.example/y');
  });

  const credentials = { Authorization: 'Token abc', Cookie: 'id=1', 'Content-Type': 'text/plain', 'X-App': '4' };
  it.each([
    ['keeps the credentials within the origin', 'GET', 302, '/next', ['Authorization', 'Cookie', 'Content-Type', 'X-App']],
    ['drops the credentials when it leaves the origin', 'GET', 302, 'https://other.example/', ['Content-Type', 'X-App']],
    ['drops the body and its headers when a 303 turns a POST into a GET', 'POST', 303, '/next', ['Authorization', 'Cookie', 'X-App']],
  ] as const)('%s', (_name, method, status, location, kept) => {
    const body = method === 'GET' ? undefined : 'payload';
    const next = follow({ method, url: 'https://a.example/start', headers: credentials, body }, status, location);
    expect(Object.keys(next.headers ?? {})).toEqual(kept);
    expect([next.method, next.body]).toEqual(status === 303 ? ['GET', undefined] : [method, body]);
  });

  it.each([
    ['a malformed location', 'http://[oops'],
    ['another scheme', 'ftp://a.example/file'],
    ['credentials in the location', 'https://user:secret@a.example/'],
  ])('refuses a redirect to %s', (_name, location) => {
    expect(() => follow({ method: 'GET', url: 'https://a.example/' }, 302, location)).toThrow(HttpFailure);
  });
});
