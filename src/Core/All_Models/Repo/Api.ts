// REST routines of the customer's account, the catalogue, slots and vouchers. Each routine is a
// small async function that builds its request with the conventions of ../../Server/rest and
// fails with NetworkError, DecodeError or MissingTokenError (../../Server/errors).
import { sharedHttpClient } from '../../Server/http';
import { apiUrl, bearerHeaders, storedToken } from '../../Server/rest';

export const Api = {
  /**
   * Sends the device's push token to the server for the signed-in customer: only when "token"
   * is stored and not empty. The reply is read as text and not used.
   */
  async update_fcm_token(pushToken: string): Promise<void> {
    const token = await storedToken();
    if (token === null || token === '') return;
    await sharedHttpClient().post(apiUrl('user/token'), {
      headers: bearerHeaders(token),
      form: { token: pushToken },
    });
  },
};
