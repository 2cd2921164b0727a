// Types of server/__tests__/server_client.js.
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

import type { LocalServer, ServerOptions } from '../index';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** undefined when the body is not JSON. */
  json: unknown;
}

/** A Buffer or a text goes as it is; any other body as JSON, with the app's Content-Type. */
export function request(port: number, method: string, rawPath: string, body?: unknown, headers?: OutgoingHttpHeaders): Promise<RawAnswer>;
export function startServer(options?: ServerOptions): Promise<{ server: LocalServer; port: number }>;

/** The device data that the Android build registers with. */
export const DEVICE: {
  group: number;
  device_type: number;
  device_name: string;
  hardware: string;
  device_model: string;
  android_id: string;
  current_app_version: string;
  app_name: number;
};
