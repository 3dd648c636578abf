// The customer's wallet balance and referral code.
import { DecodeError } from '../../json';
import { sharedHttpClient } from '../../Server/http';
import { dataOf } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, requiredToken, storedToken } from '../../Server/rest';
import { UserWallet, readUserWallet } from '../index';

export const Wallet_Api = {
  /** The wallet from the reply's "data"; a visitor gets the empty wallet ("0.0") without a request. */
  async get_user_wallet(): Promise<UserWallet> {
    const token = await storedToken();
    if (token === null) return UserWallet.empty();
    const reply = await sharedHttpClient().get(apiUrl('get-wallet'), bearerHeaders(token));
    return readUserWallet(dataOf(decodeReply(reply, 'get-wallet'), 'get-wallet'));
  },

  /**
   * The customer's referral code: the reply body as sent, untrimmed and not decoded. A refused
   * or failed request (a status outside 200-299) fails the call, so that an error page is never
   * shown or shared as the customer's code.
   */
  async get_user_code(): Promise<string> {
    const token = await requiredToken('Wallet_Api.get_user_code');
    const reply = await sharedHttpClient().get(apiUrl('get-code'), bearerHeaders(token));
    if (reply.status < 200 || reply.status > 299) {
      throw new DecodeError('get-code', '', `the server answered ${reply.status}`);
    }
    return reply.body;
  },
};
