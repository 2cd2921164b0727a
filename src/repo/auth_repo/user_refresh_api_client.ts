/*
 * Fetches a user's record again by GET and hands a 200 answer to readAndStoreUser. A 404 also
 * removes what the preferences hold under userKey, while a lost connection or any other status
 * leaves that entry as it was.
 */
import { decimal, getUrl, idSegment } from '../../../api';
import { userKey } from '../../../shared_preference_keys';
import type { User } from '../../model/user';
import { errorFromTheServer, isNoInternet, type NoInternet, sendToServer, ServerClient, ServerError, startWrite } from '../server_call';
import { readAndStoreUser } from './auth_api_client';

export class UserRefreshAPIClient extends ServerClient {
  /** The stored user's record anew; 404 means the server no longer knows the user. */
  async getUser(appName: number, userId: number): Promise<User | 404 | NoInternet> {
    const context = this.context;
    const url = getUrl(context.settings, context.api.userDataUri, idSegment(userId), [
      ['current_app_version', context.api.currentAppVersion],
      ['app_name', decimal(appName)],
    ]);
    const response = await sendToServer(context, 'GET', url);
    if (isNoInternet(response)) return response;
    if (response.status === 404) {
      // Not awaited, and startWrite swallows a failed removal, so the caller gets its 404 either
      // way.
      startWrite(context.preferences.remove(userKey));
      return 404;
    }
    if (response.status !== 200) throw new ServerError(errorFromTheServer, response.status);
    return readAndStoreUser(context, response);
  }
}
