import { decimal, getUrl, idSegment } from '../../../api';
import { userKey } from '../../../shared_preference_keys';
import type { User } from '../../model/user';
import { errorFromTheServer, type NoInternet, sendToServer, ServerClient, startWrite } from '../server_call';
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
    if (response === 'no_internet') return response;
    if (response.status === 404) {
      startWrite(context.preferences.remove(userKey));
      return 404;
    }
    if (response.status !== 200) throw new Error(errorFromTheServer);
    return readAndStoreUser(context, response);
  }
}
