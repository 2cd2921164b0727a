import { userKey } from '../../../shared_preference_keys';
import { readObjectAnswer } from '../../model/json_fields';
import { User } from '../../model/user';
import type { HttpResponse } from '../../platform/http';
import {
  errorFromTheServer,
  isNoInternet,
  type NoInternet,
  readBody,
  sendToServer,
  ServerClient,
  type ServerContext,
  ServerError,
  startWrite,
} from '../server_call';

export function parseUser(text: string): User {
  return readObjectAnswer(text, User.fromJson);
}

/**
 * Reads a user answer and only then keeps its text under "user": a 200 that
 * is not a user record (a proxy page, a cut body) must never be stored, or
 * every later start would fail on it.
 */
export async function readAndStoreUser(context: ServerContext, response: HttpResponse): Promise<User> {
  const { user, text } = await readBody(response, (body) => ({ user: parseUser(body), text: body }));
  startWrite(context.preferences.setString(userKey, text));
  return user;
}

export class AuthAPIClient extends ServerClient {
  /** Registers the device; the answer is the user record. */
  async getUser(deviceData: Record<string, unknown>): Promise<User | NoInternet> {
    const context = this.context;
    const response = await sendToServer(context, 'POST', context.api.getUserDataUri, deviceData);
    if (isNoInternet(response)) return response;
    if (response.status !== 200) throw new ServerError(errorFromTheServer, response.status);
    return readAndStoreUser(context, response);
  }
}
