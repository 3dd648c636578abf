// The deals list ("get-deals"): fixed bundles of items at one price, read for the deals page.
import { sharedHttpClient } from '../../Server/http';
import { dataOf } from '../../Server/replies';
import { apiUrl, decodeReply } from '../../Server/rest';
import { Deal, readDealListEntry, readList } from '../index';

export const Deals_Api = {
  /**
   * Every deal of "data", in reply order, without credentials. Items are read directly (each
   * "item_name" must be a text); `deleteing` starts false and no session id is kept.
   */
  async get_deals(): Promise<Deal[]> {
    const reply = await sharedHttpClient().get(apiUrl('get-deals'));
    return readList(dataOf(decodeReply(reply, 'get-deals'), 'get-deals'), 'Deal', readDealListEntry);
  },
};
