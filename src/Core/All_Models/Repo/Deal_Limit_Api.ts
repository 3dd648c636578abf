// How often the customer has taken each deal today ("user/deals").
import { debugLog } from '../../debugLog';
import { sharedHttpClient } from '../../Server/http';
import { dataOf } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, storedToken } from '../../Server/rest';
import { DealslimitModel, readDealslimitModel, readList } from '../index';

export class DealLimitApi {
  /**
   * Today's counts for the customer `user_id` (decimal text; a visitor sends "0"). A visitor
   * sends an empty bearer token ("Bearer "). Catches every failure: writes it to the debug
   * console and yields none, so the caller keeps the limits it had.
   *
   * Callers take the id from `Api.get_user`, which yields id 0 only for a visitor and fails for a
   * signed-in customer whose record did not come: then there is no id to send, and no read goes
   * out (a read with "0" would count a signed-in customer's deals as a visitor's).
   */
  static async get_deals_limit(user_id: string): Promise<DealslimitModel[] | null> {
    try {
      const token = (await storedToken()) ?? '';
      const reply = await sharedHttpClient().post(apiUrl('user/deals'), {
        headers: bearerHeaders(token),
        form: { user_id },
      });
      const value = decodeReply(reply, 'user/deals');
      return readList(dataOf(value, 'user/deals'), 'DealslimitModel', readDealslimitModel);
    } catch (error) {
      debugLog('DealLimitApi.get_deals_limit failed', error);
      return null;
    }
  }
}
