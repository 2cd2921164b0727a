import { wholeNumber } from '../../../api';
import { postReport } from '../report_call';
import { type NoInternet, ServerClient } from '../server_call';

export class SaveUserLastLoginAPIClient extends ServerClient {
  /** No id in the path: the user travels in the body, as a JSON number. */
  async saveLastLogin(userId: number): Promise<201 | NoInternet> {
    return postReport(this.context, 'saveUserLastLoginUri', [], { user: wholeNumber(userId) });
  }
}
