// Plain http in the app's own code: only to the loopback hosts of the local
// server, and XML namespace names, which are never fetched.
import { places, projectTextFiles, type ProjectFile } from './project_files';

// The code that goes into the app or its native project.
const APP_CODE = /^(?:src|root|assets|plugins)\/.+\.(?:ts|tsx|js)$|^[^/]+\.(?:ts|tsx|js)$/;

const LOOPBACK = String.raw`(?:127\.0\.0\.1|localhost|\[::1\]|10\.0\.2\.2)(?![\w.-])`;
const NAMESPACES = String.raw`(?:www\.w3\.org/|schemas\.android\.com/)`;
const PLAIN_HTTP = new RegExp(String.raw`http://(?!${LOOPBACK}|${NAMESPACES})[^\s'"\x60)]*`, 'gi');
// A scheme put in front of a host at run time: the endpoint table does it, and picks https.
const BUILT_SCHEME = /\$\{[^}]*\}:\/\//g;
const SCHEME_BUILDERS = new Set(['api.ts']);

function plainHttp(text: string): string[] {
  return [...text.matchAll(PLAIN_HTTP)].map((match) => match[0]);
}

const appCode = (): ProjectFile[] => projectTextFiles().filter((file) => APP_CODE.test(file.name));

describe('plain http in the code', () => {
  it.each([
    { text: "fetch('http://api.example.com/x/')", found: ['http://api.example.com/x/'] },
    { text: 'const base = `http://${host}/`;', found: ['http://${host}/'] },
    { text: "'HTTP://API.EXAMPLE.COM'", found: ['HTTP://API.EXAMPLE.COM'] },
    { text: "'http://127.0.0.1.nip.io/'", found: ['http://127.0.0.1.nip.io/'] },
    { text: "'http://localhost.example.com'", found: ['http://localhost.example.com'] },
    { text: "'http://127.0.0.10:80/'", found: ['http://127.0.0.10:80/'] },
    { text: "'http://127.0.0.1:8731/auth-api/'", found: [] },
    { text: "'http://localhost'", found: [] },
    { text: "'http://[::1]:8731/'", found: [] },
    { text: "'http://10.0.2.2:8081'", found: [] },
    { text: 'xmlns="http://www.w3.org/2000/svg"', found: [] },
    { text: 'xmlns:android="http://schemas.android.com/apk/res/android"', found: [] },
    { text: "'https://api.example.com'", found: [] },
  ])('in $text finds $found', ({ text, found }) => {
    expect(plainHttp(text)).toEqual(found);
  });

  it('is not in the app, its build config or its native plugins, but for loopback hosts', () => {
    const files = appCode();
    expect(files.map((file) => file.name)).toEqual(expect.arrayContaining(['api.ts', 'main.tsx', 'app.config.ts']));
    expect(files.flatMap((file) => places(file, file.text.matchAll(PLAIN_HTTP)))).toEqual([]);
  });

  it('gets its scheme only from the endpoint table, which gives https to every other host', () => {
    const built = appCode()
      .filter((file) => !SCHEME_BUILDERS.has(file.name))
      .flatMap((file) => places(file, file.text.matchAll(BUILT_SCHEME)));
    expect(built).toEqual([]);
  });
});
