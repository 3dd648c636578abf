// The customer's saved delivery addresses, and the delivery routes the map checks against.
import type { JsonValue } from '../../json';
import { decimalText } from '../../../Utils/numberText';
import { sharedHttpClient, type FormFields } from '../../Server/http';
import { dataOf } from '../../Server/replies';
import { apiUrl, bearerHeaders, decodeReply, requiredToken } from '../../Server/rest';
import { Address, readAddress, readList } from '../index';
import { messageOf, saysSuccess } from '../../Server/replies';

const addressPath = (id: number) => `user/address/${decimalText(id, false)}`;

/**
 * The reply to a save or an edit: `saved` only when "status" is "Success", so that a refusal is
 * never taken for a success; `message` is the reply's "message" either way.
 */
export interface AddressReply {
  readonly saved: boolean;
  readonly message: string;
}

function addressReply(value: JsonValue): AddressReply {
  return { saved: saysSuccess(value), message: messageOf(value, 'user/address') };
}

export const Address_Api = {
  /** Every saved address of "data", in reply order; the bearer token is required. */
  async user_address(): Promise<Address[]> {
    const token = await requiredToken('Address_Api.user_address');
    const reply = await sharedHttpClient().get(apiUrl('user/address'), bearerHeaders(token));
    return readList(dataOf(decodeReply(reply, 'user/address'), 'user/address'), 'Address', readAddress);
  },

  /** Posts a new address; saved only on "Success", with the reply's "message" either way. */
  async save_address(form: FormFields): Promise<AddressReply> {
    const token = await requiredToken('Address_Api.save_address');
    const reply = await sharedHttpClient().post(apiUrl('user/address'), {
      headers: bearerHeaders(token),
      form,
    });
    return addressReply(decodeReply(reply, 'user/address'));
  },

  /** Replaces the address `id` with the form (PUT); saved only on "Success", with the "message". */
  async edit_address(form: FormFields, id: number): Promise<AddressReply> {
    const token = await requiredToken('Address_Api.edit_address');
    const reply = await sharedHttpClient().put(apiUrl(addressPath(id)), {
      headers: bearerHeaders(token),
      form,
    });
    return addressReply(decodeReply(reply, 'user/address'));
  },

  /** Deletes the address `id` (no body); yields the empty text on "Success", else the message. */
  async delete_addresst(id: number): Promise<string> {
    const token = await requiredToken('Address_Api.delete_addresst');
    const reply = await sharedHttpClient().delete(apiUrl(addressPath(id)), bearerHeaders(token));
    const value = decodeReply(reply, 'user/address');
    return saysSuccess(value) ? '' : messageOf(value, 'user/address');
  },

  /**
   * The shop's delivery routes, without credentials: the decoded reply as it comes (a list of
   * routes, each with its "areas").
   */
  async get_routes_data(): Promise<JsonValue> {
    const reply = await sharedHttpClient().get(apiUrl('address-get-routes'));
    return decodeReply(reply, 'address-get-routes');
  },
};
