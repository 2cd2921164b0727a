'use strict';
// Clear-text HTTP on Android: none, except to the loopback hosts where the local
// server and Metro run (a phone reaches Metro through `adb reverse`, on
// localhost). A debug build adds 10.0.2.2, the emulator's name for the computer
// it runs on, where Metro is then: on a phone that is an ordinary LAN address,
// so a release never names it. The debug source set's copy of the config takes
// the main one's place in debug builds only (resources of the build type win).
// The operator's server is reached over https; stream addresses play as the
// operator gives them. On Android 7 and later the security config overrides
// usesCleartextTraffic, also the "true" of the template's debug manifest.

const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const configFile = (sourceSet) => path.join('app', 'src', sourceSet, 'res', 'xml', `${CONFIG_NAME}.xml`);
const CONFIG_FILE = configFile('main');
const DEBUG_CONFIG_FILE = configFile('debug');
const CLEAR_TEXT_HOSTS = ['127.0.0.1', 'localhost'];
const DEBUG_CLEAR_TEXT_HOSTS = [...CLEAR_TEXT_HOSTS, '10.0.2.2'];

/** The text of res/xml/network_security_config.xml. */
function networkSecurityConfigXml(hosts = CLEAR_TEXT_HOSTS) {
  for (const host of hosts) {
    if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`not a host name for the network security config: "${host}"`);
  }
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The manifest with clear text off and the security config named on its application. */
function applyNetworkSecurity(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return manifest;
}

/** Writes the release config and the debug build's; gives their paths, in that order. */
function writeNetworkSecurityConfig(platformProjectRoot) {
  return [
    [CONFIG_FILE, CLEAR_TEXT_HOSTS],
    [DEBUG_CONFIG_FILE, DEBUG_CLEAR_TEXT_HOSTS],
  ].map(([relative, hosts]) => {
    const file = path.join(platformProjectRoot, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, networkSecurityConfigXml(hosts));
    return file;
  });
}

function withNetworkSecurity(config) {
  const withManifest = withAndroidManifest(config, (mod) => {
    mod.modResults = applyNetworkSecurity(mod.modResults);
    return mod;
  });
  return withDangerousMod(withManifest, [
    'android',
    (mod) => {
      writeNetworkSecurityConfig(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.CLEAR_TEXT_HOSTS = CLEAR_TEXT_HOSTS;
module.exports.DEBUG_CLEAR_TEXT_HOSTS = DEBUG_CLEAR_TEXT_HOSTS;
module.exports.CONFIG_FILE = CONFIG_FILE;
module.exports.DEBUG_CONFIG_FILE = DEBUG_CONFIG_FILE;
module.exports.applyNetworkSecurity = applyNetworkSecurity;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.writeNetworkSecurityConfig = writeNetworkSecurityConfig;
