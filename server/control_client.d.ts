// Types of server/control_client.js; its header says how the switches behave.
import type { LoggedRequest } from './request_log';

export type { LoggedRequest } from './request_log';

export interface Fault {
  /** 200 to 599. */
  status?: number;
  body?: string;
  bodyBase64?: string;
  /** A cut-off JSON body. */
  malformed?: boolean;
  /** Also put on the real answer when the fault gives no body of its own. */
  contentType?: string;
  /** Up to 60000. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Only requests of this method. */
  method?: string;
  /** Only this many requests, then the fault is gone. */
  times?: number;
}

export interface FaultRule extends Fault {
  path: string;
}

export interface ListSizeRule {
  path: string;
  size: number;
}

/** The user record as the server keeps it and answers it. */
export interface UserRecord {
  user_id: number;
  username: string | null;
  group: string;
  membership: string;
  is_new_user: boolean;
  is_chat_allowed: boolean;
  fcm_token: string | null;
  app_version: string | null;
  show_livestream: boolean;
  prediction_ads_viewed: boolean;
  force_update_app: boolean;
  ads_enabled: boolean;
  allowed_to_use_the_app: boolean;
  android_banner_ad_unit_id: string;
  android_rewarded_ad_unit_id: string;
  android_interstitial_ad_unit_id: string;
}

/** Every field but the id may change. */
export type UserPatch = Partial<Omit<UserRecord, 'user_id'>>;

export interface ChatMessage {
  message_id: number;
  message: string;
  /** 1 from the user, 2 from the administrators. */
  message_type: number;
  sent_date: string;
}

export interface ControlClient {
  setFault(path: string, fault?: Fault): Promise<{ faults: FaultRule[] }>;
  /** Clears the faults set for exactly this path, or all of them. */
  clearFaults(path?: string): Promise<{ faults: FaultRule[] }>;
  /** A size of null goes back to the fixture's own length. */
  setListSize(path: string, size: number | null): Promise<{ listSizes: ListSizeRule[] }>;
  clearListSizes(path?: string): Promise<{ listSizes: ListSizeRule[] }>;
  /** The requests received, oldest first; only those whose path (with query) starts with prefix. */
  log(prefix?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<{ requests: [] }>;
  /** Fresh fixtures and users; no faults, sizes or log. */
  reset(): Promise<{ reset: true }>;
  setUser(userId: number, patch: UserPatch): Promise<UserRecord>;
  /** An administrator's answer, appended to the user's conversation. */
  reply(userId: number, message: string): Promise<ChatMessage>;
}

/** target: the server's port on 127.0.0.1, or its address. */
export function controlClient(target: number | string): ControlClient;
export const FIXTURE_ANDROID_ID: string;
export const FIXTURE_USER_ID: number;
