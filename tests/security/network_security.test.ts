// The Android project that prebuild generates: clear text to the loopback hosts only, and in a
// debug build to the emulator's host as well.
import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import makeConfig from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/with_network_security');

// The application tag of the template's main manifest, as prebuild leaves it before our plugin.
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="true" android:usesCleartextTraffic="true">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`;

let scratch: string;
// A fresh, empty folder for each test, so no test can pass on a file that another one wrote.
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-network-'));
});
// `recursive` is needed because the plugin writes nested folders here; `force` keeps a folder
// already gone from failing the cleanup.
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('the manifest', () => {
  it('turns clear text off and names the security config, whatever the template said', async () => {
    const file = path.join(scratch, 'AndroidManifest.xml');
    fs.writeFileSync(file, TEMPLATE_MANIFEST);
    // The plugin works on the parsed manifest, and its return value is what gets written back.
    const manifest = plugin.applyNetworkSecurity(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);

    // Read again from disk, so the checks see what survived being written as XML, not the object
    // in memory.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    // The template says "true" for clear text, so 'false' here proves an overwrite and not just a
    // default. Values are strings, as XML attributes are, and other attributes may stand beside
    // these three.
    expect(application.$).toMatchObject({
      'android:name': '.MainApplication',
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    // The template's one activity must still be there, neither dropped nor doubled by the edit.
    expect(application.activity).toHaveLength(1);
  });
});

describe('the security config', () => {
  // The cast is not checked at run time: if the XML lacks one of these elements, the test fails on
  // reading undefined.
  async function parsed(text: string) {
    // xml2js's shape: attributes under "$", children as arrays, text under "_"
    const root = (await XML.parseXMLAsync(text)) as unknown as {
      'network-security-config': {
        'base-config': { $: Record<string, string> }[];
        'domain-config': { $: Record<string, string>; domain: { $: Record<string, string>; _: string }[] }[];
      };
    };
    return root['network-security-config'];
  }

  // `text` is a function so that the plugin runs inside the test; a throw then fails that one
  // case, not the collecting of the file.
  it.each([
    { build: 'a release', hosts: ['127.0.0.1', 'localhost'], text: () => plugin.networkSecurityConfigXml() },
    { build: 'a debug build', hosts: ['127.0.0.1', 'localhost', '10.0.2.2'], text: () => plugin.networkSecurityConfigXml(plugin.DEBUG_CLEAR_TEXT_HOSTS) },
  ])('of $build refuses clear text by default and permits it for $hosts alone', async ({ hosts, text }) => {
    const config = await parsed(text());
    // Comparing the whole list also proves that there is exactly one base-config.
    expect(config['base-config'].map((base) => base.$.cleartextTrafficPermitted)).toEqual(['false']);
    // One domain-config, with the hosts in this order and no others. includeSubdomains must be
    // 'false' for each, so permission for localhost does not reach a name under it.
    expect(
      config['domain-config'].map((domains) => ({
        permitted: domains.$.cleartextTrafficPermitted,
        hosts: domains.domain.map((domain) => [domain._, domain.$.includeSubdomains]),
      })),
    ).toEqual([{ permitted: 'true', hosts: hosts.map((host) => [host, 'false']) }]);
  });

  // The first name would close the domain's markup and add a second base-config that permits clear
  // text, so names have to be checked before they go into the XML. The others cover a space and an
  // empty name.
  it.each(['evil.example"/><base-config cleartextTrafficPermitted="true', 'a b', ''])('refuses the host name %j', (host) => {
    expect(() => plugin.networkSecurityConfigXml([host])).toThrow('not a host name');
  });

  it('is written where the manifest names it, res/xml of the app, and for debug builds in the debug source set', () => {
    // The result is read by position: the release path first, then the debug one. The scratch
    // folder starts empty, so the plugin has to create the folders on the way.
    const [release, debug] = plugin.writeNetworkSecurityConfig(scratch);
    expect(path.relative(scratch, release)).toBe(path.join('app', 'src', 'main', 'res', 'xml', 'network_security_config.xml'));
    expect(path.relative(scratch, debug)).toBe(path.join('app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml'));
    expect(fs.readFileSync(release, 'utf8')).toBe(plugin.networkSecurityConfigXml());
    // Both files bear the same name because a debug build's resource replaces the one from main,
    // which is how the emulator's host stays out of a release.
    expect(fs.readFileSync(debug, 'utf8')).toBe(plugin.networkSecurityConfigXml(plugin.DEBUG_CLEAR_TEXT_HOSTS));
  });
});

describe('the build config', () => {
  it('applies the plugin', () => {
    const { plugins = [] } = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);
    // An entry is either a name or a pair of name and options, so both are reduced to the name.
    // Only names starting with './' are paths that can be joined to the root; packages are left
    // out.
    const local = plugins.map((entry) => String(Array.isArray(entry) ? entry[0] : entry)).filter((name) => name.startsWith('./'));
    // prebuild resolves a local plugin from the project's root
    expect(local.map((name) => jest.requireActual(path.join(__dirname, '..', '..', name)))).toContain(plugin);
  });
});
