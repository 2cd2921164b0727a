import { idSegment } from '../../../api';
import { asJsonObject } from '../../model/json_fields';
import type { User } from '../../model/user';
import { readAndStoreUser } from '../auth_repo/auth_api_client';
import { failedToUpdateUserData, isNoInternet, type NoInternet, readBody, sendToServer, ServerClient, ServerError } from '../server_call';

const usernameTaken = 'user with this username already exists.';

export class UpdateAccountAPIClient extends ServerClient {
  /** data: the new fields, such as { username }; a taken name is "user_exists" whatever the status. */
  async updateAccount(data: Record<string, unknown>, userId: number): Promise<User | 'user_exists' | NoInternet> {
    const context = this.context;
    const response = await sendToServer(context, 'PUT', `${context.api.updateAccountUri}${idSegment(userId)}`, data);
    if (isNoInternet(response)) return response;
    // the server answers a taken name in the body, so the body is read before the status
    const answer = asJsonObject(await readBody(response, JSON.parse), 'answer');
    const refusal = answer.user;
    if (Array.isArray(refusal) && refusal[0] === usernameTaken) return 'user_exists';
    if (response.status !== 200) throw new ServerError(failedToUpdateUserData, response.status);
    return readAndStoreUser(context, response);
  }
}
