import { idSegment } from '../../../api';
import { isNoInternet, type NoInternet, sendToServer, ServerClient } from '../server_call';

export class FcmTokenAPIClient extends ServerClient {
  /** The answer is not looked at: any answer means the token was sent. */
  async updateToken(token: string, userId: number): Promise<null | NoInternet> {
    const context = this.context;
    const response = await sendToServer(context, 'PUT', `${context.api.updateFcmTokenUri}${idSegment(userId)}`, { fcm_token: token });
    return isNoInternet(response) ? response : null;
  }
}
