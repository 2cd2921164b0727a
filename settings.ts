// Every value that differs between builds, read in one place. Expo inlines
// EXPO_PUBLIC_* into the bundle at build time, so each is named literally below.

// Defaults shared with the native build's config and the local server, which cannot load this module.
import defaults from './settings_defaults.json';
import { SHORT_LINK_BACKENDS, type ShortLinkBackend } from './src/platform/short_links_shared';

export interface Settings {
  /** Host of the operator's server, optionally with a port; no scheme, no path. */
  serverHost: string;
  /** https everywhere; plain http only for a loopback host (the local server). */
  serverScheme: 'https' | 'http';
  /** The app's short-link domain, an https address. */
  linkDomain: string;
  /** Which service shortens shared links; "none" shares the long link. */
  shortLinkBackend: ShortLinkBackend;
  /** The display name. */
  applicationName: string;
  /** The numeric app name sent to the server. */
  appName: number;
  /** The version text sent to the server. */
  currentAppVersion: string;
  /** The Android package name. */
  applicationId: string;
  /** Host of the store's details page. */
  storeHost: string;
}

/** The raw texts, as the build received them. */
export interface SettingsSource {
  serverHost?: string;
  linkDomain?: string;
  shortLinkBackend?: string;
  applicationName?: string;
  appName?: string;
  currentAppVersion?: string;
  applicationId?: string;
  storeHost?: string;
}

/** The port that `npm start` serves the local server on. */
export const LOCAL_SERVER_PORT: number = defaults.localServerPort;

export const DEFAULT_SETTINGS = {
  // the operator's host is set per release build; without one the app talks to the local server
  serverHost: `127.0.0.1:${LOCAL_SERVER_PORT}`,
  linkDomain: defaults.linkDomain,
  shortLinkBackend: defaults.shortLinkBackend as ShortLinkBackend,
  applicationName: defaults.applicationName,
  appName: defaults.appName,
  currentAppVersion: defaults.currentAppVersion,
  applicationId: defaults.applicationId,
  storeHost: defaults.storeHost,
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const HOST_PATTERN = new RegExp(`^(${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

function hostName(host: string): string {
  return host.replace(/:\d+$/, '').toLowerCase();
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_NAMES.has(hostName(host));
}

export function schemeFor(host: string): 'https' | 'http' {
  return isLoopbackHost(host) ? 'http' : 'https';
}

/** Refuses anything but "name" or "name:port", so a typo never turns into another address. */
export function checkServerHost(value: string): string {
  const refuse = (why: string) =>
    new SettingsError(
      `EXPO_PUBLIC_SERVER_HOST ${why}: "${value}". Give the host name alone, optionally with a port, for example "api.example.com" or "127.0.0.1:${LOCAL_SERVER_PORT}".`,
    );
  if (/\s/.test(value)) throw refuse('contains blanks');
  if (value.includes('://')) throw refuse('must not carry a scheme');
  if (/[/?#]/.test(value)) throw refuse('must not carry a path');
  const match = HOST_PATTERN.exec(value);
  if (!match) throw refuse('is not a host name');
  if (match[2] !== undefined) {
    const port = Number(match[2]);
    if (port < 1 || port > 65535) throw refuse('has a port outside 1 to 65535');
  }
  return value;
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function text(name: string, value: string | undefined, fallback: string): string {
  if (!given(value)) return fallback;
  if (value.trim() === '') throw new SettingsError(`${name} is blank.`);
  return value;
}

function appNameOf(value: string | undefined): number {
  if (!given(value)) return DEFAULT_SETTINGS.appName;
  if (!/^\d+$/.test(value)) throw new SettingsError(`EXPO_PUBLIC_APP_NAME must be a whole number: "${value}".`);
  return Number(value);
}

function linkDomainOf(value: string | undefined): string {
  const domain = text('EXPO_PUBLIC_LINK_DOMAIN', value, DEFAULT_SETTINGS.linkDomain);
  if (!/^https:\/\/[^\s/?#]+$/.test(domain)) {
    throw new SettingsError(`EXPO_PUBLIC_LINK_DOMAIN must be an https address without a path: "${domain}".`);
  }
  return domain;
}

function shortLinkBackendOf(value: string | undefined): ShortLinkBackend {
  if (!given(value)) return DEFAULT_SETTINGS.shortLinkBackend;
  const backend = SHORT_LINK_BACKENDS.find((name) => name === value);
  if (backend === undefined) {
    throw new SettingsError(`EXPO_PUBLIC_SHORT_LINK_BACKEND must be one of ${SHORT_LINK_BACKENDS.join(', ')}: "${value}".`);
  }
  return backend;
}

/** Throws a SettingsError naming the setting when a value cannot be used. */
export function readSettings(source: SettingsSource): Settings {
  const serverHost = given(source.serverHost) ? checkServerHost(source.serverHost) : DEFAULT_SETTINGS.serverHost;
  return {
    serverHost,
    serverScheme: schemeFor(serverHost),
    linkDomain: linkDomainOf(source.linkDomain),
    shortLinkBackend: shortLinkBackendOf(source.shortLinkBackend),
    applicationName: text('EXPO_PUBLIC_APPLICATION_NAME', source.applicationName, DEFAULT_SETTINGS.applicationName),
    appName: appNameOf(source.appName),
    currentAppVersion: text('EXPO_PUBLIC_APP_VERSION', source.currentAppVersion, DEFAULT_SETTINGS.currentAppVersion),
    applicationId: text('EXPO_PUBLIC_APPLICATION_ID', source.applicationId, DEFAULT_SETTINGS.applicationId),
    storeHost: text('EXPO_PUBLIC_STORE_HOST', source.storeHost, DEFAULT_SETTINGS.storeHost),
  };
}

export function buildSettingsSource(): SettingsSource {
  return {
    serverHost: process.env.EXPO_PUBLIC_SERVER_HOST,
    linkDomain: process.env.EXPO_PUBLIC_LINK_DOMAIN,
    shortLinkBackend: process.env.EXPO_PUBLIC_SHORT_LINK_BACKEND,
    applicationName: process.env.EXPO_PUBLIC_APPLICATION_NAME,
    appName: process.env.EXPO_PUBLIC_APP_NAME,
    currentAppVersion: process.env.EXPO_PUBLIC_APP_VERSION,
    applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
    storeHost: process.env.EXPO_PUBLIC_STORE_HOST,
  };
}

let current: Settings | undefined;

/** The build's settings; throws a SettingsError when one of them is malformed. */
export function settings(): Settings {
  current ??= readSettings(buildSettingsSource());
  return current;
}
