// The shop's questions and answers ("get-faqs"), read without the customer's credentials.
import { DecodeError, isJsonObject, type JsonValue } from '../../../Core/json';
import { sharedHttpClient } from '../../../Core/Server/http';
import { asText } from '../../../Core/Server/replies';
import { apiUrl, decodeReply } from '../../../Core/Server/rest';

export const FAQ_TITLE = 'FAQs';
export const FAQS_NOT_READ =
  'The questions could not be loaded. Please check your internet connection and try again.';

export interface Faq {
  question: string;
  answer: string;
}

/** A text of an entry; a missing or null one is the empty text, another kind its JSON text. */
function entryText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

/**
 * The entries of "data", in order. Fails with the request's NetworkError, or with DecodeError for a
 * status other than 200, a body that is not JSON, or a reply without a "data" list.
 */
export async function fetchFaqs(): Promise<Faq[]> {
  const reply = await sharedHttpClient().get(apiUrl('get-faqs'));
  if (reply.status !== 200) throw new DecodeError('get-faqs', '', 'Failed to load data');
  const value = decodeReply(reply, 'get-faqs');
  const data = isJsonObject(value) ? value.data : undefined;
  if (!Array.isArray(data)) throw new DecodeError('get-faqs', 'data', 'expected a list');
  // An entry that is not an object has nothing to show.
  return data.flatMap((item) =>
    isJsonObject(item) ? [{ question: entryText(item.question), answer: entryText(item.answer) }] : [],
  );
}
