/*
 * Checks how version numbers are read from free text and from a store's details page. Text without
 * a version reads as 0.0.0, while a source that has no text at all makes the whole lookup null.
 * The page reader is tested over real HTTP against a local server that logs the paths asked for.
 * The server's port is known only once it listens, so the page address is built in the setup hook.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { http as httpClient } from '../../src/platform/http';
import { detailsPageSource, lookupVersions, StoreLookupFailure, storeDetailsUrl, type StoreVersionSource, versionIn } from '../../src/platform/store_version_shared';

describe('versionIn', () => {
  it.each([
    { text: '1.0.4', expected: '1.0.4' },
    { text: '2.10.3 (build 41)', expected: '2.10.3' },
    { text: 'Version 1.2.3.4', expected: '1.2.3' },
    { text: 'v1.2 then 3.4.5', expected: '3.4.5' },
    { text: 'Varies with device', expected: '0.0.0' },
    { text: '', expected: '0.0.0' },
    { text: null, expected: '0.0.0' },
  ])('reads $text as $expected', ({ text, expected }) => {
    expect(versionIn(text)).toBe(expected);
  });
});

describe('lookupVersions', () => {
  const source = (text: string | null): StoreVersionSource => ({ storeVersionText: async () => text });

  it('answers both versions as three numbers', async () => {
    // '1.1' has only two numbers, so the store side falls back to 0.0.0; the lookup still answers,
    // because the source did give a text.
    await expect(lookupVersions('1.0.4-release', source('1.1'), 'com.example')).resolves.toEqual({ installed: '1.0.4', store: '0.0.0' });
  });

  it('answers nothing when the store has no version for the application', async () => {
    await expect(lookupVersions('1.0.4', source(null), 'com.example')).resolves.toBeNull();
  });
});

describe('storeDetailsUrl', () => {
  it('keeps an id with query characters inside its one value', () => {
    // Left bare, `&` would start a second parameter and `#` would cut off the rest as a fragment.
    expect(storeDetailsUrl('play.example.com', 'a&hl=xx#b')).toBe('https://play.example.com/store/apps/details?id=a%26hl%3Dxx%23b');
  });
});

describe('detailsPageSource', () => {
  const PAGE = '<html><script>AF_initDataCallback({data:[[null,[[["Nuvaro"]]],[[["1.2.0"]],[[[33,"13"]]]]]]});</script></html>';
  const pages: Record<string, { status: number; body: string }> = {
    'com.example.live': { status: 200, body: PAGE },
    'com.example.bare': { status: 200, body: '<html>no data here</html>' },
    'com.example.broken': { status: 500, body: 'oops' },
  };
  let server: http.Server;
  let asked: string[];
  let pageUrl: (applicationId: string) => string;

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      // `request.url` is a path without a host, which URL cannot parse without a base.
      const id = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('id') ?? '';
      // An id that `pages` does not list, such as com.example.gone, gets a 404.
      const page = pages[id] ?? { status: 404, body: 'not found' };
      response.writeHead(page.status, { 'content-type': 'text/html; charset=utf-8' }).end(page.body);
    });
    // Port 0 lets the system pick a free one. Listening is awaited because address() gives null
    // before that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    pageUrl = (applicationId) => `http://127.0.0.1:${port}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
  });
  beforeEach(() => {
    asked = [];
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    { name: 'the version of the page', id: 'com.example.live', expected: '1.2.0' },
    { name: 'nothing for a page without one', id: 'com.example.bare', expected: null },
    { name: 'nothing for an application the store does not know', id: 'com.example.gone', expected: null },
  ])('reads $name', async ({ id, expected }) => {
    await expect(detailsPageSource(httpClient, pageUrl).storeVersionText(id)).resolves.toBe(expected);
    // A single entry: the reader asks once and does not try again, even after a 404.
    expect(asked).toEqual([`/store/apps/details?id=${id}`]);
  });

  it('fails when the store answers with an error', async () => {
    // A 404 means there is no such application and reads as null; a 500 tells nothing about the
    // application, so it has to reject.
    await expect(detailsPageSource(httpClient, pageUrl).storeVersionText('com.example.broken')).rejects.toEqual(
      new StoreLookupFailure('The store answered 500.'),
    );
  });
});
