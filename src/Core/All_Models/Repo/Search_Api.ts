// The storefront's search over boxes, deals and products ("search/everything").
import { debugLog } from '../../debugLog';
import { sharedHttpClient } from '../../Server/http';
import { dataOf, expectList, expectObject } from '../../Server/replies';
import { apiUrl, decodeReply, queryComponent } from '../../Server/rest';
import { Deal, Product, SingleBox, isMissing } from '../index';

/** One search result: a box, a deal or a product. */
export type SearchItem = SingleBox | Deal | Product;

/** A search as the shell shows it: the results, and whether the search failed on the way. */
export interface SearchReply {
  /** False when the request or its reply failed: `results` holds what was read before. */
  readonly ok: boolean;
  readonly results: SearchItem[];
}

export const Search_Api = {
  /**
   * Boxes, then deals, then products matching `text`, each group in reply order. An empty text
   * yields an empty list without a request. Catches every failure: writes it to the debug
   * console and yields what was read before it (only the boxes when "deals" is missing), told
   * apart from a search that found nothing by "ok".
   */
  async search_all(text: string, userlat: string, userlon: string): Promise<SearchReply> {
    const results: SearchItem[] = [];
    if (text === '') return { ok: true, results };
    try {
      const url = apiUrl('search/everything', [
        ['query', queryComponent(text)],
        ['userlat', queryComponent(userlat)],
        ['userlon', queryComponent(userlon)],
      ]);
      const reply = await sharedHttpClient().get(url);
      const data = expectObject(dataOf(decodeReply(reply, 'search'), 'search'), 'search', 'data');
      if (!isMissing(data.orchadia)) {
        for (const box of expectList(data.orchadia, 'search', 'data.orchadia')) {
          results.push(SingleBox.fromJson(box));
        }
      }
      for (const deal of expectList(data.deals, 'search', 'data.deals')) results.push(Deal.fromJson(deal));
      for (const product of expectList(data.products, 'search', 'data.products')) {
        results.push(Product.fromJson(product));
      }
    } catch (error) {
      debugLog('Search_Api.search_all failed', error);
      return { ok: false, results };
    }
    return { ok: true, results };
  },
};
